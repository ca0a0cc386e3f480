/*
 * Checks the pure rules of the request and offer screens by calling them directly, without
 * rendering or network. Tables of input and expected output cover the parsers and formatters,
 * while the body tests also fix the order of keys. City data comes from a shared factory, and the
 * age test passes its own clock, so results do not depend on the day of the run.
 */
import { makeCity } from '../../test-support/factories';
import { createOfferBody, parseOfferPrice, shortAmount } from './offerRules';
import {
  ageOf,
  createRequestBody,
  districtsLabel,
  EMPTY_REQUEST_FORM,
  isSameUser,
  nameOf,
  parsePrice,
  searchNamed,
  toggleDistrict,
  type RequestPhoto,
} from './requestRules';

test('names follow the layout direction', () => {
  const city = { nameAr: 'الرياض', nameEn: 'Riyadh' };
  // The last case has only an Arabic name and asks for English: the result is empty, with no
  // fallback to the other language.
  expect([nameOf(city, true), nameOf(city, false), nameOf(null, true), nameOf({ nameAr: 'جدة' }, true)]).toEqual(['Riyadh', 'الرياض', '', '']);
});

// Ids are compared as text, so 5 matches "5". A viewer of -1 means nobody is signed in and matches
// nothing, not even a record holding -1.
test.each<[unknown, unknown, boolean]>([
  [5, 5, true],
  [5, '5', true],
  ['12', 12, true],
  [5, 6, false],
  [5, undefined, false],
  [-1, -1, false],
  [-1, '-1', false],
  [undefined, undefined, false],
  [null, 5, false],
])('record user %p, viewer %p: same %p', (record, viewer, same) => expect(isSameUser(record, viewer)).toBe(same));

// "١٬٥٠٠" loses its Arabic thousands sign and reads 1500; in "١٢٫٥" the Arabic decimal sign
// becomes a dot. "-5" and "1e3" are refused although Number would accept them, because the pattern
// allows only digits and one dot.
test.each<[string, number | undefined]>([
  ['950', 950],
  ['٩٥٠', 950],
  ['۹۵۰', 950],
  ['1,500', 1500],
  ['١٬٥٠٠', 1500],
  ['١٢٫٥', 12.5],
  [' 1500.5 ', 1500.5],
  ['0', 0],
  ['.5', 0.5],
  ['.', undefined],
  ['', undefined],
  ['12abc', undefined],
  ['-5', undefined],
  ['1e3', undefined],
])('price %p reads %p', (text, value) => expect(parsePrice(text)).toBe(value));

test('an offer price must be above 0', () => {
  // "٠" parses to 0 and is dropped by the above-zero check, while "abc" already fails in
  // parsePrice.
  expect([parseOfferPrice('٠'), parseOfferPrice('abc'), parseOfferPrice('٧٥٠٬٠٠٠')]).toEqual([undefined, undefined, 750000]);
});

/**
 * The url differs from the key, so the body test can show that the key is what gets sent.
 */
const photo = (key: string): RequestPhoto => ({ key, url: `http://x/${key}`, type: 'IMAGE' });

test('the create body carries the ten keys in order, converted digits, -1 ids and picture keys', () => {
  // Prices become numbers, but areas stay text with only their digits converted: "٠٢٠٠م" keeps its
  // leading zero and its letter.
  const body = createRequestBody(
    { ...EMPTY_REQUEST_FORM, title: ' t ', details: 'd', fromPrice: '١,٥٠٠', toPrice: '٩٥٠', fromArea: '٠٢٠٠م', toArea: '300' },
    [photo('a.jpg'), photo('b.jpg')],
  );
  // Checked separately because toEqual ignores the order of keys.
  expect(Object.keys(body)).toEqual(['title', 'description', 'fromPrice', 'toPrice', 'images', 'fromArea', 'toArea', 'categoryId', 'cityId', 'district']);
  expect(body).toEqual({
    title: ' t ',
    description: 'd',
    fromPrice: 1500,
    toPrice: 950,
    images: [
      { type: 'IMAGE', url: 'a.jpg' },
      { type: 'IMAGE', url: 'b.jpg' },
    ],
    fromArea: '0200م',
    toArea: '300',
    categoryId: -1,
    cityId: -1,
    district: [],
  });
});

test('the offer body carries its four keys in order', () => {
  const body = createOfferBody({ details: ' x ', price: '٨٠٠' }, 7, []);
  expect(Object.keys(body)).toEqual(['description', 'price', 'userRequestId', 'images']);
  expect(body).toEqual({ description: ' x ', price: 800, userRequestId: 7, images: [] });
});

test('the districts label names the chosen districts of the city in the city’s order', () => {
  const cities = [makeCity()];
  // Chosen as 102, 101 but named in the city's order. Below, 201 is not a district of city 1, and
  // city 2 is not in the list, so both labels are empty.
  expect(districtsLabel(cities, 1, [102, 101])).toBe('الملقا - النرجس');
  expect(districtsLabel(cities, 1, [201])).toBe('');
  expect(districtsLabel(cities, 2, [101])).toBe('');
});

test('a tapped district leaves the choice or joins it at the end', () => {
  expect(toggleDistrict([101, 102], 101)).toEqual([102]);
  expect(toggleDistrict([102], 101)).toEqual([102, 101]);
  expect(toggleDistrict([], 5)).toEqual([5]);
});

test('the search matches either name exactly, case and letter forms included', () => {
  const items = [
    { id: 1, nameAr: 'الرياض', nameEn: 'Riyadh' },
    { id: 2, nameAr: 'أبها', nameEn: 'Abha' },
    { id: 3, nameAr: 'جدة' },
  ];
  expect(searchNamed(items, '').map((i) => i.id)).toEqual([1, 2, 3]);
  expect(searchNamed(items, 'Riy').map((i) => i.id)).toEqual([1]);
  expect(searchNamed(items, 'riy').map((i) => i.id)).toEqual([]);
  expect(searchNamed(items, 'ياض').map((i) => i.id)).toEqual([1]);
  // A plain alef does not match the alef with hamza in the stored name, since letters are not
  // normalised.
  expect(searchNamed(items, 'ابها').map((i) => i.id)).toEqual([]);
  expect(searchNamed(items, 'جد').map((i) => i.id)).toEqual([3]);
});

test('ages are English relative phrases of UTC times', () => {
  const now = Date.parse('2026-12-28T12:00:00.000Z');
  // The 900 milliseconds are cut off first, leaving exactly three hours.
  expect(ageOf('2026-12-28T09:00:00.900Z', now)).toBe('3 hours ago');
  expect(ageOf('2026-12-20T12:00:00Z', now)).toBe('8 days ago');
  // A missing or unreadable time is taken as now, so the difference is zero.
  expect(ageOf(undefined, now)).toBe('a few seconds ago');
  expect(ageOf('not a date', now)).toBe('a few seconds ago');
});

// 999960 in thousands is 999.96, which rounds to 1000.0, so it moves up a magnitude and prints
// "1.0m". Undefined is not a finite number and counts as 0.
test.each<[unknown, string]>([
  [800, '800.0'],
  [1500, '1.5k'],
  [2500000, '2.5m'],
  [3200000000, '3.2b'],
  [4e12, '4.0t'],
  [999960, '1.0m'],
  [0, '0.0'],
  [undefined, '0.0'],
])('"0.0a" of %p is %p', (value, text) => expect(shortAmount(value)).toBe(text));
