/*
 * Pins the exact addresses built for the first and later pages of a district or category list, and
 * the point where paging stops. Each case builds a filter, feeds it to the address builders and
 * compares the whole text, so a change in the order of the query keys fails here too.
 */
import { URL } from '../../core/config';
import { makePage, makePropertyAdList } from '../../test-support/factories';
import { categoryFilter, districtFilter, filterFirstPageUrl, filterNextPageUrl } from './adsByFilter';

const LIST = `${URL.axiosURLV5}/properties/list`;
/**
 * The two fields after the spread override what `makePage` set, so a case can claim to be on any
 * page; `limit` reaches the page through `makePage` alone.
 */
const page = (currentPage: number | string, totalItems = 45, limit = 20) => ({
  ...makePage('properties', makePropertyAdList(1), 1, limit),
  currentPage,
  totalItems,
});

// The last row shows that an id must be digits only: '3&perPage=1' becomes 0 instead of adding a
// second key to the query.
test.each([
  ['district', districtFilter(17), `${LIST}?currentPage=1&regionId=17`],
  ['district without one', districtFilter(0), `${LIST}?currentPage=1&regionId=0`],
  ['category', categoryFilter(3), `${LIST}?currentPage=1&categoryId=3`],
  ['category id as text', categoryFilter('3'), `${LIST}?currentPage=1&categoryId=3`],
  ['category id that is not an id', categoryFilter('3&perPage=1' as never), `${LIST}?currentPage=1&categoryId=0`],
])('the first page of a %s carries no page size', (_name, filter, url) => {
  expect(filterFirstPageUrl(filter)).toBe(url);
});

// 45 ads at 20 a page make pages of 20, 20 and 5. The page number given as text, '2', must lead to
// 3 and not to '21'.
test('45 ads of a category at 20 a page: pages 2 and 3 ask for 20, and there is no page 4', () => {
  const filter = categoryFilter(3);
  expect(filterNextPageUrl(page(1), filter)).toBe(`${LIST}?currentPage=2&categoryId=3&perPage=20`);
  expect(filterNextPageUrl(page('2'), filter)).toBe(`${LIST}?currentPage=3&categoryId=3&perPage=20`);
  expect(filterNextPageUrl(page(3), filter)).toBeNull();
});

// Two pages of 20 use up exactly 40 ads, so a full last page must not lead to an empty third one.
test("a district's later pages name no page size", () => {
  const filter = districtFilter(17);
  expect(filterNextPageUrl(page(1), filter)).toBe(`${LIST}?currentPage=2&regionId=17`);
  expect(filterNextPageUrl(page(2, 40), filter)).toBeNull();
});

// The second page has a number and a total but no page size, so whether more ads follow can't be
// worked out.
test('a page without usable paging fields ends paging', () => {
  expect(filterNextPageUrl(undefined, districtFilter(1))).toBeNull();
  expect(filterNextPageUrl({ currentPage: 1, totalItems: 50 } as never, districtFilter(1))).toBeNull();
});
