/*
 * Pins the plot rules with tables of inputs and expected results: the sheets' hints and footer,
 * labels, colours, reservation words and dates. It also covers the map's tap rule and two helpers,
 * the opacity of a colour and the centre of a polygon. The functions are called directly, with no
 * component rendered, so a changed rule shows up as a failing row.
 */
import { center_polygon } from '../../core/utils/helpers';
import { withOpacity } from '../../core/platform/maps.types';
import { makePortion } from '../../test-support/factories';
import { afterTap } from './mapRules';
import { attributeRows, isPaid, mapWait, plotFill, reservationDate, sheetLook, sideLabel, statusWord, wait, waitText, type SheetVariant } from './portionRules';

describe('the hints and the footer of both sheets', () => {
  // Leaves out footer on purpose: every row has to state it, and adds just the hints it expects to
  // be true.
  const none = { applicants: false, reservedByUser: false, waiting: false };
  // The same input can give different looks on the two sheets. Applicants on an ACTIVE plot show a
  // hint on MAP but not on PORTION, and a missing user state hides the footer on PORTION but not
  // on MAP. For the unpaid plot, PENDING is not among the held statuses, so reservedByUser stays
  // false even though user.reserved is true, and the footer remains.
  test.each<[SheetVariant, string, number, string, { reserved?: boolean; waiting?: boolean } | undefined, { applicants: boolean; reservedByUser: boolean; waiting: boolean; footer: boolean }]>([
    ['PORTION', 'count 0', 0, 'RESERVED', { reserved: false, waiting: false }, { ...none, footer: true }],
    ['PORTION', 'count 2 on a reserved plot', 2, 'RESERVED', { reserved: false, waiting: false }, { ...none, applicants: true, footer: true }],
    ['PORTION', 'count 2 on an active plot', 2, 'ACTIVE', { reserved: false, waiting: false }, { ...none, footer: true }],
    ['PORTION', 'the user’s paid plot', 1, 'RESERVED', { reserved: true, waiting: false }, { ...none, applicants: true, reservedByUser: true, footer: false }],
    ['PORTION', 'the user’s sold plot', 0, 'COMPLETED', { reserved: true, waiting: false }, { ...none, reservedByUser: true, footer: false }],
    ['PORTION', 'the user’s unpaid plot', 1, 'PENDING', { reserved: true, waiting: false }, { ...none, applicants: true, footer: true }],
    ['PORTION', 'the user waiting', 2, 'PENDING', { reserved: false, waiting: true }, { ...none, applicants: true, waiting: true, footer: false }],
    ['PORTION', 'no user state yet', 0, 'ACTIVE', undefined, { ...none, footer: false }],
    ['MAP', 'count 3 on an active plot', 3, 'ACTIVE', { reserved: false, waiting: false }, { ...none, applicants: true, footer: true }],
    ['MAP', 'the user’s sold plot, count 0', 0, 'COMPLETED', { reserved: true, waiting: false }, { ...none, footer: true }],
    ['MAP', 'the user’s paid plot', 1, 'RESERVED', { reserved: true, waiting: false }, { ...none, applicants: true, reservedByUser: true, footer: false }],
    ['MAP', 'the user waiting', 2, 'PENDING', { reserved: false, waiting: true }, { ...none, applicants: true, waiting: true, footer: true }],
    ['MAP', 'no user state yet', 0, 'ACTIVE', undefined, { ...none, footer: true }],
  ])('%s sheet, %s', (variant, _what, count, status, user, look) => {
    expect(sheetLook(variant, { count, status, user })).toEqual(look);
  });

  // A count of 7 is capped to 3 and gets the third text; 0 and undefined give an empty one. The
  // two tables differ in the spelling of one word, so the mapWait row shows that the text comes
  // from the table passed in.
  test.each([
    [wait, 1, 'تم التقديم على هذه القطعة من قبل شخص، ستكون على قائمة الانتظار'],
    [wait, 2, 'تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار'],
    [wait, 3, 'تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى'],
    [wait, 7, 'تم التقديم على هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى'],
    [mapWait, 3, 'تم التقديم علي هذه القطعة من قبل ثلاث أشخاص، يمكنك حجز قطعة أخرى'],
    [wait, 0, ''],
    [wait, undefined, ''],
  ])('the hint for a count of %#', (table, count, text) => {
    expect(waitText(table, count)).toBe(text);
  });
});

// A direction outside the table, like a missing one, gives an empty label, not the raw key.
test.each([
  ['NORTH', 'الشمال'],
  ['SOUTH', 'الجنوب'],
  ['WEST', 'الشرق'],
  ['EAST', 'الغرب'],
  ['NORTHEAST', ''],
  [undefined, ''],
])('the side %p is labelled %p', (type, label) => {
  expect(sideLabel(type)).toBe(label);
});

