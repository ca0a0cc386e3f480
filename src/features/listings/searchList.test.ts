/*
 * Checks the home list's address building, chip selection, paging and card trimming without
 * rendering a screen. Selection is tested as the chain a press goes through: selectCategory makes
 * the action, listReducer applies it, and firstPageUrl turns the resulting query into an address.
 * Later pages and price searches are compared by their query strings alone, so key order matters
 * in the expected texts.
 */
import { toCardItem } from '../../components/card/propertyAd';
import { URL } from '../../core/config';
import { makeCategory, makePage, makePropertyAdList } from '../../test-support/factories';
import {
  chipLabel,
  chipList,
  firstPageUrl,
  initialListState,
  listReducer,
  nextPageUrl,
  priceKeys,
  priceSearchUrl,
  selectCategory,
  toCardPage,
  type CardPage,
  type ListState,
  type PropertiesPage,
} from './searchList';

const base = `${URL.axiosURLV5}/properties/list`;
/**
 * Cuts off the shared base so that the tables show only the query; null passes through, since it
 * means there is no page to ask for.
 */
const strip = (url: string | null) => (url === null ? null : url.slice(base.length));

/**
 * Only the paging fields matter to nextPageUrl, so the ads stay empty. The current page may be a
 * number or a text, as a reply may carry either.
 */
const page = (currentPage: number | string, totalItems: number, limit = 20): PropertiesPage => ({
  properties: [],
  currentPage,
  totalItems,
  limit,
});

describe('chip selection', () => {
  // Id 0 is the selected category of the initial state, so pressing the first chip straight away
  // gives null and nothing is dispatched.
  it('does nothing for the chip already selected, the all-categories chip at start included', () => {
    expect(selectCategory(initialListState, 0)).toBeNull();
    expect(selectCategory({ selectedCategory: 7, query: '&categoryId=7' }, 7)).toBeNull();
  });

  it.each<[string, ListState, number, ListState, string]>([
    ['a category', initialListState, 7, { selectedCategory: 7, query: '&categoryId=7' }, '?currentPage=1&categoryId=7'],
    ['back to all categories', { selectedCategory: 7, query: '&categoryId=7' }, 0, initialListState, '?currentPage=1'],
  ])('choosing %s gives the new list address', (_what, from, id, state, address) => {
    const action = selectCategory(from, id);
    expect(action).not.toBeNull();
    // The assertion above rules out null, which is what allows the "!" here.
    const next = listReducer(from, action!);
    expect(next).toEqual(state);
    expect(strip(firstPageUrl(next.query))).toBe(address);
  });
});

describe('addresses of later pages and price searches', () => {
  it.each<[string, string, string | null]>([
    ['a category', '&categoryId=7', '?currentPage=2&categoryId=7&perPage=20'],
    ['all categories', '', '?currentPage=2&perPage=20'],
    ['an untouched price search', '&minPrice=0&maxPrice=10000000', '?currentPage=2&minPrice=0&maxPrice=10000000&perPage=20'],
  ])('page 2 of %s repeats its filter keys', (_what, keys, address) => {
    expect(strip(nextPageUrl(page(1, 45), keys))).toBe(address);
  });

  // An absent bound and an empty text are both left out, but "0" is a non-empty text and is sent.
  it.each<[string, { minPrice?: string; maxPrice?: string }, string]>([
    ['both bounds', { minPrice: '0', maxPrice: '10000000' }, '?currentPage=1&minPrice=0&maxPrice=10000000&perPage=20'],
    ['a reset (no bounds)', {}, '?currentPage=1&perPage=20'],
    ['only a lower bound', { minPrice: '250000' }, '?currentPage=1&minPrice=250000&perPage=20'],
    ['empty texts', { minPrice: '', maxPrice: '' }, '?currentPage=1&perPage=20'],
  ])('a price search with %s', (_what, values, address) => {
    expect(strip(priceSearchUrl(values))).toBe(address);
  });

  // The "&" and "=" inside the value are encoded to %26 and %3D, so the server reads one odd
  // minPrice and no categoryId.
  it('never lets a bound add keys of its own', () => {
    expect(priceKeys({ minPrice: '1&categoryId=3' })).toBe('&minPrice=1%26categoryId%3D3');
  });
});

