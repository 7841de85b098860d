/** The scale's source address when the system browser may open it: an https address only. */
export function openableSource(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const address = new URL(url.trim());
    return address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}
