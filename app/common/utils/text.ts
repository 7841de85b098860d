/** The text cut to `length` UTF-16 code units with "..." added; a text no longer than that is unchanged. */
/** The first `length` characters of `text` and "..." when it is longer; counted in code points, so an emoji is never cut in half. */
export function getSubstr(text: string | null | undefined, length = 20): string {
  const chars = [...(text ?? '')];
  return chars.length > length ? `${chars.slice(0, length).join('')}...` : chars.join('');
}

// Emoji forms, in the order they are tried at each position (UTF-16 code units, no `u` flag).
const EMOJI = new RegExp(
  [
    '[\\uD83C\\uD83D\\uD83E][\\uDC00-\\uDFFF][\\u200D\\uFE0F]',
    '[\\uD83C\\uD83D\\uD83E][\\uDC00-\\uDFFF]',
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F\\u200D',
    '[\\u203C-\\u3299]\\uFE0F',
    '[\\u2122-\\u2B55]',
    '\\u303D',
    '[\\u00A9\\u00AE]\\u3030',
    '[\\u00A9\\u00AE\\u3030]',
  ].join('|'),
  'g',
);

/** The text trimmed, then without emoji; white space left at the ends by the removal stays. */
export function trimEmoji(text: string | null | undefined): string {
  return (text ?? '').trim().replace(EMOJI, '');
}
