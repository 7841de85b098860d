const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the service's local time, the form every content time travels in. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The local date `days` after `from` (negative: before), at the time of day "HH:mm:ss" when given. */
export function shiftDays(from: Date, days: number, timeOfDay?: string): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  if (timeOfDay) {
    const [h, m, s] = timeOfDay.split(':').map(Number);
    date.setHours(h, m, s ?? 0, 0);
  }
  return date;
}
