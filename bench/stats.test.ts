/*
 * Pins the edges of the summary figures: which element the nearest rank picks, that the sample is
 * not reordered, and that an empty sample or a zero base gives NaN.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, ratio } from './stats';

describe('percentile (nearest rank)', () => {
  // Runs from 100 down to 1, so skipping the sort would show: share 0.99 must give 99, while the
  // unsorted element at that rank is 2.
  const hundred = Array.from({ length: 100 }, (_, index) => 100 - index);

  it.each([
    { values: hundred, share: 0.99, expected: 99 },
    { values: hundred, share: 0.5, expected: 50 },
    { values: hundred, share: 1, expected: 100 },
    { values: [0.42, 1.07, 0.31], share: 0.5, expected: 0.42 },
    { values: [3.25], share: 0.99, expected: 3.25 },
  ])('of $values.length values at $share is $expected', ({ values, share, expected }) => {
    expect(percentile(values, share)).toBe(expected);
  });

  it('keeps fractions of a millisecond and leaves its input in order', () => {
    const values = [2.57, 0.83, 1.19];
    expect(median(values)).toBe(1.19);
    expect(values).toEqual([2.57, 0.83, 1.19]);
  });

  it('of nothing is not a number, and so is a ratio to nothing', () => {
    expect(percentile([], 0.5)).toBeNaN();
    expect(ratio(1, 0)).toBeNaN();
    expect(ratio(3, 2)).toBe(1.5);
  });
});
