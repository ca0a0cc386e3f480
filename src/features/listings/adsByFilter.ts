// Addresses of the district and category lists. The two differ in their filter key and in the
// page size of later pages: the district list never names one, the category list asks for 20.
import { hasNextPage, nextPageNumber } from '../../core/hooks/paging';
import type { RouteId } from '../../core/navigation';
import { firstPageUrl, LIST } from './listAddress';
import { URL } from '../../core/config/urls';
import { PAGE_SIZE, type CardPage } from './searchList';

export type AdsFilter = {
  /** The query key that keeps every page inside the district or the category. */
  key: 'regionId' | 'categoryId';
  id: RouteId;
  /** Whether later pages ask for `PAGE_SIZE` ads. */
  sizedPages: boolean;
};

// Ids come from records (numbers) or links (texts); anything else stands for "none" (0), as the
// details screen passes for an ad without a district or category.
function idText(id: RouteId | null | undefined): string {
  const text = String(id ?? '').trim();
  return /^\d+$/.test(text) ? text : '0';
}

export function districtFilter(destrictId: RouteId): AdsFilter {
  return { key: 'regionId', id: destrictId, sizedPages: false };
}

export function categoryFilter(catId: RouteId): AdsFilter {
  return { key: 'categoryId', id: catId, sizedPages: true };
}

export function filterFirstPageUrl(filter: AdsFilter): string {
  return firstPageUrl(`&${filter.key}=${idText(filter.id)}`);
}

/** The page after `shown`, or null when the paging fields say there is none. */
export function filterNextPageUrl(shown: Partial<CardPage> | undefined, filter: AdsFilter): string | null {
  if (!shown || !hasNextPage(shown)) return null;
  const size = filter.sizedPages ? `&perPage=${PAGE_SIZE}` : '';
  return `${URL.axiosURLV5}${LIST}?currentPage=${nextPageNumber(shown)}&${filter.key}=${idText(filter.id)}${size}`;
}
