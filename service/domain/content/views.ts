// When a detail read counts as a view.

/** A reader's repeated reads of one item within this window count once. */
export const VIEW_WINDOW_MS = 10 * 60_000;

/** The earliest stamp of a counted read that still holds back a new count at `now`. */
export const viewWindowStart = (now: Date): string => new Date(now.getTime() - VIEW_WINDOW_MS).toISOString();
