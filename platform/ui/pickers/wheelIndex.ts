/** Where a wheel of `length` choices opens for the current index: there when it is one of them, else at the first. */
export function openingIndex(index: number | null | undefined, length: number): number {
  const whole = Math.trunc(Number(index));
  return Number.isFinite(whole) && whole >= 0 && whole < length ? whole : 0;
}
