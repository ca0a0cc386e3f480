import { badRequest } from './envelope';
import { said, type Said } from './texts';

type Query = Record<string, unknown>;

interface WholeNumberRule {
  min: number;
  max: number;
}

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;
const SIGNED_DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * Reads query keys by hand rather than by schema so that every refusal names the key and the rule
 * in plain words. Collects every problem, then `done()` refuses the request with all of them.
 * An empty value counts as an absent key.
 */
export class QueryReader {
  private readonly problems: Said[] = [];
  // Keys already refused, so that a key gets one problem, not also "is required".
  private readonly refused = new Set<string>();

  constructor(private readonly query: unknown) {}

  private raw(name: string): string | undefined {
    const value = (this.query as Query | undefined)?.[name];
    if (value === undefined || value === '') return undefined;
    if (typeof value !== 'string') {
      this.refuse(name, said('fields.givenOnce', { field: name }));
      return undefined;
    }
    return value;
  }

  wholeNumber(name: string, rule: WholeNumberRule): number | undefined {
    const text = this.raw(name);
    if (text === undefined) return undefined;
    const value = WHOLE.test(text) ? Number(text) : NaN;
    if (!(value >= rule.min && value <= rule.max)) {
      this.refuse(name, said('fields.wholeNumberRange', { field: name, min: rule.min, max: rule.max }));
      return undefined;
    }
    return value;
  }

  /** A decimal number of 0 or more (prices). */
  amount(name: string): number | undefined {
    const text = this.raw(name);
    if (text === undefined) return undefined;
    const value = DECIMAL.test(text) ? Number(text) : NaN;
    if (!Number.isFinite(value)) {
      this.refuse(name, said('fields.amount', { field: name }));
      return undefined;
    }
    return value;
  }

  /** A signed decimal from `min` to `max` (degrees of latitude or longitude). */
  degrees(name: string, min: number, max: number, required: boolean): number | undefined {
    const text = this.raw(name);
    if (text === undefined) {
      if (required && !this.refused.has(name)) this.refuse(name, said('fields.required', { field: name }));
      return undefined;
    }
    const value = SIGNED_DECIMAL.test(text) ? Number(text) : NaN;
    if (!(value >= min && value <= max)) {
      this.refuse(name, said('fields.numberRange', { field: name, min, max }));
      return undefined;
    }
    return value;
  }

  /** "true" or "false"; absent reads as undefined. */
  flag(name: string): boolean | undefined {
    const text = this.raw(name);
    if (text === undefined) return undefined;
    if (text === 'true') return true;
    if (text === 'false') return false;
    this.refuse(name, said('fields.flag', { field: name }));
    return undefined;
  }

  text(name: string, required: boolean): string | undefined {
    const value = this.raw(name);
    if (value === undefined && required && !this.refused.has(name)) this.refuse(name, said('fields.required', { field: name }));
    return value;
  }

  private refuse(name: string, problem: Said): void {
    this.refused.add(name);
    this.problems.push(problem);
  }

  problem(message: Said): void {
    this.problems.push(message);
  }

  done(): void {
    if (this.problems.length > 0) throw badRequest(this.problems);
  }
}

/**
 * A whole-number id in a path segment or a query: decimal digits only ("0x1", "1e0", " 1" and
 * "+1" are no ids), of 1 or more; undefined otherwise. Every id a client sends is read here.
 */
export function parseId(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= Number.MAX_SAFE_INTEGER ? value : undefined;
}

/** An id in a JSON body: a whole number of 1 or more, or a text that `parseId` reads. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
  return typeof value === 'string' ? parseId(value) : undefined;
}

export const MAX_ID = 2_147_483_647;
