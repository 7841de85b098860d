// The foretell a broadcasting page is opened with: URI-encoded JSON in the query `liveDetail` (the runtime may
// have decoded it once already). Anything unreadable gives no foretell, with a console line.
import type { LiveForetell } from '@contract';

export type ForetellOfQuery = Pick<LiveForetell, 'id' | 'title' | 'poster'> & Partial<LiveForetell>;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function foretellOfQuery(value: unknown): ForetellOfQuery | null {
  if (typeof value !== 'string' || !value) return null;
  for (const text of [value, decoded(value)]) {
    if (text === null) continue;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && (parsed as { id?: unknown }).id !== undefined) {
        const record = parsed as Record<string, unknown>;
        return { ...record, id: record.id as number, title: typeof record.title === 'string' ? record.title : '', poster: typeof record.poster === 'string' ? record.poster : '' };
      }
    } catch {
      // The decoded text next.
    }
  }
  console.warn('[live] unreadable foretell in the query');
  return null;
}
