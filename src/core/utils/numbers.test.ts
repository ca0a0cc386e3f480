/*
 * Tables of inputs and exact output texts for the three number helpers, with the text direction
 * passed in explicitly so that `formatNumber` does not depend on the device's setting.
 */
import { convertArabicToEnglish, formatNumber, priceFormat } from './numbers';

// The unit is chosen before rounding: 999,960 is below a million, so it becomes 999.96 thousands,
// and `toFixed(1)` then turns that into "1000.0 K".
describe('formatNumber', () => {
  test.each([
    [1500, true, '1.5 K'],
    [1500, false, '1.5 الف'],
    [-1500, true, '1.5 K'],
    [999, true, '999.0'],
    [2_500_000, true, '2.5 M'],
    [2_500_000, false, '2.5 مليون'],
    [3_200_000_000, false, '3.2 بيليون'],
    [999_960, true, '1000.0 K'],
    ['12000', true, '12.0 K'],
    ['not a number', true, '0.0'],
  ])('%p (left to right: %p) → %p', (value, ltr, expected) => {
    expect(formatNumber(value, ltr)).toBe(expected);
  });
});

describe('priceFormat', () => {
  test.each([
    [12345, '12,345'],
    [1234567.5, '1,234,567.5'],
    [100, '100'],
    [-1234, '-1,234'],
    [1000000, '1,000,000'],
    ['9876543.21', '9,876,543.21'],
  ])('%p → %p', (value, expected) => {
    expect(priceFormat(value)).toBe(expected);
  });
});

describe('convertArabicToEnglish', () => {
  test('both Arabic-Indic digit sets map to 0-9 in order', () => {
    expect(convertArabicToEnglish('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    // These look alike but start at U+06F0 rather than U+0660.
    expect(convertArabicToEnglish('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
  });

  test('Latin digits, letters and other text stay as they are', () => {
    expect(convertArabicToEnglish('05٥٥ abc ريال 7')).toBe('0555 abc ريال 7');
  });
});
