/*
 * Checks the growth calculations from table lookup to hint label: an age in days selects
 * interpolated L, M and S, these give the centile values, and a measurement is placed between
 * them. The small tables end at month 2 and month 1, which keeps their upper edge within easy
 * reach.
 */
import { describe, expect, it } from 'vitest';
import { bandLabel, centilesAtDay, DAYS_PER_MONTH, lmsAtDay, valueAtZ, zScore, type LmsRow } from './growthReference';

// WHO length-for-age of boys, months 0 to 2, and weight-for-age (L not 1) at months 0 and 1.
const length: LmsRow[] = [
  { month: 0, l: 1, m: 49.8842, s: 0.03795 },
  { month: 1, l: 1, m: 54.7244, s: 0.03557 },
  { month: 2, l: 1, m: 58.4249, s: 0.03424 },
];
/**
 * L changes between these rows, so interpolating it has a visible effect; in the length table it
 * stays 1.
 */
const weight: LmsRow[] = [
  { month: 0, l: 0.3487, m: 3.3464, s: 0.14602 },
  { month: 1, l: 0.2297, m: 4.4709, s: 0.13395 },
];

describe('reference lines from LMS parameters', () => {
  it('gives the WHO centiles of boys\' length at birth', () => {
    const c = centilesAtDay(length, 0)!;
    expect([c.p3, c.p25, c.p75, c.p97].map((v) => Math.round(v * 10) / 10)).toEqual([46.3, 48.6, 51.2, 53.4]);
  });

  it('interpolates L, M and S linearly between completed months', () => {
    const half = lmsAtDay(length, DAYS_PER_MONTH / 2)!;
    expect(half.m).toBeCloseTo((49.8842 + 54.7244) / 2, 6);
    expect(half.s).toBeCloseTo((0.03795 + 0.03557) / 2, 8);
    const day10 = lmsAtDay(weight, 10)!;
    const t = 10 / DAYS_PER_MONTH;
    expect(day10.l).toBeCloseTo(0.3487 + (0.2297 - 0.3487) * t, 8);
  });

  it('answers the last month exactly and nothing beyond the table or before birth', () => {
    // Two full months hit the last row exactly and need no upper neighbour. One day more has
    // nothing to interpolate towards, so the answer is null.
    expect(lmsAtDay(length, 2 * DAYS_PER_MONTH)).toEqual({ l: 1, m: 58.4249, s: 0.03424 });
    expect(lmsAtDay(length, 2 * DAYS_PER_MONTH + 1)).toBeNull();
    expect(centilesAtDay(length, -1)).toBeNull();
    expect(centilesAtDay([], 0)).toBeNull();
  });

  it('inverts: the z-score of the value at z is z (L ≠ 0, L = 0)', () => {
    // L = 0 takes the logarithmic formula, the weight row the power formula; each must undo its
    // own inverse.
    for (const lms of [weight[0], { l: 0, m: 10, s: 0.1 }]) {
      for (const z of [-1.8808, 0, 0.6745]) expect(zScore(lms, valueAtZ(lms, z))).toBeCloseTo(z, 9);
    }
  });

  // The limits at birth are about 46.3, 48.6, 51.2 and 53.4 cm, so each row falls inside a
  // different band.
  it.each([
    [45, '偏低'],
    [47, '中下'],
    [49.9, '中等'],
    [52, '中上'],
    [54, '偏高'],
  ])('places %f cm at birth as %s', (value, label) => {
    expect(bandLabel(length, 0, value)).toBe(label);
  });
});
