import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appConfig } from '@/config/appConfig';

/** HMAC-SHA256 of a text under a text key (both as UTF-8), as 64 lower-case hex digits. */
export function hmacSha256Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

/** The digest that the app sends in place of a password: the password exactly as typed, keyed with the shared setting. */
export function rsaEncrypt(password: string): string {
  return hmacSha256Hex(appConfig.PasswordDigestKey, password);
}
