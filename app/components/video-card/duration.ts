const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A video length in seconds as "mm:ss"; "00:00" without one. Minutes past 99 keep all their digits. */
export function durationText(duration: number | string | null | undefined): string {
  const seconds = Number(duration);
  if (!seconds || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`;
}