test('the attribute rows put the chosen options before the typed values, and a plot without any has none', () => {
  // Relies on the attributes that makePortion gives a plot by default, so changing those in the
  // factory changes this list. The order matters, as toEqual compares arrays position by position.
  expect(attributeRows(makePortion()).map((r) => `${r.title}:${r.value}`)).toEqual(['الواجهة:شمالية', 'عدد الأدوار المسموح:2']);
  expect(attributeRows(makePortion({ portion_filters_options: undefined, portion_filters_values: undefined }))).toEqual([]);
});

// INVESTMENT has no fill of its own and shares the fallback with a missing purpose.
test.each([
  ['RESIDENTIAL', '#fef4a9'],
  ['COMMERCIAL', '#ff8a5c'],
  ['INVESTMENT', '#96ceb4'],
  [undefined, '#96ceb4'],
])('a %p plot is filled %p', (purpose, fill) => {
  expect(plotFill(purpose)).toBe(fill);
});

test('fill colours take the layer’s opacity over their own alpha', () => {
  expect(withOpacity('#fef4a9', 0.8)).toBe('rgba(254, 244, 169, 0.8)');
  // The colour's alpha is scaled, not replaced: 0.1 times 0.8 is 0.08. The match is on exact text,
  // and plain JavaScript multiplication gives 0.08000000000000002, so the result has to come out
  // rounded.
  expect(withOpacity('rgba(57, 62, 142, 0.1)', 0.8)).toBe('rgba(57, 62, 142, 0.08)');
});

describe('the centre of mass', () => {
  // Pairs are written longitude first, then latitude, the reverse of the order in the objects
  // built from them.
  const ring = (pairs: [number, number][]) => pairs.map(([longitude, latitude]) => ({ latitude, longitude }));
  // The square repeats its first point at the end and the L does not, so both closed and open
  // rings must work. The L's squares have centres at 0.5, 1.5 and 0.5 along one axis, which
  // average 2.5 / 3 = 5/6. Points on one line enclose no area to divide by; the expected centre is
  // their plain mean, (0 + 1 + 2) / 3 = 1.
  test.each([
    ['a square', ring([[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]]), { latitude: 1, longitude: 1 }],
    // An L of three unit squares: the area-weighted centre, not the mean of its six corners (1, 1).
    ['an L shape', ring([[0, 0], [2, 0], [2, 1], [1, 1], [1, 2], [0, 2]]), { latitude: 5 / 6, longitude: 5 / 6 }],
    ['no area', ring([[0, 0], [1, 1], [2, 2]]), { latitude: 1, longitude: 1 }],
  ])('of %s', (_what, points, centre) => {
    const found = center_polygon(points);
    expect(found.latitude).toBeCloseTo(centre.latitude);
    expect(found.longitude).toBeCloseTo(centre.longitude);
  });
});

// Plots are matched by id, so a fresh copy of the selected plot would clear it too. Moving from
// one plot to another takes a single tap, with no clearing step between.
test('a tap selects the plot, a second tap on it clears it, and a tap on another selects that one', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  expect(afterTap(undefined, a)).toEqual({ selected: a, load: true });
  expect(afterTap(a, a)).toEqual({ selected: undefined, load: false });
  expect(afterTap(a, b)).toEqual({ selected: b, load: true });
});

// The second argument of statusWord is left at its default, so the word depends on the status
// alone. COMPLETED falls through to the same word as ACTIVE and does not count as paid.
test.each([
  ['RESERVED', 'تم الحجز', true],
  ['PENDING', 'معلقة', false],
  ['ACTIVE', 'الانتظار', false],
  ['COMPLETED', 'الانتظار', false],
  [undefined, 'الانتظار', false],
])('a reservation card of a %p plot reads %p (paid: %p)', (status, word, paid) => {
  expect(statusWord(status)).toBe(word);
  expect(isPaid(status)).toBe(paid);
});

test('the reservation date is DD-MM-YY in local time', () => {
  // Month 11 is December. The date is built in local time, turned into UTC text and formatted back
  // in local time, so the test holds in whatever zone it runs. At 23:30, zones well behind UTC are
  // already on the 6th in UTC, so formatting in UTC would fail there.
  const local = new Date(2026, 11, 5, 23, 30).toISOString();
  expect(reservationDate(local)).toBe('05-12-26');
  expect(reservationDate('not a date')).toBe('');
  // An undefined date must be caught before dayjs sees it, because dayjs(undefined) means the
  // current moment and the card would show today.
  expect(reservationDate(undefined)).toBe('');
});
