/*
 * Checks the checkout's pure calculations and texts, with no rendering and no server. The first
 * part covers featuring prices, amounts, billing details and invoices; the second covers the bank
 * transfer form. Tables pair an input with the exact text or request body expected, and the
 * transfer tests start from one complete form, `filled`, and change single values of it.
 */
import { costText, dayText, emptiedForm, OPENING_STATE, transferFields, transferIncomplete, bankAfterReload } from './bankTransferRules';
import { amountToPayText, customerBillingDetails, featuredCartId, featuredTransactionBody, invoiceAmount, invoiceDateText, totalTexts } from './paymentRules';

// The total shown is the amount sent and charged, to the halala.
test.each([
  [150, 'no coupon', null, { total: '150 ر.س' }, { amount: 150, amountAfterDiscount: 150 }],
  [150, '20 %', { id: 5, discount: 20 }, { total: '120 ر.س', instead: '150' }, { amount: 150, amountAfterDiscount: 120, promoId: 5 }],
  [150, '15 %', { id: 6, discount: '15' }, { total: '127.50 ر.س', instead: '150' }, { amount: 150, amountAfterDiscount: 127.5, promoId: 6 }],
  [150, '0 %', { id: 7, discount: 0 }, { total: '150 ر.س' }, { amount: 150, amountAfterDiscount: 150, promoId: 7 }],
  [150, '100 %', { id: 8, discount: 100 }, { total: '0 ر.س' }, { amount: 150, amountAfterDiscount: 0, promoId: 8 }],
  [99.5, 'no coupon', null, { total: '99.50 ر.س' }, { amount: 99.5, amountAfterDiscount: 99.5 }],
  [99.5, '20 %', { id: 5, discount: 20 }, { total: '79.60 ر.س', instead: '99.50' }, { amount: 99.5, amountAfterDiscount: 79.6, promoId: 5 }],
  [99.5, '15 %', { id: 6, discount: 15 }, { total: '84.58 ر.س', instead: '99.50' }, { amount: 99.5, amountAfterDiscount: 84.58, promoId: 6 }],
  [1999.99, '10 %', { id: 9, discount: 10 }, { total: '1,799.99 ر.س', instead: '1,999.99' }, { amount: 1999.99, amountAfterDiscount: 1799.99, promoId: 9 }],
])('featuring at %p with %s', (price, _what, coupon, texts, body) => {
  // The struck price appears only when a coupon lowers the total to something above zero: a 0 %
  // coupon has nothing to strike, and at 100 % the total of 0 stands alone.
  expect(totalTexts(price, coupon)).toEqual(texts);
  // Checks the body against the same row as the text. For 99.5 at 15 %, 99.5 × 0.85 = 84.575,
  // which must be 84.58 in both. A 0 % coupon still sends its `promoId`, because that depends on
  // the coupon being there and not on its size.
  expect(featuredTransactionBody(price, coupon)).toEqual(body);
});

test('the featuring body names its ad when given', () => {
  // Without a coupon there is no `promoId`, while the ad's id is added because it was given.
  expect(featuredTransactionBody(99.5, null, 42)).toEqual({ amount: 99.5, amountAfterDiscount: 99.5, propertyId: 42 });
});

test('the featuring cart id joins the two ids, so swapped ids do not collide', () => {
  expect(featuredCartId(5, 7)).toBe('5-7');
  // Order has to count: adding the ids, for example, would give 12 for both pairs.
  expect(featuredCartId(7, 5)).not.toBe(featuredCartId(5, 7));
});

// An amount the server sends, as a number or a numeric text, to the halala with its unit.
test.each([
  [150, ' SAR', '150 SAR'],
  [1234.56, ' SAR', '1,234.56 SAR'],
  ['150.00', ' SAR', '150 SAR'],
  ['1080.5', ' SAR', '1,080.50 SAR'],
  [84.575, undefined, '84.58 ر.س'],
  [undefined, undefined, '0 ر.س'],
  ['none', ' SAR', '0 SAR'],
])('the amount to pay %p in %p reads %p', (amount, unit, text) => expect(amountToPayText(amount, unit)).toBe(text));

