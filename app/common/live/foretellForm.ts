// The foretell form's start time: minutes only, compared as texts with the range the app offers.

/** The picker's answer as "yyyy-MM-dd hh:mm": a date alone (with or without its blank) starts at "00:00". */
export function foretellStartOf(value: string): string {
  const text = value ?? '';
  if (text.length === 10) return `${text} 00:00`;
  if (text.length === 11) return `${text}00:00`;
  return text.slice(0, 16);
}

/** True when `time` lies from `earliest` to `latest`, all "yyyy-MM-dd hh:mm", compared character by character. */
export const isWithinStartRange = (time: string, earliest: string, latest: string): boolean => time >= earliest && time <= latest;
