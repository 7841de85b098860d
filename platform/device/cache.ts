// The app's cache: its origin's Cache Storage, as a phone's app cache folder. Key-value storage is not part of it.

/** The cache the image chooser keeps its files in. */
export const TEMP_FILES_CACHE = 'velmora-temp-files';

const cacheStorage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches);

/** The cache's size in bytes: the body bytes of every entry of every cache of this origin. */
export async function getCacheSize(): Promise<number> {
  const storage = cacheStorage();
  if (!storage) return 0;
  let total = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.arrayBuffer()).byteLength;
    }
  }
  return total;
}

/** Deletes every cache of this origin, and nothing else. */
export async function clearCache(): Promise<void> {
  const storage = cacheStorage();
  if (!storage) return;
  await Promise.all((await storage.keys()).map((name) => storage.delete(name)));
}

/** Keeps a file handed out under `address` (a blob: address) in the app's cache. Failures are ignored. */
export async function keepTempFile(address: string, blob: Blob): Promise<void> {
  const storage = cacheStorage();
  if (!storage) return;
  try {
    const cache = await storage.open(TEMP_FILES_CACHE);
    await cache.put(new Request(new URL(`/__temp__/${encodeURIComponent(address)}`, location.href)), new Response(blob));
  } catch (error) {
    console.warn('[cache] file not kept:', error);
  }
}
