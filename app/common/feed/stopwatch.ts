// The breast-feeding stopwatch pair, read from the clock: each side's time is what it banked plus the time
// since it started, so a hidden page or a locked screen loses nothing and a tap keeps the running fraction.

export type Side = 1 | 2;

export interface Stopwatch {
  /** Banked ms of the left and right side. */
  leftMs: number;
  rightMs: number;
  /** The running side, or 0 when both are stopped. */
  running: 0 | Side;
  /** When the running side started (ms since the epoch). */
  since: number;
}

/** The service takes at most this many seconds for one feeding. */
export const MAX_FEED_MS = 86_400_000;

export const newStopwatch = (): Stopwatch => ({ leftMs: 0, rightMs: 0, running: 0, since: 0 });

/** Both sides' ms at `now`, the running one held at the 24-hour total. */
function msAt(watch: Stopwatch, now: number): { left: number; right: number } {
  let { leftMs: left, rightMs: right } = watch;
  if (watch.running) {
    const run = Math.max(0, now - watch.since);
    if (watch.running === 1) left = Math.min(left + run, MAX_FEED_MS - right);
    else right = Math.min(right + run, MAX_FEED_MS - left);
  }
  return { left, right };
}

/** Whole seconds of each side and their total at `now`. */
export function secondsAt(watch: Stopwatch, now: number): { left: number; right: number; total: number } {
  const ms = msAt(watch, now);
  const left = Math.floor(ms.left / 1000);
  const right = Math.floor(ms.right / 1000);
  return { left, right, total: left + right };
}

/** The watch with the running side's time banked and that side stopped. */
function stopped(watch: Stopwatch, now: number): Stopwatch {
  const ms = msAt(watch, now);
  return { leftMs: ms.left, rightMs: ms.right, running: 0, since: 0 };
}

/** A tap on one side: a running side stops; otherwise that side runs and the other stops. */
export function tap(watch: Stopwatch, side: Side, now: number): Stopwatch {
  const banked = stopped(watch, now);
  if (watch.running === side) return banked;
  if (banked.leftMs + banked.rightMs >= MAX_FEED_MS) return banked;
  return { ...banked, running: side, since: now };
}

/** The watch as it stands at `now`: a side that has reached the 24-hour total is stopped there. */
export function settle(watch: Stopwatch, now: number): Stopwatch {
  if (!watch.running) return watch;
  const ms = msAt(watch, now);
  return ms.left + ms.right >= MAX_FEED_MS ? stopped(watch, now) : watch;
}

/** Nothing has been timed yet: no side runs and no time is banked. */
export const untouched = (watch: Stopwatch) => !watch.running && watch.leftMs === 0 && watch.rightMs === 0;
