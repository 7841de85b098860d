// Signed addresses of private stored files: the plain address with its expiry and signature in the query,
// as the real object storage's signed addresses carry them.
import crypto from 'node:crypto';
import { STORED_FILE_PATH, storedFileKey, type StorageHosts } from './storedFile';

/** How long an address handed to the owner reads the file. */
export const SIGNED_ADDRESS_LIFETIME_MS = 10 * 60 * 1000;

const signatureOf = (secret: string, key: string, expires: number) =>
  crypto.createHmac('sha256', secret).update(`GET\n${key}\n${expires}`).digest('base64url');

/** The stored key of a plain address, "image/<name>": root-relative or under one of the service's names. */
export function plainAddressKey(address: string, hosts: StorageHosts): string | null {
  const relative = STORED_FILE_PATH.exec(address);
  if (relative) return `${relative[1]}/${relative[2]}`;
  for (const folder of ['image', 'video'] as const) {
    const name = storedFileKey(address, folder, hosts);
    if (name) return `${folder}/${name}`;
  }
  return null;
}

/** The address that reads a private file until `now + lifetime`; an empty address stays empty. */
export function signAddress(secret: string, address: string, hosts: StorageHosts, now = Date.now(), lifetime = SIGNED_ADDRESS_LIFETIME_MS): string {
  const key = address ? plainAddressKey(address, hosts) : null;
  if (!key) return address;
  const expires = Math.floor((now + lifetime) / 1000);
  return `${address}?Expires=${expires}&Signature=${signatureOf(secret, key, expires)}`;
}

/** Whether the query of a request for `key` holds a signature of it that has not expired. */
export function isSignedRead(secret: string, key: string, query: URLSearchParams, now = Date.now()): boolean {
  const expires = Number(query.get('Expires'));
  const given = query.get('Signature') ?? '';
  if (!Number.isSafeInteger(expires) || expires * 1000 <= now || !given) return false;
  const expected = Buffer.from(signatureOf(secret, key, expires));
  const actual = Buffer.from(given);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

/**
 * The plain address and key of a stored file named by `value`, signed or not (the signature is not needed to
 * name a file, only to read it); null when it is not a file of this service.
 */
export function storedAddressOf(value: unknown, hosts: StorageHosts): { plain: string; key: string } | null {
  if (typeof value !== 'string' || !value) return null;
  const at = value.indexOf('?');
  const plain = at < 0 ? value : value.slice(0, at);
  if (at >= 0) {
    const query = new URLSearchParams(value.slice(at + 1));
    const names = [...query.keys()].sort().join(',');
    if (names !== 'Expires,Signature' || value.includes('#')) return null;
  }
  const key = plainAddressKey(plain, hosts);
  return key ? { plain, key } : null;
}
