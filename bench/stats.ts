// Summary figures of a sample of timings.

/** The value at or below which `share` (0..1] of the sample lies (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (!values.length) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)));
  return sorted[rank - 1];
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

/** `value / base`, or NaN when the base is not a positive number. */
export const ratio = (value: number, base: number) => (base > 0 ? value / base : Number.NaN);
