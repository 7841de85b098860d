/*
 * Runs parsePageUrl over a table of page urls and compares path and query with each row's
 * expectation. The rows cover the leading slash, decoding once, pairs without a value or a name,
 * malformed escapes, fragments and a `__proto__` key.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from './url';

describe('parsePageUrl', () => {
  it.each([
    { url: '/pages/x/y', path: 'pages/x/y', query: {} },
    { url: 'pages/x/y?a=1&b=2', path: 'pages/x/y', query: { a: '1', b: '2' } },
    { url: '/pages/x/y?name=%E5%B0%8F%E6%98%8E', path: 'pages/x/y', query: { name: '小明' } },
    { url: '/pages/x/y?info=%257B%2522id%2522%257D', path: 'pages/x/y', query: { info: '%7B%22id%22%7D' } },
    { url: '/pages/x/y?flag&empty=&=lost', path: 'pages/x/y', query: { flag: '', empty: '' } },
    { url: '/pages/x/y?bad=%E5%B0&ok=1', path: 'pages/x/y', query: { bad: '%E5%B0', ok: '1' } },
    { url: '/pages/x/y?q=a=b#frag', path: 'pages/x/y', query: { q: 'a=b' } },
    { url: '/pages/x/y?__proto__=1&a=2', path: 'pages/x/y', query: { a: '2' } },
  ])('$url', ({ url, path, query }) => {
    const parsed = parsePageUrl(url);
    expect(parsed.path).toBe(path);
    expect(parsed.query).toEqual(query);
    // toEqual does not compare object types, so the prototype needs its own check.
    expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype);
  });
});
