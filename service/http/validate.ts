import { fail } from './errors';

/** Largest page a paged endpoint answers. */
export const MAX_PAGE_SIZE = 100;

export interface Paging {
  pageNum: number;
  pageSize: number;
  limit: number;
  offset: number;
}

/** Reads `pageNum` (from 1) and `pageSize` (capped at `maxSize`) from a request's parameters. */
export function paging(params: Record<string, unknown>, defaultSize = 10, maxSize = MAX_PAGE_SIZE): Paging {
  const pageNum = Math.max(1, Math.trunc(Number(params.pageNum)) || 1);
  const pageSize = Math.min(maxSize, Math.max(1, Math.trunc(Number(params.pageSize)) || defaultSize));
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

export function requireText(value: unknown, message: string, maxLength = 10_000): string {
  const result = text(value).trim();
  if (!result || result.length > maxLength) fail(message);
  return result;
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
