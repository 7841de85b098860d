/*
 * Runs the cache functions against an in-memory Cache Storage put in place of the global `caches`.
 * Entries are written through the fake or by `keepTempFile`, then measured by `getCacheSize`, so
 * sizes come from real `Response` bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearCache, getCacheSize, keepTempFile, TEMP_FILES_CACHE } from './cache';

/** Cache Storage as the browser gives it, over maps: each cache keeps its entries by address. */
function fakeCacheStorage() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening an unknown name creates the cache, as the browser does.
    const entries = stores.get(name) ?? stores.set(name, new Map()).get(name)!;
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      // Cloned because a body can be read only once: without it, measuring the same entry a second
      // time would fail.
      match: async (request: Request) => entries.get(request.url)?.clone(),
      put: async (request: Request, response: Response) => void entries.set(request.url, response),
    };
  };
  return {
    stores,
    keys: async () => [...stores.keys()],
    open,
    delete: async (name: string) => stores.delete(name),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the app cache', () => {
  it('sums the body bytes of every entry of every cache, and clearing leaves key-value storage', async () => {
    const storage = fakeCacheStorage();
    vi.stubGlobal('caches', storage);
    await (await storage.open('a')).put(new Request('http://x/1'), new Response(new Uint8Array(1000)));
    await (await storage.open('b')).put(new Request('http://x/2'), new Response(new Uint8Array(536)));
    localStorage.setItem('velmora:token', '"t"');
    // 1000 bytes in cache `a` plus 536 in cache `b`.
    expect(await getCacheSize()).toBe(1536);
    await clearCache();
    expect(await getCacheSize()).toBe(0);
    expect(localStorage.getItem('velmora:token')).toBe('"t"');
  });

  it('keeps a handed-out file in the temporary files cache', async () => {
    const storage = fakeCacheStorage();
    vi.stubGlobal('caches', storage);
    await keepTempFile('blob:http://x/abc', new Blob([new Uint8Array(42)]));
    // Exactly one cache may appear, under the exported name.
    expect([...storage.stores.keys()]).toEqual([TEMP_FILES_CACHE]);
    expect(await getCacheSize()).toBe(42);
  });

  it('counts nothing where the browser has no Cache Storage', async () => {
    // A global stubbed as undefined passes the same `typeof` check as a missing one.
    vi.stubGlobal('caches', undefined);
    expect(await getCacheSize()).toBe(0);
    await expect(clearCache()).resolves.toBeUndefined();
  });
});
