import type { Paged, PagedPayload } from '../types';

export type { Paged, PagedPayload };

type PagingFields = Partial<Record<keyof PagedPayload, unknown>>;

/**
 * Whether the server holds a page after the one in `payload`. The quotient is deliberately not
 * rounded (45 items at 20 a page means pages 1 to 3), and `currentPage` may come as a text of
 * digits. A missing or non-positive limit ends paging instead of asking forever.
 */
export function hasNextPage(payload: PagingFields | null | undefined): boolean {
  if (!payload) return false;
  const current = Number(payload.currentPage);
  const total = Number(payload.totalItems);
  const limit = Number(payload.limit);
  if (!(limit > 0)) return false;
  return current < total / limit;
}

/** The page number to ask for next; `currentPage` as text would otherwise concatenate ("2" + 1). */
export function nextPageNumber(payload: PagingFields | null | undefined): number {
  const current = Number(payload?.currentPage);
  return Number.isFinite(current) && current >= 1 ? Math.floor(current) + 1 : 1;
}

/**
 * The payload to hold after a page has arrived. A later page is appended to `itemsShown`, the
 * items the list was showing when it asked, never to whatever is held when the reply lands: two
 * requests for the same page then give the same list instead of a doubled one. A first page
 * replaces everything.
 */
export function mergePage<P extends object>(reply: P, itemsShown: readonly unknown[] | null | undefined, key: string): P {
  const page = Number((reply as PagingFields).currentPage);
  if (!(page > 1)) return reply;
  const arrived: unknown = (reply as Record<string, unknown>)[key];
  return {
    ...reply,
    [key]: [...(itemsShown ?? []), ...(Array.isArray(arrived) ? arrived : [])],
  };
}
