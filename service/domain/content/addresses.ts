/** Stored addresses under this service ("/...") become absolute on `origin`; others stay as they are. */
export function absoluteUrl(origin: string, stored: string): string {
  return stored.startsWith('/') && !stored.startsWith('//') ? `${origin}${stored}` : stored;
}
