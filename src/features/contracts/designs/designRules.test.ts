/*
 * Pins how the design rules turn raw values into displayed text, request urls, a gallery choice
 * and order data. Most cases are tables of an input and its expected result, so a new edge case is
 * usually one more row. The typed-dimension tables belong together: what the reader turns into
 * NaN, the problem check has to report.
 */
import { makeDesign } from '../../../test-support/factories/designs';
import { designInfoFrom, designsUrl, dimensionProblems, galleryOf, metresText, priceText, readDimension, requestDate, statusText } from './designRules';

// Prices are rounded to whole riyals before grouping: 999.5 becomes 1,000 and so gains a
// separator. A missing price reads as zero, and numeric text works like a number.
test.each([
  [1234567.4, '1,234,567 ريال سعودي'],
  [999.5, '1,000 ريال سعودي'],
  [0, '0 ريال سعودي'],
  [undefined, '0 ريال سعودي'],
  ['12500', '12,500 ريال سعودي'],
])('the price %p reads %j', (price, text) => {
  expect(priceText(price)).toBe(text);
});

// "0", empty text and no choice all leave the filter out of the url.
test.each([
  ['0', '/designs'],
  ['', '/designs'],
  [undefined, '/designs'],
  [3, '/designs?catId=3'],
  ['12', '/designs?catId=12'],
])('the choice %p loads %s', (choice, url) => {
  expect(designsUrl(choice)).toBe(url);
});

// The first expectation needs the factory to supply at least two pictures. With one, the expected
// picture is the design's own cover, not the gallery entry.
test('two or more gallery pictures make the carousel; one shows the cover; none and no cover show nothing', () => {
  const design = makeDesign();
  const [first] = design.design_images;
  expect(galleryOf(design)).toEqual({ kind: 'carousel', pictures: design.design_images.map((p) => p.imagepath + p.url) });
  expect(galleryOf({ ...design, design_images: [first] })).toEqual({ kind: 'cover', picture: design.imagepath + design.image });
  expect(galleryOf({ ...design, design_images: [], image: '' })).toEqual({ kind: 'none' });
  expect(galleryOf(undefined)).toEqual({ kind: 'none' });
});

test.each([
  [{ length: '30', width: '20.5', details: '' }, { width: 20.5, length: 30 }],
  [{ length: '٣٠', width: '٢٠٫٥', details: '' }, { width: 20, length: 30 }],
  [{ length: '٣٠', width: '20.5', details: 'x' }, { width: 20.5, length: 30 }],
  [{ length: '.5', width: '20 م', details: '' }, { width: 20, length: 0.5 }],
])('typed dimensions %j give %j', (values, numbers) => {
  expect(designInfoFrom(values)).toEqual({ ...numbers, details: values.details, id: '', designId: '', design: {} });
  // toEqual ignores key order, so the order of the keys is checked separately.
  expect(Object.keys(designInfoFrom(values))).toEqual(['width', 'length', 'details', 'id', 'designId', 'design']);
  expect(dimensionProblems(values)).toEqual([]);
});

// A leading number counts and what follows it is dropped, so "12abc" gives 12 but "abc12" gives
// NaN. "1e400" exceeds the number range and must not come through as Infinity.
test.each([
  ['12', 12],
  ['12.5', 12.5],
  ['١٢', 12],
  ['12abc', 12],
  ['  7 م', 7],
  ['1e3', 1000],
  ['Infinity', NaN],
  ['-Infinity', NaN],
  ['+Infinity', NaN],
  ['1e400', NaN],
  ['-1e400', NaN],
  ['NaN', NaN],
  ['', NaN],
  ['abc12', NaN],
])('the typed dimension %j reads %p', (text, value) => {
  // toBe compares with Object.is, under which NaN equals NaN; a plain === would fail these rows.
  expect(readDimension(text)).toBe(value);
});

// Problems are listed length first, whichever is wrong, and blanks alone count as no entry.
test.each([
  [{ length: '', width: '', details: '' }, ['length', 'width']],
  [{ length: 'Infinity', width: '1e400', details: '' }, ['length', 'width']],
  [{ length: '30', width: '-Infinity', details: '' }, ['width']],
  [{ length: 'م20', width: '5', details: '' }, ['length']],
  [{ length: '4', width: '  ', details: '' }, ['width']],
])('dimensions %j stop the order at %j', (values, fields) => {
  expect(dimensionProblems(values)).toEqual(fields);
});

// Zero is a real measurement and keeps its unit; only unreadable or infinite values fall back.
test.each([
  [30, '30 متر'],
  [20.5, '20.5 متر'],
  ['12', '12 متر'],
  [0, '0 متر'],
  [null, 'غير محدد'],
  [undefined, 'غير محدد'],
  [{}, 'غير محدد'],
  ['', 'غير محدد'],
  ['abc', 'غير محدد'],
  [Number.POSITIVE_INFINITY, 'غير محدد'],
])('an order dimension of %p reads %j', (value, text) => {
  expect(metresText(value)).toBe(text);
});

// An unknown status gets the same fallback as null, so a raw code never reaches the user.
test.each([
  ['PENDING', 'قيد المراجعة'],
  ['UNDER_PROCESSING', 'تحت التجهيز'],
  ['DONE', 'التصميم مكتمل'],
  ['ARCHIVED', 'غير محدد'],
  [null, 'غير محدد'],
])('the status %p reads %j', (status, text) => {
  expect(statusText(status)).toBe(text);
});

// Hour 14 becomes 02 with PM. The day is padded to two digits but the month is not, and an
// unreadable date gives empty text.
test('an order made at 14:07 on 5 March 2024 reads with the afternoon marker', () => {
  expect(requestDate('2024-03-05T14:07:00.000Z')).toBe('05-3-2024 02:07 PM');
  expect(requestDate('nonsense')).toBe('');
});
