import { isSuccessBody } from '../../core/http/errors';
import type { NewspaperIssue } from './types';

export type Dot = { page: number; current: boolean };

/** One dot per page, the current page's marked. */
export function dotsFor(pageCount: number, current: number): Dot[] {
  return Array.from({ length: Math.max(0, Math.floor(pageCount)) }, (_, i) => ({ page: i + 1, current: i + 1 === current }));
}

/** The issue of a reply body: only a "success" envelope holding a paper counts. */
export function issueOf(body: unknown): NewspaperIssue | undefined {
  if (!isSuccessBody(body)) return undefined;
  const paper = (body as { payload?: { paper?: unknown } }).payload?.paper;
  return paper && typeof paper === 'object' ? (paper as NewspaperIssue) : undefined;
}

/**
 * The toast of a failed request: the error reply's `message`; with no reply at all (no network)
 * nothing, so that the shared fallback text shows.
 */
export function failureText(error: unknown): string | undefined {
  const failure = error as { response?: unknown; data?: { message?: unknown } } | undefined;
  if (!failure?.response) return undefined;
  const message = failure.data?.message;
  return typeof message === 'string' && message ? message : undefined;
}