describe('the paging rule', () => {
  // 45 items fill pages of 20, 20 and 5, so page 3 is the last.
  it('asks pages 2 and 3 of 45 items at 20 a page, and no page 4', () => {
    expect(strip(nextPageUrl(page(1, 45), ''))).toBe('?currentPage=2&perPage=20');
    expect(strip(nextPageUrl(page(2, 45), ''))).toBe('?currentPage=3&perPage=20');
    expect(nextPageUrl(page(3, 45), '')).toBeNull();
  });

  // Page "2" as text must lead to 3, not to "21". Two pages of 20 cover 40 items exactly, so no
  // empty third page is asked for, and a page size of 0 ends the paging.
  it.each<[string, PropertiesPage, string | null]>([
    ['a current page given as text', page('2', 45), '?currentPage=3&perPage=20'],
    ['an exact last page', page(2, 40), null],
    ['an empty list', page(1, 0), null],
    ['a missing page size', page(1, 45, 0), null],
  ])('%s', (_what, shown, address) => {
    expect(strip(nextPageUrl(shown, ''))).toBe(address);
  });

  it('asks nothing before a list is shown', () => {
    expect(nextPageUrl(undefined, '')).toBeNull();
  });
});

describe('chips', () => {
  const villa = makeCategory({ id: 2, nameAr: 'فيلا', nameEn: 'Villa', nameFr: 'Villa FR' });

  it('puts the all-categories chip (id 0) ahead of the store categories', () => {
    const chips = chipList([villa]);
    expect(chips.map((chip) => chip.id)).toEqual([0, 2]);
    expect(chips[0]).toMatchObject({ propertyType: 'ALL', propertyFor: 'ALL', filters: [], features: [] });
    expect(chipList(undefined).map((chip) => chip.id)).toEqual([0]);
  });

  // Direction wins over language: right to left reads the Arabic name even with "en".
  it.each<[boolean, string, string]>([
    [true, 'en', 'فيلا'],
    [false, 'en', 'Villa'],
    [false, 'fr', 'Villa FR'],
  ])('right to left %s with language %s reads %s', (rtl, lang, label) => {
    expect(chipLabel(villa, rtl, lang)).toBe(label);
  });
});

describe('toCardPage', () => {
  it('cuts each ad down to its card record and keeps the paging fields as they came', () => {
    const ads = makePropertyAdList(3, (i) => ({ featured: i }));
    // The page number is given as text on purpose: it must come out as "2", not 2.
    const full = { ...makePage('properties', ads), currentPage: '2', totalItems: 43 };
    // A deep copy taken beforehand, since comparing the reply with itself could not reveal a
    // change made in place.
    const before = structuredClone(full);

    const kept = toCardPage(full);

    expect(kept).toEqual({ properties: ads.map(toCardItem), currentPage: '2', totalItems: 43, limit: 20 });
    expect(kept.properties[0]).not.toHaveProperty('details');
    expect(kept.properties[0]).not.toHaveProperty('property_images');
    // The reply it was made from is left whole.
    expect(full).toEqual(before);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { 1: makePropertyAdList(1)[0] }],
    ['a text', 'none'],
  ])('returns a page whose list is %s as it is', (_what, properties) => {
    const odd = { properties, currentPage: 1, totalItems: 0, limit: 20 } as unknown as CardPage;
    // Identity again: a page without a proper array is handed back untouched, not copied or
    // repaired.
    expect(toCardPage(odd)).toBe(odd);
  });

  it('returns a null payload as it is rather than reading into it', () => {
    expect(toCardPage(null as unknown as CardPage)).toBeNull();
  });
});
