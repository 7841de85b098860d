// The entry page's rules: the pickers' bounds, the sleep span, and the checks before a save.

const DAY_MS = 86_400_000;

/** The pickers' lower bound: the later of the birthday and the day 90 days ago (both "yyyy-MM-dd"). */
export function pickerStartDate(birthday: string | null | undefined, ninetyDaysAgo: string): string {
  const birth = (birthday ?? '').slice(0, 10);
  return birth > ninetyDaysAgo ? birth : ninetyDaysAgo;
}

/** A sleep picker's choice: a date without a time (11 characters, "yyyy-MM-dd ") gets "00:00". */
export const completeSleepChoice = (value: string) => (value.length === 11 ? `${value}00:00` : value);

/** "yyyy-MM-dd hh:mm" read as a local time, in ms; NaN when unreadable. */
export function localTimeOf(text: string): number {
  const parts = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!parts) return Number.NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = parts.slice(1);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** End minus start in ms; 0 while either is empty or unreadable. */
export function sleepSpanMs(start: string, end: string): number {
  if (!start || !end) return 0;
  const span = localTimeOf(end) - localTimeOf(start);
  return Number.isNaN(span) ? 0 : span;
}

/** The longest sleep the page accepts. */
export const MAX_SLEEP_MS = DAY_MS;

/** The span row: "-" above 24 hours or when not positive. */
export const sleepSpanFits = (span: number) => span > 0 && span <= MAX_SLEEP_MS;

/** Why a sleep cannot be saved, in the order the page checks; null when it can. */
export function sleepRefusal(start: string, end: string): string | null {
  if (!start || !end) return '请选择睡眠时间';
  if (!(start < end)) return '结束时间需大于开始时间';
  if (sleepSpanMs(start, end) > MAX_SLEEP_MS) return '请选择合理的结束时间';
  return null;
}

/** Why a breast feeding cannot be saved; null when it can. */
export function breastRefusal(running: boolean, totalSeconds: number): string | null {
  if (running) return '请先停止计时';
  if (totalSeconds < 60) return '亲喂时间太短';
  return null;
}

/** A time to the minute sent with seconds. */
export const withSeconds = (time: string) => (time.length === 16 ? `${time}:00` : time);
