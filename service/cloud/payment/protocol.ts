// The two payment channels' message signatures, as the merchant (this service) and the gateway stand-in both use
// them. WeChat Pay: HMAC-SHA256 over the sorted "key=value" pairs and the merchant key. Alipay: RSA2 (RSA with
// SHA-256) over the sorted pairs, by the sender's private key.
import crypto from 'node:crypto';

export type Fields = Record<string, string>;

/** True when two texts are equal, compared in constant time. */
export function sameText(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/** The pairs a signature covers: every non-empty field but the signature's own, sorted by name. */
export function canonical(fields: Fields, leaveOut: readonly string[]): string {
  return Object.keys(fields)
    .filter((name) => !leaveOut.includes(name) && fields[name] !== '' && fields[name] !== undefined)
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

/** Only text fields: a message whose values are not all text signs nothing. */
export function textFields(value: unknown): Fields | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields: Fields = {};
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== 'string') return null;
    fields[name] = item;
  }
  return fields;
}

export const nonce = (): string => crypto.randomBytes(16).toString('hex');

// ---------------------------------------------------------------- WeChat Pay

export function wechatSign(fields: Fields, key: string): string {
  return crypto.createHmac('sha256', key).update(`${canonical(fields, ['sign'])}&key=${key}`).digest('hex').toUpperCase();
}

export const wechatSigned = (fields: Fields, key: string): Fields => ({ ...fields, sign: wechatSign(fields, key) });

export const wechatVerify = (fields: Fields, key: string): boolean => sameText(fields.sign, wechatSign(fields, key));

// ---------------------------------------------------------------- Alipay

export function alipaySign(fields: Fields, privateKeyPem: string): string {
  return crypto.sign('sha256', Buffer.from(canonical(fields, ['sign', 'sign_type'])), privateKeyPem).toString('base64');
}

export const alipaySigned = (fields: Fields, privateKeyPem: string): Fields => ({ ...fields, sign: alipaySign(fields, privateKeyPem) });

export function alipayVerify(fields: Fields, publicKeyPem: string): boolean {
  if (typeof fields.sign !== 'string' || fields.sign_type !== 'RSA2') return false;
  try {
    return crypto.verify('sha256', Buffer.from(canonical(fields, ['sign', 'sign_type'])), publicKeyPem, Buffer.from(fields.sign, 'base64'));
  } catch {
    return false;
  }
}

/** The app-payment order string: the signed pairs, each value URL-encoded. */
export const orderString = (fields: Fields): string =>
  Object.keys(fields)
    .sort()
    .map((name) => `${name}=${encodeURIComponent(fields[name])}`)
    .join('&');

/** The pairs of an order string, or null when it does not read as one. */
export function parseOrderString(text: unknown): Fields | null {
  if (typeof text !== 'string' || !text || text.length > 8192) return null;
  const fields: Fields = {};
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) return null;
    const name = pair.slice(0, at);
    if (Object.hasOwn(fields, name)) return null;
    try {
      fields[name] = decodeURIComponent(pair.slice(at + 1));
    } catch {
      return null;
    }
  }
  return fields;
}

// ---------------------------------------------------------------- amounts

/** Yuan as Alipay writes it ("99.00") from fen. */
export const yuanText = (fen: number): string => (fen / 100).toFixed(2);

/** Fen of a yuan text with at most two decimals, or null. */
export function fenOfYuanText(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** Fen of a whole-number text, or null. */
export function fenOfText(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,11}$/.test(text)) return null;
  return Number(text);
}
