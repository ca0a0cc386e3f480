/*
 * Checks the wording and colours that request and offer cards share: the status lookup, the chip
 * that draws it, and the helpers that turn raw amounts into text. Most cases are table rows that
 * feed in values as loosely typed as a server might send them, including missing, empty, zero and
 * non-numeric ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { areaRange, budgetText, offerPriceText, priceRange } from './amounts';
import { OFFER_STATUS_LABELS, offerChip } from './offerStatus';
import { OfferStatusChip } from './OfferStatusChip';

test.each([
  ['ACTIVE', 'العرض قائم', '#17B79B', '#FFF6F4'],
  ['INACTIVE', 'مغلق', '#454d66', '#EAFFF7'],
  ['EXPIRED', 'ارشيف', '#58b368', '#EAFFF7'],
  ['DELETED', 'الطلب محذوف', '#F00', '#EAFFF7'],
  ['ACCEPT', 'العرض مناسب', '#58b368', '#EAFFF7'],
  ['ACCEPTED', 'العرض مناسب', '#58b368', '#EAFFF7'],
  ['REJECTED', 'مرفوض', '#F00', '#EAFFF7'],
  ['PENDING', '', expect.any(String), '#EAFFF7'],
  [undefined, '', expect.any(String), '#EAFFF7'],
  ['toString', '', expect.any(String), '#EAFFF7'],
])('status %p reads %p in %p on %p', (status, label, color, background) => {
  // The "toString" row guards the own-property check: a plain index would find the method every
  // object inherits and treat it as a status row. Unknown statuses accept any string as colour,
  // because the fallback comes from the theme.
  expect(offerChip(status)).toEqual({ label, color, background });
});

test('the chip draws the label in its colour on its background', () => {
  render(<OfferStatusChip status="ACCEPTED" testID="chip" />);
  expect(screen.getByTestId('chip.label')).toHaveTextContent('العرض مناسب');
  expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).backgroundColor).toBe('#EAFFF7');
  // Compares by identity, so both spellings must point to the same row object and cannot drift
  // apart.
  expect(OFFER_STATUS_LABELS.ACCEPT).toBe(OFFER_STATUS_LABELS.ACCEPTED);
});

test.each<[unknown, unknown, boolean, string, string]>([
  [500000, 900000, false, '500.0 الف : 900.0 الف', '500.0 الف : 900.0 الف'],
  [0, 3000000, true, ' : 3.0 M', '0 : 3.0 M'],
  [undefined, undefined, false, '', '0 : 0'],
  ['1500', null, true, '1.5 K', '1.5 K : 0'],
])('budget %p to %p (ltr %p): card %p, details %p', (from, to, ltr, card, details) => {
  // The card drops a zero or missing bound but keeps the separator before the upper one, so 0 to
  // 3000000 reads " : 3.0 M" here and "0 : 3.0 M" on the details screen.
  expect(priceRange(from, to, ltr)).toBe(card);
  expect(budgetText(from, to, ltr)).toBe(details);
});

test('areas show as they came, each bound only when present', () => {
  expect(areaRange('120', '300')).toBe('120 : 300');
  // The separator belongs to the upper bound, so it stays in front even when the lower bound is
  // empty.
  expect(areaRange('', '250')).toBe(' : 250');
  expect(areaRange(undefined, '')).toBe('');
});

// "abc" converts to NaN, which the helper replaces with 0 before formatting, so the card never
// shows NaN.
test.each<[unknown, string]>([
  [850000, '850.0 الف ر.س'],
  [undefined, '0.0 ر.س'],
  ['', '0.0 ر.س'],
  ['abc', '0.0 ر.س'],
])('offer price %p reads %p', (price, text) => expect(offerPriceText(price, false)).toBe(text));
