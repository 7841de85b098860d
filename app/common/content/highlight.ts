/** A title cut around the first occurrence of a searched text, for three text nodes. */
export interface TitleParts {
  prefix: string;
  hit: string;
  suffix: string;
}

export const HIGHLIGHT_COLOR = '#fd5f0f';

/**
 * Splits `title` at the first occurrence of `word` (matched literally and case-sensitively); without a
 * word or an occurrence the whole title is the prefix.
 */
export function splitTitle(title: string | null | undefined, word: string | null | undefined): TitleParts {
  const text = title ?? '';
  const at = word ? text.indexOf(word) : -1;
  if (!word || at < 0) return { prefix: text, hit: '', suffix: '' };
  return { prefix: text.slice(0, at), hit: word, suffix: text.slice(at + word.length) };
}
