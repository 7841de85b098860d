/*
 * Checks video-upload signatures at a fixed time, so expiry can be tested to the millisecond. One
 * signature, `good`, is shared by most rows, and its parts are reused to build altered ones.
 */
import { describe, expect, it } from 'vitest';
import { checkVideoSignature, signVideoUpload } from './signature';

const SECRET = 'a-secret';
const NOW = Date.UTC(2026, 0, 1);

describe('video-upload signatures', () => {
  const good = signVideoUpload(SECRET, { expertId: 12, lifetimeMs: 7_200_000, now: NOW });
  const [payload, mac] = good.split('.');
  // Pairs new claims with the HMAC of `good`, which does not cover them.
  const forged = (claims: object) => `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${mac}`;

  // The expiry is exclusive: 7,199,999 ms after issue passes and 7,200,000 does not. The long row
  // has two non-empty parts, so its 602 characters, over the limit of 512, are what make it
  // 'malformed' rather than 'bad-signature'.
  it.each([
    ['a fresh one', good, NOW, { ok: true }],
    ['one at its last millisecond', good, NOW + 7_199_999, { ok: true }],
    ['one at its expiry', good, NOW + 7_200_000, { ok: false, reason: 'expired' }],
    ['one signed with another secret', signVideoUpload('other', { expertId: 12, lifetimeMs: 1000, now: NOW }), NOW, { ok: false, reason: 'bad-signature' }],
    ['one with other claims', forged({ expertId: 13, expiresAt: NOW + 1000, nonce: 'x' }), NOW, { ok: false, reason: 'bad-signature' }],
    ['a text without a mac', payload, NOW, { ok: false, reason: 'malformed' }],
    ['a text with three parts', `${good}.x`, NOW, { ok: false, reason: 'malformed' }],
    ['a very long text', `${'a'.repeat(600)}.b`, NOW, { ok: false, reason: 'malformed' }],
    ['no text', undefined, NOW, { ok: false, reason: 'malformed' }],
  ])('%s', (_label, signature, now, outcome) => {
    expect(checkVideoSignature(SECRET, signature, now)).toMatchObject(outcome);
  });

  it('binds the expert and differs each time it is issued', () => {
    const check = checkVideoSignature(SECRET, good, NOW);
    // A failed check would make this expression false, which is not 12 either.
    expect(check.ok && check.claims.expertId).toBe(12);
    // Expert, lifetime and time are equal, so only the random nonce can make the two texts differ.
    expect(signVideoUpload(SECRET, { expertId: 12, lifetimeMs: 1000, now: NOW })).not.toBe(signVideoUpload(SECRET, { expertId: 12, lifetimeMs: 1000, now: NOW }));
  });
});
