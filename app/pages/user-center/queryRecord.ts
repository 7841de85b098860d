// A record handed over in one query parameter as URI-encoded JSON (the runtime may have decoded it once already).

/** The record, or an empty one (with a console line) when the parameter is missing or unreadable. */
export function recordFromQuery(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string' || !value) return {};
  for (const text of [value, safeDecode(value)]) {
    if (text === null) continue;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // Try the decoded text next.
    }
  }
  console.warn('[user-info] unreadable record in the query');
  return {};
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