test('billing from the customer and address; a key without a source is left out, the name falls back to the user', () => {
  const user = { name: 'مكتب الأفق', phone: '551234567' };
  const full = customerBillingDetails(
    { givenName: 'سالم', surname: 'الأفق', email: 'b@x.example' },
    { street1: 'طريق الملك فهد', city: 'الرياض', state: 'الرياض', postcode: '12211' },
    user,
  );
  // Keys keep the order in which they are set: the three fixed ones first, then the optional ones.
  // Listing them also catches a key that is present but undefined, which toEqual would let
  // through.
  expect(Object.keys(full)).toEqual(['name', 'phone', 'countryCode', 'email', 'addressLine', 'city', 'state', 'zip']);
  expect(full).toMatchObject({ name: 'سالم الأفق', zip: '12211', addressLine: 'طريق الملك فهد' });
  expect(customerBillingDetails(undefined, undefined, user)).toEqual({ name: 'مكتب الأفق', phone: '551234567', countryCode: 'SA' });
});

// Invoice amounts have no thousands separator, unlike the amount to pay above: 1234.5 reads
// 1234.50, not 1,234.50. Text without a digit counts as zero.
test.each([
  [150, '150.00 ر.س'],
  [1234.5, '1234.50 ر.س'],
  ['99.5', '99.50 ر.س'],
  [undefined, '0.00 ر.س'],
  ['abc', '0.00 ر.س'],
])('the invoice amount of %p reads %s', (amount, text) => expect(invoiceAmount(amount)).toBe(text));

test('invoice dates read "DD-M-YYYY hh:mm A" in local time', () => {
  // The date is built from local parts and then turned into ISO text, so the result is the same in
  // any time zone. Month index 2 is March, written without a leading zero, and 14:05 becomes 02:05
  // PM.
  expect(invoiceDateText(new Date(2026, 2, 5, 14, 5).toISOString())).toBe('05-3-2026 02:05 PM');
  expect(invoiceDateText(undefined)).toBe('');
});

// The text is padded to five characters: "5.00" has four and gains a zero, while "150.00" already
// has six and stays as it is.
test.each([
  [5, '05.00'],
  [150, '150.00'],
  ['99.5', '99.50'],
  [undefined, '00.00'],
])('the cost of %p reads %s', (price, text) => expect(costText(price)).toBe(text));

/**
 * Bank 2 is deliberately not the first in the list, so keeping the choice can be told apart from
 * falling back to the first bank. The empty reason still counts as complete.
 */
const filled = { ...OPENING_STATE, banks: [{ id: 1 }, { id: 2 }], bankId: 2, phone: '551234567', name: 'سالم', refernceId: '778899', checked: true, date: new Date(2026, 11, 20), reason: '' };

test('the eleven fields go in order, the date as YYYY-MM-DD, the fixed code and country', () => {
  // Comparing an array of pairs fixes the order too. Ids and the discount are sent as text, and
  // the bouquet's price and currency are not sent.
  expect(transferFields(filled, { id: 2, price: 270, currency: 'SAR' }, 10)).toEqual([
    ['bankAccountId', '2'],
    ['date', '2026-12-20'],
    ['reason', ''],
    ['referenceNumber', '778899'],
    ['transformerName', 'سالم'],
    ['transformerMobileCode', 'SA'],
    ['transformerMobile', '551234567'],
    ['bouquetId', '2'],
    ['discount', '10'],
    ['countryId', '1'],
  ]);
  // January has month index 0, so this covers both the added one and the padding of month and day.
  expect(dayText(new Date(2027, 0, 3))).toBe('2027-01-03');
});

// Each row overrides one value of the complete form. Blank text counts as missing because the
// values are trimmed first.
test.each([
  ['nothing missing', {}, false],
  ['no pledge', { checked: false }, true],
  ['a blank name', { name: '   ' }, true],
  ['no phone', { phone: '' }, true],
  ['no reference', { refernceId: ' ' }, true],
  ['no date', { date: undefined }, true],
  ['no reason', { reason: '' }, false],
])('%s: incomplete is %p', (_what, change, incomplete) => expect(transferIncomplete({ ...filled, ...change })).toBe(incomplete));

test('the emptied form keeps the banks and the chosen bank; a reload keeps a bank still listed', () => {
  expect(emptiedForm(filled)).toEqual({ ...OPENING_STATE, banks: filled.banks, bankId: 2 });
  expect(bankAfterReload([{ id: 1 }, { id: 2 }], 2)).toBe(2);
  // Bank 2 is no longer listed, so the first one, 1, takes its place; with an empty list there is
  // nothing to choose.
  expect(bankAfterReload([{ id: 1 }, { id: 3 }], 2)).toBe(1);
  expect(bankAfterReload([], 2)).toBeUndefined();
});
