/*
 * Checks the pure functions behind the project screens and the URLs that query a project's plots.
 * Nothing is rendered and no request goes out: each case hands in a value and compares the exact
 * result. Most tables pair a normal input with missing or unreadable ones, which must give 0,
 * undefined or an empty text rather than NaN.
 */
import { makeProject } from '../../test-support/factories';
import { availableCount, availableText, cardPriceText, countdownParts, secondsUntil, sheetPriceText, shownMedia, videoIdOf } from './projectRules';
import { portionsUrl, projectFilter, rangeFilter, searchFilter } from './portionFilters';

describe('the countdown', () => {
  // The current time is passed in as an argument, so a fixed instant keeps the results exact
  // without fake timers.
  const now = Date.parse('2026-12-28T12:00:00.000Z');
  // 90,061 is 86,400 + 3,600 + 60 + 1, so one mistaken divisor or remainder changes at least one
  // of the four parts.
  test.each([
    ['90,061 s ahead', new Date(now + 90_061_000).toISOString(), 90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['in the past', '2026-12-01T00:00:00.000Z', 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['missing', null, 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['unreadable', 'soon', 0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('a launch date %s', (_what, date, seconds, parts) => {
    expect(secondsUntil(date, now)).toBe(seconds);
    expect(countdownParts(secondsUntil(date, now))).toEqual(parts);
  });
});

describe('the available count', () => {
  // With both spellings present, 28 wins over 1 and leaves 40 - 28 = 12. "many" parses to no
  // number and counts as 0 completed, which leaves all 40.
  test.each([
    ['portionCompleted', { portionsNum: 40, portionCompleted: 28, portionsCompleted: undefined }, 12],
    ['portionsCompleted, as text', { portionsNum: '40', portionCompleted: undefined, portionsCompleted: '28' }, 12],
    ['portionsCompleted before portionCompleted', { portionsNum: 40, portionCompleted: 1, portionsCompleted: 28 }, 12],
    ['neither', { portionsNum: 40, portionCompleted: undefined, portionsCompleted: undefined }, 40],
    ['an unreadable count', { portionsNum: 40, portionCompleted: 'many', portionsCompleted: undefined }, 40],
  ])('read from %s', (_what, counts, available) => {
    expect(availableCount(makeProject(counts))).toBe(available);
  });

  test('is nothing, never NaN, before the project has loaded', () => {
    expect(availableCount(undefined)).toBeUndefined();
    expect(availableText(undefined)).toBe('');
    expect(availableText(makeProject({ portionsNum: 40, portionCompleted: 28 }))).toBe('12/40');
  });
});

test.each([
  [1_500_000, false, '1.5\u00a0مليون\u00a0ر.س'],
  [1_500_000, true, '1.5\u00a0M\u00a0ر.س'],
  [undefined, false, ''],
])('the card price of %p (English: %p) reads %p', (price, english, text) => {
  expect(cardPriceText(price, english)).toBe(text);
});

// 1,250,000.4 rounds down to whole riyals, and a price sent as text is converted first. Only the
// space before the currency is non-breaking; those in the leading words stay ordinary.
test.each([
  [1_250_000.4, 'يبدأ من 1,250,000\u00a0ر.س'],
  ['1500000', 'يبدأ من 1,500,000\u00a0ر.س'],
  [undefined, ''],
])('the sheet price of %p reads %p', (price, text) => {
  expect(sheetPriceText(price)).toBe(text);
});

test('the media come last first, and the record keeps its order', () => {
  const media = [
    { type: 'IMAGE', url: 'a' },
    { type: 'VIDEO', url: 'b' },
    { type: '3D', url: 'c' },
  ];
  expect(shownMedia(media).map((m) => m.url)).toEqual(['c', 'b', 'a']);
  // Array.reverse works in place, so this fails if shownMedia reverses the caller's array instead
  // of a copy.
  expect(media.map((m) => m.url)).toEqual(['a', 'b', 'c']);
  expect(shownMedia(undefined)).toEqual([]);
});

test.each([
  ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
  ['https://www.youtube.com/watch?v=abc&t=10&x=1', 'abc&t'],
  ['https://youtu.be/abc', ''],
  [undefined, ''],
])('the video id of %p is %p', (url, id) => {
  expect(videoIdOf(url)).toBe(id);
});

describe('the filters query', () => {
  // searchParams.get undoes one layer of percent-encoding and decodeURIComponent a further one; a
  // text without "%" passes the second step unchanged.
  const filtersOf = (url: string) => decodeURIComponent(new URL(url).searchParams.get('filters') ?? '');

  // The JSON is compared as text, so key order counts, the numeric id 12 must become "12", and the
  // bounds must stay bare numbers.
  test.each([
    ['project', projectFilter(12), '{"projectId":"12"}'],
    ['search', searchFilter(12, ''), '{"projectId":"12","s_referenceNum":""}'],
    [
      'range',
      rangeFilter(12, { price: [0, 1_000_000_000], space: [0, 10_000] }),
      '{"projectId":"12","minArea":0,"maxArea":10000,"minPrice":0,"maxPrice":1000000000}',
    ],
  ])('the %s form keeps its keys in order, with plain numbers', (_form, filter, json) => {
    const url = portionsUrl(1, 20, filter);
    expect(url).toMatch(/\/project-portion\?page=1&limit=20&filters=/);
    expect(filtersOf(url)).toBe(json);
  });

  test('a search text reaches the server as typed: a quote, an ampersand and Arabic letters intact', () => {
    // An unencoded "&" would end the filters parameter early and leave broken JSON; the outer
    // spaces show that nothing is trimmed.
    const typed = ' 1"2&قطعة ';
    const url = portionsUrl(2, 20, searchFilter('7', typed));
    expect(new URL(url).searchParams.get('page')).toBe('2');
    expect(JSON.parse(filtersOf(url))).toEqual({ projectId: '7', s_referenceNum: typed });
  });
});
