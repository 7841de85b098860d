// Growth reference lines from LMS parameters by completed month (WHO Child Growth Standards), interpolated per day.

export interface LmsRow {
  month: number;
  l: number;
  m: number;
  s: number;
}

/** Average days per month of the WHO tables. */
export const DAYS_PER_MONTH = 30.4375;

/** z-scores of the centiles drawn as reference lines. */
const CENTILE_Z = { p3: -1.8808, p25: -0.6745, p75: 0.6745, p97: 1.8808 } as const;

export interface Centiles {
  p3: number;
  p25: number;
  p75: number;
  p97: number;
}

/** L, M and S at an age in days, linear between the two months around it; null outside the table. */
export function lmsAtDay(table: readonly LmsRow[], ageDays: number): Omit<LmsRow, 'month'> | null {
  if (table.length === 0 || ageDays < 0) return null;
  const month = ageDays / DAYS_PER_MONTH;
  const lowerIndex = table.findIndex((row, i) => row.month <= month && (table[i + 1]?.month ?? Infinity) > month);
  if (lowerIndex < 0) return null;
  const lower = table[lowerIndex];
  const upper = table[lowerIndex + 1];
  if (!upper) return month === lower.month ? { l: lower.l, m: lower.m, s: lower.s } : null;
  const t = (month - lower.month) / (upper.month - lower.month);
  const mix = (a: number, b: number) => a + (b - a) * t;
  return { l: mix(lower.l, upper.l), m: mix(lower.m, upper.m), s: mix(lower.s, upper.s) };
}

/** The measurement at z-score `z`. */
export function valueAtZ({ l, m, s }: Omit<LmsRow, 'month'>, z: number): number {
  return l === 0 ? m * Math.exp(s * z) : m * Math.pow(1 + l * s * z, 1 / l);
}

/** The z-score of a measurement `x`. */
export function zScore({ l, m, s }: Omit<LmsRow, 'month'>, x: number): number {
  return l === 0 ? Math.log(x / m) / s : (Math.pow(x / m, l) - 1) / (l * s);
}

export function centilesAtDay(table: readonly LmsRow[], ageDays: number): Centiles | null {
  const lms = lmsAtDay(table, ageDays);
  if (!lms) return null;
  return {
    p3: valueAtZ(lms, CENTILE_Z.p3),
    p25: valueAtZ(lms, CENTILE_Z.p25),
    p75: valueAtZ(lms, CENTILE_Z.p75),
    p97: valueAtZ(lms, CENTILE_Z.p97),
  };
}

/** Where a measurement stands among children of the same sex and age, as the record's hint says it. */
export function bandLabel(table: readonly LmsRow[], ageDays: number, x: number): string | null {
  const c = centilesAtDay(table, ageDays);
  if (!c) return null;
  if (x < c.p3) return '偏低';
  if (x < c.p25) return '中下';
  if (x <= c.p75) return '中等';
  if (x <= c.p97) return '中上';
  return '偏高';
}

export const roundTo = (value: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};
