// Passwords arrive as the client's digest; only a slow salted hash of it is stored.
import crypto from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const DUMMY_SALT = crypto.randomBytes(16);

const derive = (digest: string, salt: Buffer, n: number, r: number, p: number) =>
  crypto.scryptSync(digest, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 });

/** "scrypt$N$r$p$<salt base64>$<hash base64>" with a fresh 16-byte salt. */
export function hashPassword(digest: string): string {
  const salt = crypto.randomBytes(16);
  return ['scrypt', N, R, P, salt.toString('base64'), derive(digest, salt, N, R, P).toString('base64')].join('$');
}

/** Compares in constant time; false for a missing or malformed stored hash. */
export function verifyPassword(digest: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    // Same work as a real check, so an account without a password answers no faster.
    derive(digest, DUMMY_SALT, N, R, P);
    return false;
  }
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = derive(digest, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/** The digest the app sends for a password: HMAC-SHA256 keyed with the shared digest key, lower-case hex. */
export const passwordDigest = (password: string, key: string): string =>
  crypto.createHmac('sha256', key).update(password, 'utf8').digest('hex');

/** Refused password changes allowed within one window before the change locks. */
export const PASSWORD_FAILURE_LIMIT = 3;
const PASSWORD_FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** Refused password changes counted since `window_start` (epoch milliseconds). */
export interface FailureWindow {
  count: number;
  window_start: number;
}

/** The count after one more refusal: a new window once the old one has passed. */
export function nextFailureWindow(current: FailureWindow | undefined, now: number): FailureWindow {
  if (!current || now - current.window_start >= PASSWORD_FAILURE_WINDOW_MS) return { count: 1, window_start: now };
  return { count: current.count + 1, window_start: current.window_start };
}

/** Refused password sign-ins of one phone number allowed within one window before its sign-in locks. */
export const SIGN_IN_FAILURE_LIMIT = 5;

/** Whether `limit` refusals fall in the current window. */
export const isLockedOut = (current: FailureWindow | undefined, now: number, limit = PASSWORD_FAILURE_LIMIT): boolean =>
  !!current && current.count >= limit && now - current.window_start < PASSWORD_FAILURE_WINDOW_MS;
