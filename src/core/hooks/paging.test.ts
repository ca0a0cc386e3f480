/*
 * Checks the page arithmetic and the merging of pages as pure functions, with neither a server nor
 * a rendered hook. Page numbers are given both as numbers and as text, because both forms must
 * count alike.
 */
import { hasNextPage, mergePage, nextPageNumber } from './paging';

describe('hasNextPage', () => {
  // The edge is an exact fit: 40 items at 20 make 2 pages, and 2 < 2 ends paging, while 45 give
  // 2.25, so page 3 is still asked for.
  test.each([
    [1, 45, 20, true],
    [2, 45, 20, true],
    [3, 45, 20, false],
    [1, 40, 20, true],
    [2, 40, 20, false],
    ['2', 45, 20, true],
    ['3', 45, 20, false],
    [1, 0, 20, false],
    [1, 45, 0, false],
  ])('page %p of %p items at %p a page → %p', (currentPage, totalItems, limit, expected) => {
    expect(hasNextPage({ currentPage, totalItems, limit })).toBe(expected);
  });

  test('nothing loaded yet → no next page', () => {
    expect(hasNextPage(undefined)).toBe(false);
  });
});

test.each([
  [1, 2],
  ['2', 3],
  [undefined, 1],
])('after page %p the next page is %p', (currentPage, expected) => {
  expect(nextPageNumber(currentPage === undefined ? undefined : { currentPage })).toBe(expected);
});

describe('mergePage', () => {
  const shown = [{ id: 1 }, { id: 2 }];

  test.each([2, '2'])('a later page (%p) is appended to the items shown, other fields as they came', (currentPage) => {
    const reply = { requests: [{ id: 3 }], currentPage, totalItems: 5, limit: 2 };

    expect(mergePage(reply, shown, 'requests')).toEqual({ ...reply, requests: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    // The reply itself must stay unchanged; merging builds a new list.
    expect(reply.requests).toEqual([{ id: 3 }]);
  });

  test('a first page replaces whatever was shown', () => {
    const reply = { requests: [{ id: 9 }], currentPage: 1, totalItems: 1, limit: 20 };

    // toBe asks for the very same object: a first page is returned without copying.
    expect(mergePage(reply, shown, 'requests')).toBe(reply);
  });

  test('a later page without its list keeps the items shown', () => {
    expect(mergePage({ currentPage: 3, totalItems: 2, limit: 1 }, shown, 'offers')).toMatchObject({ offers: shown });
  });
});
