// Video-upload signatures: an expert's id and an expiry, signed with the service's own secret. One signature
// serves every upload of its expert until it expires; each upload gets its own video id.
import crypto from 'node:crypto';

export interface VideoSignatureClaims {
  expertId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  /** Random text: no two signatures are the same. */
  nonce: string;
}

export type VideoSignatureCheck = { ok: true; claims: VideoSignatureClaims } | { ok: false; reason: 'malformed' | 'bad-signature' | 'expired' };

/** Longest signature text read: anything longer is not one of ours. */
const MAX_LENGTH = 512;

const mac = (secret: string, payload: string) => crypto.createHmac('sha256', secret).update(payload).digest('base64url');

/** "<base64url JSON of the claims>.<base64url HMAC-SHA256 of that text>". */
export function signVideoUpload(secret: string, input: { expertId: number; lifetimeMs: number; now?: number }): string {
  const claims: VideoSignatureClaims = {
    expertId: input.expertId,
    expiresAt: (input.now ?? Date.now()) + input.lifetimeMs,
    nonce: crypto.randomBytes(9).toString('base64url'),
  };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

function readClaims(payload: string): VideoSignatureClaims | null {
  try {
    const value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<VideoSignatureClaims> | null;
    if (!value || !Number.isSafeInteger(value.expertId) || (value.expertId as number) <= 0) return null;
    if (!Number.isSafeInteger(value.expiresAt) || typeof value.nonce !== 'string') return null;
    return value as VideoSignatureClaims;
  } catch {
    return null;
  }
}

/** The claims of a signature this service issued and that has not expired. */
export function checkVideoSignature(secret: string, signature: unknown, now = Date.now()): VideoSignatureCheck {
  if (typeof signature !== 'string' || signature.length > MAX_LENGTH) return { ok: false, reason: 'malformed' };
  const [payload, given, extra] = signature.split('.');
  if (!payload || !given || extra !== undefined) return { ok: false, reason: 'malformed' };
  const expected = Buffer.from(mac(secret, payload));
  const received = Buffer.from(given);
  if (expected.length !== received.length || !crypto.timingSafeEqual(expected, received)) return { ok: false, reason: 'bad-signature' };
  const claims = readClaims(payload);
  if (!claims) return { ok: false, reason: 'malformed' };
  if (claims.expiresAt <= now) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}
