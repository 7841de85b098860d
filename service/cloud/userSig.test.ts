/*
 * Signs user signatures and checks what verifyUserSig answers for valid, expired, misdirected,
 * altered and malformed ones. Almost every case goes through `sign` and `check`, which fix the
 * secret, application and clock so that a test states only what it changes. The expected reasons
 * also pin the order of the checks: shape, HMAC, claims, application, identifier, expiry. A
 * payload must therefore carry a correct HMAC before a fault in its claims can be reported.
 */
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signUserSig, USER_SIG_LIFETIME, verifyUserSig } from './userSig';

const SECRET = 'a'.repeat(64);
const APP = 1400000001;
const ISSUED = 1_718_000_000;

const sign = (identifier = '7_1', issuedAt = ISSUED) => signUserSig(SECRET, { identifier, sdkAppID: APP, issuedAt });
/**
 * Verifies 60 seconds after issue unless told otherwise. The overrides are spread last so that
 * they win, and without an `identifier` the id is not compared at all.
 */
const check = (userSig: unknown, overrides: { identifier?: string; now?: number; secret?: string; sdkAppID?: number } = {}) =>
  verifyUserSig(userSig, { secret: SECRET, sdkAppID: APP, now: ISSUED + 60, ...overrides });

/**
 * Signs any object with the right secret, so it passes the HMAC check and reaches the validation
 * of its claims.
 */
function resign(payload: object): string {
  const text = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `${text}.${crypto.createHmac('sha256', SECRET).update(text).digest('base64url')}`;
}

describe('user signatures', () => {
  it('verifies a fresh signature and gives its claims and expiry', () => {
    expect(check(sign(), { identifier: '7_1' })).toEqual({
      ok: true,
      claims: { identifier: '7_1', sdkAppID: APP, expire: USER_SIG_LIFETIME, issuedAt: ISSUED },
      expiresAt: ISSUED + 604800,
    });
  });

  it('is valid for 604800 seconds from issue', () => {
    expect(check(sign(), { now: ISSUED }).ok).toBe(true);
    expect(check(sign(), { now: ISSUED + 604799 }).ok).toBe(true);
    // The expiry second itself is already outside: the last valid moment is ISSUED + 604799.
    expect(check(sign(), { now: ISSUED + 604800 })).toEqual({ ok: false, reason: 'expired' });
    expect(check(sign(), { now: ISSUED + 10 * 604800 })).toEqual({ ok: false, reason: 'expired' });
  });

  it('uses the clock when no time is given', () => {
    const now = Math.floor(Date.now() / 1000);
    expect(verifyUserSig(signUserSig(SECRET, { identifier: '7', sdkAppID: APP }), { secret: SECRET, sdkAppID: APP }).ok).toBe(true);
    // Issued exactly one lifetime ago, so its expiry equals `now`; the clock moving on during the
    // test can only take it further past.
    expect(verifyUserSig(sign('7', now - 604800), { secret: SECRET, sdkAppID: APP })).toEqual({ ok: false, reason: 'expired' });
  });

  it('refuses a signature for another id or another application', () => {
    expect(check(sign('7_1'), { identifier: '7_2' })).toEqual({ ok: false, reason: 'wrong-user' });
    // Ids are compared whole, so the bare user id does not match a signature for the same user
    // with a role.
    expect(check(sign('7_1'), { identifier: '7' })).toEqual({ ok: false, reason: 'wrong-user' });
    expect(check(sign(), { sdkAppID: APP + 1 })).toEqual({ ok: false, reason: 'wrong-app' });
  });

  it.each([
    ['another identifier', { identifier: '8_1' }],
    ['a later issue time', { issuedAt: ISSUED + 604800 }],
    ['a longer validity', { expire: 10 * USER_SIG_LIFETIME }],
  ])('refuses a payload altered to carry %s', (_label, change) => {
    const [payload, mac] = sign().split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
    // The new claims travel with the old HMAC, which was computed over the original payload text.
    const forged = `${Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url')}.${mac}`;
    // This is 100 seconds past the original expiry, where a later issue time or longer validity
    // would pay off. The answer is still 'bad-signature', not 'expired', because the HMAC is
    // checked before the claims are read.
    expect(check(forged, { now: ISSUED + 604900 })).toEqual({ ok: false, reason: 'bad-signature' });
  });

  it('refuses an altered or foreign signature part', () => {
    const userSig = sign();
    // The replacement must differ from the character it replaces. When that is 'A', 'B' decodes to
    // the same 32 bytes, yet it is refused because the encoded texts are compared.
    const last = userSig.at(-1) === 'A' ? 'B' : 'A';
    expect(check(`${userSig.slice(0, -1)}${last}`)).toEqual({ ok: false, reason: 'bad-signature' });
    // A different length has to be caught first, since timingSafeEqual throws on buffers of
    // unequal length.
    expect(check(`${userSig.split('.')[0]}.short`)).toEqual({ ok: false, reason: 'bad-signature' });
    expect(check(userSig, { secret: 'b'.repeat(64) })).toEqual({ ok: false, reason: 'bad-signature' });
  });

  it.each([
    ['an empty text', ''],
    ['not a text', 12345],
    ['nothing', undefined],
    ['one part', 'abc'],
    ['three parts', 'a.b.c'],
    ['an empty payload', '.abc'],
  ])('refuses %s as malformed', (_label, userSig) => {
    expect(check(userSig)).toEqual({ ok: false, reason: 'malformed' });
  });

  it.each([
    ['a payload that is not JSON', 'plain text'],
    ['claims of the wrong types', { identifier: 7, sdkAppID: APP, expire: 604800, issuedAt: ISSUED }],
    ['claims without an issue time', { identifier: '7', sdkAppID: APP, expire: 604800 }],
  ])('refuses a correctly signed but malformed payload: %s', (_label, payload) => {
    // A string is signed as raw text: `resign` would JSON-encode it into something that parses,
    // and the JSON.parse failure would go untested.
    const userSig =
      typeof payload === 'string'
        ? (() => {
            const text = Buffer.from(payload).toString('base64url');
            return `${text}.${crypto.createHmac('sha256', SECRET).update(text).digest('base64url')}`;
          })()
        : resign(payload);
    expect(check(userSig)).toEqual({ ok: false, reason: 'malformed' });
  });
});
