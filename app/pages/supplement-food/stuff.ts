// A recipe's ingredient rows from its stored `stuff` text, read guardedly: the text comes from the service as
// it was stored, and anything that is not an array of records gives no rows.
import type { FoodStuff } from '@contract';

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

export function parseStuff(text: string | null | undefined): FoodStuff[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({ stuff: asText(row.stuff), stuffNum: asText(row.stuffNum) }));
}
