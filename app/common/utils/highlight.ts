// A text split around the first exact occurrence of a search text, for drawing without HTML.

export interface TextSegment {
  text: string;
  hit: boolean;
}

export function highlightSegments(text: string, search: string): TextSegment[] {
  const at = search === '' ? -1 : text.indexOf(search);
  if (at < 0) return text === '' ? [] : [{ text, hit: false }];
  const segments: TextSegment[] = [
    { text: text.slice(0, at), hit: false },
    { text: search, hit: true },
    { text: text.slice(at + search.length), hit: false },
  ];
  return segments.filter((segment) => segment.text !== '');
}
