import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './envelope';
import { said, type TextKey } from './texts';

/** At most `max` events per key within `windowMs`; the text says why the next one is refused. */
export interface LimitRule {
  readonly name: string;
  readonly max: number;
  readonly windowMs: number;
  readonly refusal: TextKey;
}

const MINUTE_MS = 60_000;

/**
 * The limits of the local API. Sign-in counts failures only, so that a device that signs in
 * and out all day (the browser journeys do) is never held up; the others count every request.
 */
export const LIMITS = {
  /** Wrong passwords for one mobile number, from anywhere. */
  signInFailuresPerNumber: { name: 'signInNumber', max: 10, windowMs: 15 * MINUTE_MS, refusal: 'limits.signIn' },
  /** Wrong passwords from one caller, whatever the numbers. */
  signInFailuresPerCaller: { name: 'signInCaller', max: 10, windowMs: 15 * MINUTE_MS, refusal: 'limits.signIn' },
  /** Text messages (codes and recovery passwords) asked for by one caller, whatever the numbers. */
  textMessagesPerCaller: { name: 'smsCaller', max: 10, windowMs: 60 * MINUTE_MS, refusal: 'limits.textMessages' },
  /** Uploads made without a session by one caller. */
  anonymousUploadsPerCaller: { name: 'uploadCaller', max: 60, windowMs: 15 * MINUTE_MS, refusal: 'limits.uploads' },
} as const satisfies Record<string, LimitRule>;

// Past this many keys, a count first drops the keys whose window has passed.
const PRUNE_AT = 10_000;

/** Counts events per rule and key over a sliding window, in memory: a restart forgets them. */
export class Limiter {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  private recent(rule: LimitRule, key: string): number[] {
    const id = `${rule.name}\u0000${key}`;
    const since = this.now() - rule.windowMs;
    const kept = (this.events.get(id) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(id, kept);
    else this.events.delete(id);
    return kept;
  }

  /** Milliseconds until `key` may go again under `rule`; 0 when it may now. */
  waitFor(rule: LimitRule, key: string): number {
    const recent = this.recent(rule, key);
    if (recent.length < rule.max) return 0;
    return Math.max(1, recent[recent.length - rule.max] + rule.windowMs - this.now());
  }

  count(rule: LimitRule, key: string): void {
    if (this.events.size >= PRUNE_AT) this.prune();
    const recent = this.recent(rule, key);
    recent.push(this.now());
    this.events.set(`${rule.name}\u0000${key}`, recent);
  }

  /** Forgets the key's events under `rule` (a number's failures, once its password is right). */
  forget(rule: LimitRule, key: string): void {
    this.events.delete(`${rule.name}\u0000${key}`);
  }

  private prune(): void {
    const now = this.now();
    const longest = Math.max(...Object.values(LIMITS).map((rule) => rule.windowMs));
    for (const [id, times] of this.events) if (times[times.length - 1] <= now - longest) this.events.delete(id);
  }
}

const limiters = new WeakMap<FastifyInstance, Limiter>();

/** The server's one limiter. */
export function limiterOf(app: FastifyInstance): Limiter {
  let limiter = limiters.get(app);
  if (!limiter) {
    limiter = new Limiter();
    limiters.set(app, limiter);
  }
  return limiter;
}

/** Who is calling, for the per-caller limits: the address the request came from. */
export function callerOf(request: FastifyRequest): string {
  return request.ip;
}

export type LimitCheck = readonly [LimitRule, string];

/**
 * Refuses the request with a 429 envelope (and a Retry-After) when any check is at its limit.
 * Counts nothing: the route counts what its rule counts (`countLimits`).
 */
export function refuseWhenLimited(request: FastifyRequest, checks: readonly LimitCheck[]): void {
  const limiter = limiterOf(request.server);
  for (const [rule, key] of checks) {
    const wait = limiter.waitFor(rule, key);
    if (wait > 0) {
      throw new ApiError(429, said(rule.refusal, { minutes: Math.ceil(wait / MINUTE_MS) }), undefined, Math.ceil(wait / 1000));
    }
  }
}

export function countLimits(request: FastifyRequest, checks: readonly LimitCheck[]): void {
  const limiter = limiterOf(request.server);
  for (const [rule, key] of checks) limiter.count(rule, key);
}
