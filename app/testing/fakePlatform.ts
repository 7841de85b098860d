import { vi } from 'vitest';

/**
 * The part of `@platform` that the HTTP client and the API modules use, with storage in a map.
 * Use it as `const platform = await vi.hoisted(() => import('@/testing/fakePlatform').then((m) => m.createFakePlatform()));`
 * followed by `vi.mock('@platform', () => platform);`.
 */
export function createFakePlatform() {
  const storage = new Map<string, unknown>();
  return {
    storage,
    request: vi.fn(),
    uploadFile: vi.fn(),
    showToast: vi.fn(),
    reLaunch: vi.fn(() => Promise.resolve()),
    getStorageSync: (key: string) => storage.get(key) ?? '',
    setStorageSync: (key: string, value: unknown) => void storage.set(key, value),
    removeStorageSync: (key: string) => void storage.delete(key),
    getSystemInfoSync: () => ({ appVersion: '1.2.3', model: 'test', platform: 'android', statusBarHeight: 20 }),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
