import { fail } from './errors';

/** Largest page a paged endpoint answers. */
export const MAX_PAGE_SIZE = 100;

export interface Paging {
  pageNum: number;
  pageSize: number;
  limit: number;
  offset: number;
}

/**
 * Reads `pageNum` (from 1) and `pageSize` (capped at `maxSize`) from a request's parameters. A page number past
 * what an offset can hold (SQLite takes 64-bit offsets only) reads as the last such page, which is empty.
 */
export function paging(params: Record<string, unknown>, defaultSize = 10, maxSize = MAX_PAGE_SIZE): Paging {
  const pageSize = Math.min(maxSize, Math.max(1, Math.trunc(Number(params.pageSize)) || defaultSize));
  const lastPage = Math.floor(Number.MAX_SAFE_INTEGER / pageSize);
  const pageNum = Math.min(lastPage, Math.max(1, Math.trunc(Number(params.pageNum)) || 1));
  return { pageNum, pageSize, limit: pageSize, offset: (pageNum - 1) * pageSize };
}

/** Escapes `%`, `_` and the escape character for `LIKE ... ESCAPE '\'`. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A positive whole-number id, or a failure with `message`. */
export function requireId(value: unknown, message = '参数错误'): number {
  const id = Number(value);
  if (!Number.isSafeInteger(id) || id <= 0) fail(message);
  return id;
}

/** An id when present and valid, else null (empty, "null", "undefined" count as absent). */
export function optionalId(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 'null' || value === 'undefined') return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * True when some object in the values has its own `toString` key (JSON such as `{"toString": 1}`): String() and
 * Number() throw on such a value, and JSON never means it. Walked without recursion, so deep nesting cannot
 * overflow the stack.
 */
export function holdsOwnToString(values: readonly unknown[]): boolean {
  const pending = [...values];
  while (pending.length > 0) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    if (Object.hasOwn(item, 'toString')) return true;
    for (const inner of Object.values(item)) pending.push(inner);
  }
  return false;
}
