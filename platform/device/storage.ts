/** Synchronous key-value storage over localStorage; every key carries this prefix. */
export const STORAGE_PREFIX = 'velmora:';

const keyOf = (key: string) => STORAGE_PREFIX + key;

/** The JSON value under a full localStorage key; `fallback` when absent, unreadable or storage is unavailable. */
export function readStoredJson<T, F>(fullKey: string, fallback: F): T | F {
  try {
    const raw = localStorage.getItem(fullKey);
    return raw === null ? fallback : (JSON.parse(raw) as T);
  } catch {
    return fallback;
  }
}

/** The stored value, or '' when the key is absent or its value cannot be read. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return readStoredJson<T, ''>(keyOf(key), '');
}

/** Stores any JSON value (text, number, record, list); undefined removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key);
    return;
  }
  try {
    localStorage.setItem(keyOf(key), JSON.stringify(value));
  } catch (error) {
    throw new Error(`setStorageSync:fail ${error instanceof Error ? error.message : String(error)}`);
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(keyOf(key));
  } catch {
    // Storage unavailable: nothing stored, nothing to remove.
  }
}

/** Removes every key of the app (other origins' keys in the same storage stay). */
export function clearStorageSync(): void {
  try {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(STORAGE_PREFIX)) keys.push(key);
    }
    for (const key of keys) localStorage.removeItem(key);
  } catch {
    // Storage unavailable: nothing to clear.
  }
}
