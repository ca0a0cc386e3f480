/*
 * Pins down the reservation rules as tables of inputs and exact outputs: the payment summary, the
 * transaction body, the waiting hints, the type label, the map centre and the billing details. The
 * expected Arabic texts and riyal strings are written out in full, so a change of wording,
 * rounding or separators in the rules fails here.
 */
import { miniMapCentre, FIXED_POINT, reservationBillingDetails, reserveTransactionBody, summaryTexts, typeText, waitHint } from './reservationRules';

/**
 * These three coupons serve both the summary and the transaction tables; their ids come back as
 * `promoId` in the latter.
 */
const TEN = { id: 21, discount: 10 };
const FULL = { id: 22, discount: 100 };
const ZERO = { id: 23, discount: 0 };

// With 10 % off, the deposit is 900, tax 0.05 × 500,000 = 25,000 and commission 0.025 × 500,000 =
// 12,500, so the total is 538,400. `instead` stays undefined at 0 %, where nothing was taken off,
// and at 100 %, where the deposit is 0.
test.each([
  ['no coupon on 500,000', 500000, null, { deposit: '1,000 ر.س', instead: undefined, tax: '25,000 ر.س', commission: '12,500 ر.س', total: '538,500 ر.س' }],
  ['10 % on 500,000', 500000, TEN, { deposit: '900 ر.س', instead: '1,000', tax: '25,000 ر.س', commission: '12,500 ر.س', total: '538,400 ر.س' }],
  ['100 % on 500,000', 500000, FULL, { deposit: '0 ر.س', instead: undefined, tax: '25,000 ر.س', commission: '12,500 ر.س', total: '537,500 ر.س' }],
  // The deposit is what the card is charged: to the halala, while the other lines stay whole.
  ['12.25 % on 500,000', 500000, { id: 24, discount: 12.25 }, { deposit: '877.50 ر.س', instead: '1,000', tax: '25,000 ر.س', commission: '12,500 ر.س', total: '538,378 ر.س' }],
  ['0 % on 500,000', 500000, ZERO, { deposit: '1,000 ر.س', instead: undefined, tax: '25,000 ر.س', commission: '12,500 ر.س', total: '538,500 ر.س' }],
  // 5,001.5 and 2,500.75 are shown rounded; the total adds the unrounded lines (108,532.25).
  ['no coupon on 100,030', 100030, null, { deposit: '1,000 ر.س', instead: undefined, tax: '5,002 ر.س', commission: '2,501 ر.س', total: '108,532 ر.س' }],
])('the summary with %s', (_what, price, coupon, expected) => {
  expect(summaryTexts(price, coupon)).toEqual(expected);
});

test.each([
  ['no coupon', null, { portionReservationId: 7, amount: 1000, amountAfterDiscount: 1000 }],
  ['10 %', TEN, { portionReservationId: 7, amount: 1000, amountAfterDiscount: 900, promoId: 21 }],
  ['100 %', FULL, { portionReservationId: 7, amount: 1000, amountAfterDiscount: 0, promoId: 22 }],
  ['0 %, whose id is still sent', ZERO, { portionReservationId: 7, amount: 1000, amountAfterDiscount: 1000, promoId: 23 }],
])('the transaction body with %s', (_what, coupon, body) => {
  // Strict equality tells a missing key from an undefined one: without a coupon the body must have
  // no `promoId` key at all.
  expect(reserveTransactionBody(7, coupon)).toStrictEqual(body);
});

// A count of 5 is capped to the third text, while undefined turns into NaN and gives no hint, just
// like 0.
test.each([
  [undefined, undefined],
  [0, undefined],
  [1, 'تم التقديم على هذه القطعة من قبل شخص، ستكون على قائمة الانتظار'],
  [2, 'تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار'],
  [3, 'تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى'],
  [5, 'تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى'],
])('waiting count %s gives its hint', (count, hint) => {
  expect(waitHint(count)).toBe(hint);
});

// Without a known purpose the category stands alone, with no slash before it.
test.each([
  ['RESIDENTIAL', 'مخطط سكني', 'سكني / مخطط سكني'],
  ['COMMERCIAL', 'مخطط', 'تجاري / مخطط'],
  ['INVESTMENT', 'مخطط', 'استثماري / مخطط'],
  [undefined, 'مخطط', 'مخطط'],
])('the type of a %s plot', (purpose, category, text) => {
  expect(typeText(purpose, category)).toBe(text);
});

test('the mini map is centred on the plot, else on the project, else on the fixed point', () => {
  // A closed ring of side 2, longitude first, with its first corner repeated at the end. From (46,
  // 24) the middle is longitude 47, latitude 25; a plain mean of the five points would give
  // longitude 46.8 and fail.
  const square = (x: number, y: number) => ({ type: 'Polygon', coordinates: [[[x, y], [x + 2, y], [x + 2, y + 2], [x, y + 2], [x, y]]] });
  expect(miniMapCentre(square(46, 24), square(40, 20))).toEqual({ latitude: 25, longitude: 47 });
  expect(miniMapCentre(null, square(40, 20))).toEqual({ latitude: 21, longitude: 41 });
  // An empty coordinates list has no ring to read, so the fallback constant itself is returned,
  // which `toBe` checks by identity.
  expect(miniMapCentre(undefined, { type: 'Polygon', coordinates: [] })).toBe(FIXED_POINT);
});

test('the card page bills the customer at the billing address with the user phone', () => {
  // The numeric phone must come out as a string, and `nationalId` must not reach the result, since
  // an extra key would fail the comparison.
  const details = reservationBillingDetails(
    { id: 1, givenName: 'سارة', surname: 'العتيبي', email: 'sara@mail.sa', nationalId: '1012345678' },
    { id: 2, city: 'الرياض', street1: 'طريق الملك فهد', state: 'العليا', postcode: '12345' },
    551234567,
  );
  expect(details).toEqual({ name: 'سارة العتيبي', email: 'sara@mail.sa', phone: '551234567', addressLine: 'طريق الملك فهد', city: 'الرياض', state: 'العليا', countryCode: 'SA', zip: '12345' });
});
