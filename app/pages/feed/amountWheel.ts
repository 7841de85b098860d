// The amount wheel's rows: ML_LIST, plus an entry's own amount in its ordered place when it is not a row.
import { ML_LIST } from '@/common/feed/feedConstants';

export function amountRows(amount: number | null | undefined): number[] {
  const own = Number(amount);
  if (!Number.isFinite(own) || own <= 0 || ML_LIST.includes(own)) return [...ML_LIST];
  return [...ML_LIST, own].sort((a, b) => a - b);
}

export const amountLabels = (rows: readonly number[]) => rows.map((ml) => `${ml}ml`);
