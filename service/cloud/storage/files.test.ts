/*
 * Fetches files by address from one test service and checks ranges, caching headers and refusals.
 * The setup stores a single ten-byte object, both the file on disk and its row, and the tests only
 * read it. Shipped media need no setup, since they come from the service's own folders.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing';

let service: TestService;
const TEN_BYTES = Buffer.from('0123456789');
const KEY = 'image/tenbytes';

beforeAll(async () => {
  service = await startTestService();
  // Writing straight to disk skips the upload route and needs the image folder to exist already,
  // since writeFileSync creates no folders.
  fs.writeFileSync(path.join(service.dataDir, 'oss', KEY), TEN_BYTES);
  // The key has no extension and the bytes are no picture, so the image/png expected below has to
  // come from this row.
  await service.ctx.repos.storage.claimObject({ key: KEY, contentType: 'image/png', size: TEN_BYTES.length, userId: 1 });
});
afterAll(() => service.stop());

const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers });

describe('stored objects', () => {
  // Both ends of a range count, so the last 3 of 10 bytes are 7-9, and an end past the file is cut
  // to 9. Another unit or several ranges at once get the whole file with 200.
  it.each([
    [undefined, 200, null, '0123456789'],
    ['bytes=0-0', 206, 'bytes 0-0/10', '0'],
    ['bytes=5-', 206, 'bytes 5-9/10', '56789'],
    ['bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['bytes=8-100', 206, 'bytes 8-9/10', '89'],
    ['items=0-1', 200, null, '0123456789'],
    ['bytes=0-1,4-5', 200, null, '0123456789'],
  ])('answer the Range %j of 10 bytes with %i %j', async (range, status, contentRange, body) => {
    const reply = await get(`/oss/${KEY}`, range ? { range } : {});
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-range'] ?? null).toBe(contentRange);
    expect(reply.body).toBe(body);
  });

  it('refuse a range past the end, or of no bytes, with 416', async () => {
    // Positions run from 0 to 9, so 10 lies past the end, and a suffix of zero bytes selects
    // nothing.
    for (const range of ['bytes=10-', 'bytes=-0']) {
      const reply = await get(`/oss/${KEY}`, { range });
      expect(reply.statusCode, range).toBe(416);
      expect(reply.headers['content-range']).toBe('bytes */10');
    }
  });

  it('carry their stored type, validators and a year of caching, and answer a revalidation with 304', async () => {
    const reply = await get(`/oss/${KEY}`);
    expect(reply.headers).toMatchObject({
      'content-type': 'image/png',
      'accept-ranges': 'bytes',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'",
      'cache-control': 'public, max-age=31536000, immutable',
    });
    const etag = String(reply.headers.etag);
    expect(etag).toBeTruthy();
    expect((await get(`/oss/${KEY}`, { 'if-none-match': etag })).statusCode).toBe(304);
  });

  it.each([
    ['a key with no stored row', '/oss/image/nothinghere'],
    ['a file half written', `/oss/${KEY}.1a2b.part`],
    ['a path leaving the folder', '/oss/image/..%2F..%2Fvelmora.sqlite'],
    ['an unknown folder', '/oss/other/abc'],
  ])('answer 404 for %s, never the app page', async (_label, url) => {
    // The partial file really exists here, so its 404 is a refusal and not a missing file.
    fs.writeFileSync(path.join(service.dataDir, 'oss', `${KEY}.1a2b.part`), 'x');
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/json/);
  });
});

describe('shipped media', () => {
  it.each([
    ['/media/child/home-cover.svg', 'image/svg+xml'],
    ['/seed-media/child/home-cover.svg', 'image/svg+xml'],
    ['/media/content/video-01.png', 'image/png'],
    ['/media/logo/default-avatar.png', 'image/png'],
    ['/oss/logo/default-avatar-expert.png', 'image/png'],
  ])('%s answers %s with validators and caching', async (url, type) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers.etag).toBeTruthy();
    // Seven days in seconds, 7 * 24 * 3600, and without the immutable mark that stored objects
    // carry.
    expect(reply.headers['cache-control']).toBe('public, max-age=604800');
  });

  // The first two fail SHIPPED_NAME, which takes one plain name ending in webm, png or svg;
  // none.png passes it and fails only for want of a file.
  it.each([
    ['a name outside the media', '/media/content/webm.ts'],
    ['an escape out of the folder', '/seed-media/child/..%2Fchild.ts'],
    ['an unknown folder', '/media/other/a.png'],
    ['a missing file', '/media/logo/none.png'],
  ])('answers 404 for %s', async (_label, url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
  });
});
