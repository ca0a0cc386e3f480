import { badRequest } from './envelope';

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
  private readonly problems: string[] = [];

  constructor(private readonly query: unknown) {}

  private raw(name: string): string | undefined {
    const value = (this.query as Query | undefined)?.[name];
    if (value === undefined || value === '') return undefined;
    if (typeof value !== 'string') {
      this.problems.push(`${name} must be given once`);
      return undefined;
    }
    return value;
  }

  wholeNumber(name: string, rule: WholeNumberRule): number | undefined {
    const text = this.raw(name);
    if (text === undefined) return undefined;
    const value = WHOLE.test(text) ? Number(text) : NaN;
    if (!(value >= rule.min && value <= rule.max)) {
      this.problems.push(`${name} must be a whole number from ${rule.min} to ${rule.max}`);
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
      this.problems.push(`${name} must be a number of 0 or more`);
      return undefined;
    }
    return value;
  }

  /** A signed decimal from `min` to `max` (degrees of latitude or longitude). */
  degrees(name: string, min: number, max: number, required: boolean): number | undefined {
    const text = this.raw(name);
    if (text === undefined) {
      if (required && !this.problems.some((p) => p.startsWith(`${name} `))) this.problems.push(`${name} is required`);
      return undefined;
    }
    const value = SIGNED_DECIMAL.test(text) ? Number(text) : NaN;
    if (!(value >= min && value <= max)) {
      this.problems.push(`${name} must be a number from ${min} to ${max}`);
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
    this.problems.push(`${name} must be true or false`);
    return undefined;
  }

  text(name: string, required: boolean): string | undefined {
    const value = this.raw(name);
    if (value === undefined && required && !this.problems.some((p) => p.startsWith(`${name} `))) {
      this.problems.push(`${name} is required`);
    }
    return value;
  }

  problem(message: string): void {
    this.problems.push(message);
  }

  done(): void {
    if (this.problems.length > 0) throw badRequest(this.problems);
  }
}

/** A whole-number id in a path segment, or undefined. */
export function parseId(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= Number.MAX_SAFE_INTEGER ? value : undefined;
}

export const MAX_ID = 2_147_483_647;
