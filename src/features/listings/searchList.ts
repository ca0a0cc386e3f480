// The home list's addresses and chip rules, kept apart from the screen so that every address it
// can send is checked without rendering.
import { URL } from '../../core/config';
import { CategoryFor, CategoryType } from '../../core/enums';
import { hasNextPage, nextPageNumber } from '../../core/hooks/paging';
import { strings } from '../../core/strings/strings';
import type { Category, Paged, PropertyAd } from '../../core/types';
import { firstPageUrl, LIST } from './listAddress';
import { toCardItem, type PropertyCardItem } from '../../components/card/propertyAd';

export type PropertiesPage = Paged<'properties', PropertyAd>;

/** A page as the list keeps it: each ad cut down to what its card reads. */
export type CardPage = Paged<'properties', PropertyCardItem>;

/** Keeps of a page's ads only what their cards read; the paging fields stay as they came. */
export function toCardPage(page: CardPage): CardPage {
  // A success reply may carry a null payload: it is kept as nothing usable, not read into.
  return page && Array.isArray(page.properties) ? { ...page, properties: page.properties.map(toCardItem) } : page;
}

/** Later pages are asked this many at a time; the first page takes the server's own size. */
export const PAGE_SIZE = 20;

/** The id of the chip for all categories. */
export const ALL_CATEGORIES = 0;


export type ListState = {
  /** The id of the highlighted chip; 0 for all categories. */
  selectedCategory: number;
  /** The category part of the list's own address: empty, or "&categoryId=" + id. */
  query: string;
};

export const initialListState: ListState = { selectedCategory: ALL_CATEGORIES, query: '' };

export type SelectCategoryAction = { type: 'SELECT_CATEGORY'; payload: ListState };

export function listReducer(state: ListState, action: SelectCategoryAction): ListState {
  return action.type === 'SELECT_CATEGORY' ? { ...state, ...action.payload } : state;
}

/**
 * What pressing the chip `id` dispatches; null when that chip is already selected, so that
 * pressing it again sends nothing.
 */
export function selectCategory(state: ListState, id: number): SelectCategoryAction | null {
  if (id === state.selectedCategory) return null;
  const query = id === ALL_CATEGORIES ? '' : `&categoryId=${id}`;
  return { type: 'SELECT_CATEGORY', payload: { selectedCategory: id, query } };
}

export { firstPageUrl };

/** What the filter sheet hands back: each bound as a decimal text, or absent after a reset. */
export type PriceValues = { minPrice?: string; maxPrice?: string };

const given = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** The price part of an address; both bounds are optional and sent only when non-empty. */
export function priceKeys(values: PriceValues): string {
  let keys = '';
  if (given(values.minPrice)) keys += `&minPrice=${encodeURIComponent(values.minPrice)}`;
  if (given(values.maxPrice)) keys += `&maxPrice=${encodeURIComponent(values.maxPrice)}`;
  return keys;
}

/** Page 1 of a price search, which carries no category: a reset loads all categories. */
export function priceSearchUrl(values: PriceValues): string {
  return `${URL.axiosURLV5}${LIST}?currentPage=1${priceKeys(values)}&perPage=${PAGE_SIZE}`;
}

/**
 * The next page of the list on display, with the filter keys its first page was loaded with;
 * null when the paging fields say there is no further page (45 items at 20 a page: pages 2 and
 * 3, never 4).
 */
export function nextPageUrl(shown: Partial<CardPage> | undefined, filterKeys: string): string | null {
  if (!shown || !hasNextPage(shown)) return null;
  return `${URL.axiosURLV5}${LIST}?currentPage=${nextPageNumber(shown)}${filterKeys}&perPage=${PAGE_SIZE}`;
}

/** Whether a reply holds a first page (so it replaced the list) rather than an appended later one. */
export function isFirstPage(payload: Partial<CardPage>): boolean {
  return !(Number(payload.currentPage) > 1);
}

/** The chip for all categories, standing first in the strip; its name follows the language. */
export function allCategoriesChip(): Category {
  const all = strings.all;
  return {
    id: ALL_CATEGORIES,
    nameAr: all,
    nameEn: all,
    nameFr: all,
    propertyType: CategoryType.ALL,
    propertyFor: CategoryFor.ALL,
    icon: '',
    path: '',
    filters: [],
    features: [],
  };
}

export function chipList(categories: readonly Category[] | undefined): Category[] {
  return [allCategoriesChip(), ...(categories ?? [])];
}

/** A chip's text: Arabic names right to left; left to right, English for "en" and French otherwise. */
export function chipLabel(chip: Category, rtl: boolean, lang: string): string {
  if (rtl) return chip.nameAr;
  return lang === 'en' ? chip.nameEn : chip.nameFr;
}
