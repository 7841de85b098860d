import crypto from 'node:crypto';
import type { Auth } from '../http/tokens';

/** Lifetime of a user signature, in seconds (7 days). */
export const USER_SIG_LIFETIME = 604800;

/** What a user signature vouches for; times in whole seconds since the epoch. */
export interface UserSigClaims {
  /** The IM/call id "<userId>_<role>", or the bare user id for rooms. */
  identifier: string;
  sdkAppID: number;
  /** Seconds of validity from `issuedAt`. */
  expire: number;
  issuedAt: number;
  /** Reference of the sign-in session the signature was fetched with; it serves only while that session lives. */
  session?: string;
}

export type UserSigCheck =
  | { ok: true; claims: UserSigClaims; expiresAt: number }
  | { ok: false; reason: 'malformed' | 'bad-signature' | 'wrong-app' | 'wrong-user' | 'expired' };

export interface UserSigExpectation {
  secret: string;
  sdkAppID: number;
  /** When given, the signature must be for exactly this id. */
  identifier?: string;
  /** Seconds since the epoch; now by default. */
  now?: number;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

const mac = (secret: string, payload: string) => crypto.createHmac('sha256', secret).update(payload).digest('base64url');

/** Signs the claims: "<base64url JSON>.<base64url HMAC-SHA256 of that text>". */
export function signUserSig(
  secret: string,
  input: { identifier: string; sdkAppID: number; session?: string; issuedAt?: number; expire?: number },
): string {
  const claims: UserSigClaims = {
    identifier: input.identifier,
    sdkAppID: input.sdkAppID,
    expire: input.expire ?? USER_SIG_LIFETIME,
    issuedAt: input.issuedAt ?? nowSeconds(),
    ...(input.session === undefined ? {} : { session: input.session }),
  };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

function readClaims(payload: string): UserSigClaims | null {
  try {
    const value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<UserSigClaims> | null;
    if (
      !value ||
      typeof value.identifier !== 'string' ||
      !Number.isSafeInteger(value.sdkAppID) ||
      !Number.isSafeInteger(value.expire) ||
      !Number.isSafeInteger(value.issuedAt) ||
      (value.session !== undefined && typeof value.session !== 'string')
    ) {
      return null;
    }
    return value as UserSigClaims;
  } catch {
    return null;
  }
}

/** Checks a user signature: its HMAC, application id, identifier and expiry. */
export function verifyUserSig(userSig: unknown, expected: UserSigExpectation): UserSigCheck {
  if (typeof userSig !== 'string') return { ok: false, reason: 'malformed' };
  const parts = userSig.split('.');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return { ok: false, reason: 'malformed' };
  const [payload, signature] = parts;

  const given = Buffer.from(signature);
  const wanted = Buffer.from(mac(expected.secret, payload));
  if (given.length !== wanted.length || !crypto.timingSafeEqual(given, wanted)) return { ok: false, reason: 'bad-signature' };

  const claims = readClaims(payload);
  if (!claims) return { ok: false, reason: 'malformed' };
  if (claims.sdkAppID !== expected.sdkAppID) return { ok: false, reason: 'wrong-app' };
  if (expected.identifier !== undefined && claims.identifier !== expected.identifier) return { ok: false, reason: 'wrong-user' };
  const expiresAt = claims.issuedAt + claims.expire;
  if ((expected.now ?? nowSeconds()) >= expiresAt) return { ok: false, reason: 'expired' };
  return { ok: true, claims, expiresAt };
}

/** The ids a session may be signed for: the IM/call id of its role, and the bare user id for rooms. */
export const signableIds = (auth: Auth): string[] => [`${auth.userId}_${auth.role}`, String(auth.userId)];

/**
 * True while the session a signature was fetched with lives, and the signature is for that session's own ids.
 * A signature without a session, or of a session that ended (sign-out, role switch, cancellation, expiry), fails.
 */
export function isUserSigSessionLive(sessions: { byReference(reference: unknown): Auth | null }, claims: UserSigClaims): boolean {
  const auth = sessions.byReference(claims.session);
  return !!auth && signableIds(auth).includes(claims.identifier);
}
