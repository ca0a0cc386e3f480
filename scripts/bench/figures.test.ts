/*
 * Checks the bench's arithmetic and wording on literal inputs: the median, the pairing of each run
 * with its own blank paint, and the verdict against a target.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { median, pairedRatio, verdictLine } from './figures';

test('the median of an odd and an even count, whatever the order', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.ok(Number.isNaN(median([])));
});

test('a figure is the median of the per-run ratios, not the ratio of the medians', () => {
  // Medians 300 / 150 = 2, but each run is paired with its own blank paint.
  const figure = pairedRatio([300, 200, 900], [100, 150, 300]);
  assert.deepEqual(figure?.ratios, [3, 200 / 150, 3]);
  assert.equal(figure?.median, 3);
});

test('a figure missing from one run is no figure', () => {
  assert.equal(pairedRatio([300, null, 200], [100, 100, 100]), null);
  // Lists of different lengths cannot be paired run by run, so this throws instead of giving null.
  assert.throws(() => pairedRatio([300], [100, 100]), /1 values for 2 blank paints/);
});

test('the verdict says within or over the target, and "reported" without one', () => {
  const cases: [number, number | null, string][] = [
    [1.3, 1.3, 'target <= 1.3x: within target'],
    [1.31, 1.3, 'target <= 1.3x: OVER target'],
    [0.4, null, 'reported'],
  ];
  for (const [ratio, target, mark] of cases) {
    // Only the ending is compared, so the column padding stays free to change; 1.3 against 1.3
    // passes because the limit is inclusive.
    assert.ok(verdictLine('first ad', '200 ms', '100 ms', ratio, target).endsWith(`(${mark})`), `${ratio} against ${target}`);
  }
});
