// Rules of live foretells that the app and the service share.

/** The estimated lengths of a live, in hours, that a foretell may carry (the form's choices, in order). */
export const FORETELL_HOURS = [0.5, 1, 2, 3, 4, 5, 6, 7, 8] as const;

/** Longest title of a foretell, in UTF-16 code units as the text field counts them. */
export const FORETELL_TITLE_MAX = 20;

/** A foretell may be announced from this many minutes ahead … */
export const FORETELL_EARLIEST_MINUTES = 30;
/** … up to this many days ahead. */
export const FORETELL_LATEST_DAYS = 7;
