// Request bodies and queries as the routes may read them: UTF-8 that decodes, well-formed text, bounded nesting.
import type { FastifyInstance } from 'fastify';

/** Deepest nesting of objects and lists a request body may hold; the app's bodies nest a few levels. */
export const MAX_BODY_DEPTH = 32;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** False for text holding a lone surrogate (JSON's "\ud800"), which no UTF-8 can carry and storage would alter. */
export const isWellFormedText = (text: string): boolean => !LONE_SURROGATE.test(text);

/**
 * True when a parsed JSON value nests at most `maxDepth` objects and lists and every string in it, keys too, is
 * well-formed. Walked without recursion, so a body nested ever so deep cannot overflow the stack here or later.
 */
export function isSoundValue(value: unknown, maxDepth = MAX_BODY_DEPTH): boolean {
  const pending: Array<{ item: unknown; depth: number }> = [{ item: value, depth: 0 }];
  while (pending.length > 0) {
    const { item, depth } = pending.pop()!;
    if (typeof item === 'string') {
      if (!isWellFormedText(item)) return false;
    } else if (item !== null && typeof item === 'object') {
      if (depth >= maxDepth) return false;
      for (const [key, inner] of Object.entries(item)) {
        if (!isWellFormedText(key)) return false;
        pending.push({ item: inner, depth: depth + 1 });
      }
    }
  }
  return true;
}

/** True when every name and value of the request target's query decodes as UTF-8 ("%FF" does not). */
export function isSoundQuery(url: string): boolean {
  const start = url.indexOf('?');
  if (start < 0) return true;
  for (const part of url.slice(start + 1).split(/[&=]/)) {
    if (!part.includes('%')) continue;
    try {
      decodeURIComponent(part);
    } catch {
      return false;
    }
  }
  return true;
}

/** An error that the service's error handler answers with HTTP 400 and the "请求有误" envelope. */
export function badRequest(reason: string): Error {
  return Object.assign(new Error(reason), { statusCode: 400 });
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Replaces the JSON body parser: the bytes must be UTF-8 (a decoder would turn bad bytes into U+FFFD in silence),
 * then Fastify's own parser (which refuses `__proto__` and `constructor.prototype` keys) reads them, and the
 * value must be sound (`isSoundValue`).
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body: Buffer, done) => {
    let text: string;
    try {
      text = UTF8.decode(body);
    } catch {
      done(badRequest('the body is not UTF-8'), undefined);
      return;
    }
    parseJson(req, text, (error: Error | null, value?: unknown) => {
      if (error) done(error, undefined);
      else if (!isSoundValue(value)) done(badRequest('the body nests too deep or holds ill-formed text'), undefined);
      else done(null, value);
    });
  });
}
