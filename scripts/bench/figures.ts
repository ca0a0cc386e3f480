// How the bench turns runs into figures and lines: pure, so they are tested without a browser.

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Each run's value against that run's blank first paint (both met the machine in the same state),
 * and the median of those ratios: what a figure reports. Null when a run has no value.
 */
export function pairedRatio(values: (number | null)[], blankPaint: number[]): { ratios: number[]; median: number } | null {
  if (values.length !== blankPaint.length) throw new Error(`${values.length} values for ${blankPaint.length} blank paints`);
  if (values.some((value) => value === null)) return null;
  const ratios = (values as number[]).map((value, i) => value / blankPaint[i]);
  return { ratios, median: median(ratios) };
}

/** One figure's line: ours, theirs, the ratio and how it stands against its target (null: reported only). */
export function verdictLine(name: string, ours: string, theirs: string, ratio: number, target: number | null): string {
  const mark = target === null ? 'reported' : `target <= ${target}x: ${ratio <= target ? 'within target' : 'OVER target'}`;
  return `  ${name.padEnd(44)} ${ours.padStart(10)}  vs ${theirs.padStart(10)}  = ${ratio.toFixed(2)}x  (${mark})`;
}
