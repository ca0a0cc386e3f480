/*
 * Checks the helpers on small inputs with results worked out by hand: distinct ids, ring centres
 * and clamped percentages.
 */
import { calcPercentage, center_polygon, generateQuickGuid } from './helpers';

test('generateQuickGuid never repeats within a run', () => {
  const ids = new Set(Array.from({ length: 500 }, generateQuickGuid));
  expect(ids.size).toBe(500);
});

describe('center_polygon', () => {
  const square = [
    { latitude: 24, longitude: 46 },
    { latitude: 24, longitude: 47 },
    { latitude: 25, longitude: 47 },
    { latitude: 25, longitude: 46 },
  ];

  test('lies at the middle of a ring, closed or open', () => {
    for (const ring of [square, [...square, square[0]]]) {
      const c = center_polygon(ring);
      expect(c.latitude).toBeCloseTo(24.5);
      expect(c.longitude).toBeCloseTo(46.5);
    }
  });

  test('an L-shaped ring is centred on its area, not on its corners', () => {
    const l = [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 2 },
      { latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 1 },
      { latitude: 2, longitude: 0 },
    ];
    // The L is a strip of area 2 centred at latitude 0.5 plus a square of area 1 centred at 1.5,
    // giving (2 × 0.5 + 1 × 1.5) / 3 = 5/6. The mean of the corners would be 1.
    const c = center_polygon(l);
    expect(c.latitude).toBeCloseTo(5 / 6);
    expect(c.longitude).toBeCloseTo(5 / 6);
  });

  test('degenerate rings fall back to the mean of their points', () => {
    expect(center_polygon([{ latitude: 10, longitude: 20 }])).toEqual({ latitude: 10, longitude: 20 });
    expect(center_polygon([])).toEqual({ latitude: 0, longitude: 0 });
  });
});

// A total of 0 returns before the division, 20 of 10 is 200% cut to 100, and 1 of 3 rounds to 33.
test.each([
  [30, 15, 50],
  [30, 0, 0],
  [0, 10, 0],
  [undefined, 5, 0],
  [10, 20, 100],
  [3, 1, 33],
])('calcPercentage(%p, %p) is %p', (total, part, expected) => {
  expect(calcPercentage(total, part)).toBe(expected);
});
