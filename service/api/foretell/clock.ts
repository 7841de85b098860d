/** The foretell area's time: the routes' "now" and the reminders' sweep read it, so tests can set it. */
export interface ForetellClock {
  now(): Date;
}

export const systemClock = (): ForetellClock => ({ now: () => new Date() });
