import { readStoredJson } from '../../device/storage';

/**
 * What the stand-in phone itself knows (its SIM number, its installed apps, the provider
 * accounts signed in on it). Kept apart from the app's key-value storage, which the app
 * owns and clears on its own.
 */
export const DEVICE_PREFIX = 'velmora-device:';

export function readDeviceSetting<T>(name: string, fallback: T): T {
  return readStoredJson<T, T>(DEVICE_PREFIX + name, fallback);
}

export function writeDeviceSetting(name: string, value: unknown): void {
  try {
    localStorage.setItem(DEVICE_PREFIX + name, JSON.stringify(value));
  } catch {
    // Storage unavailable: the device forgets it.
  }
}

/** Turns an app asset path ("static/...") into an address the browser loads. */
export function assetUrl(path: string): string {
  if (!path || /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `/${path}`;
}
