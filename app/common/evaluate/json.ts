/** Parses a JSON text of the service; anything unreadable gives the fallback (and a console line). */
export function parseJson<T>(text: unknown, fallback: T, what: string): T {
  if (typeof text !== 'string' || text.trim() === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    console.warn(`[evaluate] unreadable ${what}`);
    return fallback;
  }
}
