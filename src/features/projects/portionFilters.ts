// The plot list's `filters` query: the JSON text of one of three forms, with its keys in a fixed
// order, percent-encoded as the query value.
import { URL } from '../../core/config/urls';
import type { RouteId } from '../../core/navigation/routes';

export type PortionFilter =
  | { projectId: string }
  | { projectId: string; s_referenceNum: string }
  | { projectId: string; minArea: number; maxArea: number; minPrice: number; maxPrice: number };

export type Range = [number, number];
export type FilterRanges = { price: Range; space: Range };

export const PRICE_RANGE: Range = [0, 1_000_000_000];
export const PRICE_STEP = 10_000;
export const AREA_RANGE: Range = [0, 10_000];
export const AREA_STEP = 200;

export function projectFilter(projectId: RouteId | undefined): PortionFilter {
  return { projectId: String(projectId ?? '') };
}

/** The search text goes as typed: no trimming, no digit conversion. */
export function searchFilter(projectId: RouteId | undefined, text: string): PortionFilter {
  return { projectId: String(projectId ?? ''), s_referenceNum: text };
}

const whole = (n: number) => (Number.isFinite(n) ? Math.round(n) : 0);

export function rangeFilter(projectId: RouteId | undefined, { price, space }: FilterRanges): PortionFilter {
  return {
    projectId: String(projectId ?? ''),
    minArea: whole(space[0]),
    maxArea: whole(space[1]),
    minPrice: whole(price[0]),
    maxPrice: whole(price[1]),
  };
}

export function portionsUrl(page: number, limit: number, filter: PortionFilter): string {
  return `${URL.axiosURLV3}/project-portion?page=${page}&limit=${limit}&filters=${encodeURIComponent(JSON.stringify(filter))}`;
}
