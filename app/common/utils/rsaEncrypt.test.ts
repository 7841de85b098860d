/*
 * Checks the password digest from the inside out: SHA-256 against known digests, the HMAC built on
 * it against a published vector and Node's own implementation, and the password digest last.
 * Because each layer rests on the one before, the first failing block shows where a fault lies.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/config/appConfig';
import { sha256 } from '@noble/hashes/sha2.js';
import { hmacSha256Hex, rsaEncrypt } from './rsaEncrypt';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * A second implementation computes the expected value, so the HMAC is not compared with itself.
 */
const nodeHmac = (key: string, message: string) => createHmac('sha256', key).update(message, 'utf8').digest('hex');

describe('the SHA-256 under the digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Two blocks: the padding spills into a second block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
  ])('hashes %j', (text, digest) => {
    expect(hex(sha256(new TextEncoder().encode(text)))).toBe(digest);
  });
});

describe('hmacSha256Hex', () => {
  it('matches the RFC 4231 vector with a 4-letter key', () => {
    expect(hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  // The lengths sit on SHA-256's 64-byte block edges: a 55-byte tail still leaves room for the 9
  // bytes of padding and length, while 64 bytes fill a block and push the padding into the next.
  // The Chinese row fails if either side stops encoding as UTF-8.
  it.each([
    ['vlmr', 'Velmora123'],
    ['vlmr', ''],
    ['vlmr', '密码Abc!1234'],
    ['vlmr', ' spaces kept '],
    ['vlmr', 'x'.repeat(55)],
    ['vlmr', 'x'.repeat(64)],
    ['k'.repeat(100), 'a key longer than one block is hashed first'],
  ])('agrees with node:crypto for key %j and %j', (key, message) => {
    expect(hmacSha256Hex(key, message)).toBe(nodeHmac(key, message));
  });
});

describe('rsaEncrypt', () => {
  it('digests with the shared key setting, as 64 lower-case hex digits', () => {
    const digest = rsaEncrypt('Velmora123!');
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(digest).toBe(nodeHmac(appConfig.PasswordDigestKey, 'Velmora123!'));
    // Guards against the typed text leaking into the value that is sent.
    expect(digest).not.toContain('Velmora123');
  });

  // The digest has no random part, so equal passwords must give equal text. A trailing space or
  // another letter case counts as a different password.
  it('gives one digest per password, with no trimming or case change', () => {
    expect(rsaEncrypt('Abc!12345')).toBe(rsaEncrypt('Abc!12345'));
    expect(rsaEncrypt('Abc!12345')).not.toBe(rsaEncrypt('abc!12345'));
    expect(rsaEncrypt('Abc!12345 ')).not.toBe(rsaEncrypt('Abc!12345'));
  });
});
