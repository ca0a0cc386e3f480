/*
 * Checks that wp reads percentages with or without the sign, and that 100% spans the window.
 */
import { hp, height, width, wp } from './dimensions';

test.each([
  ['4.5', '4.5%'],
  ['.5%', '0.5'],
  [88, '88%'],
])('wp(%p) equals wp(%p)', (a, b) => {
  expect(wp(a)).toBe(wp(b));
});

test('100% is the whole window', () => {
  expect(wp('100%')).toBe(width);
  expect(hp('100%')).toBe(height);
  expect(wp('120%')).toBeCloseTo(width * 1.2);
});
