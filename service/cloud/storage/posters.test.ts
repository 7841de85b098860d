/*
 * Uploads files through signed multipart forms, then reads them back to check how a video's poster
 * is kept, answered or refused. Each upload first fetches credentials with user 1's token and then
 * posts the form under a fresh key, so tests on the shared service do not meet each other's
 * objects. The last two groups upload nothing: one calls snapshotAsked directly, the other asks
 * for shipped media.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import { startTestService, type TestService } from '../../testing';
import { MAX_POSTER_SIZE, SNAPSHOT_PROCESS, isPosterImage, snapshotAsked } from './posters';

let service: TestService;
let token: string;
beforeAll(async () => {
  service = await startTestService();
  token = service.tokenFor(1);
});
afterAll(() => service.stop());

/**
 * The bytes open with the signature of a WebM file; the rest is filler, so nothing here could
 * play.
 */
const WEBM = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(2000, 7)]);
/**
 * isPosterImage looks for ffd8ff at the start, so these 504 bytes pass as a JPEG.
 */
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(500, 3)]);
const SNAPSHOT = `?x-oss-process=${SNAPSHOT_PROCESS}`;

let seq = 0;
/**
 * The counter keeps two keys made in the same millisecond apart.
 */
const freshKey = (folder: string) => `${folder}/p${Date.now().toString(36)}${(seq += 1)}`;

async function upload(folder: 'image' | 'video', key: string, file: Buffer, type: string, poster?: Buffer) {
  const credentials = await service.api(endpoints.getSignature, { folder }, { token });
  expect(credentials.code).toBe(200);
  const form = new FormData();
  const fields = { key, region: 'oss-local', bucket: 'velmora', policy: credentials.data!.policy, signature: credentials.data!.signature };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The poster goes in ahead of the video, the order POSTER_FIELD asks for.
  if (poster) form.append('poster', new Blob([new Uint8Array(poster)], { type: 'image/jpeg' }), 'poster.jpg');
  form.append('file', new Blob([new Uint8Array(file)], { type }), 'file');
  // This request is never sent; it only encodes the form. Header and body must come from the same
  // one, because the boundary named in the content type has to match the body.
  const request = new Request('http://storage.test/oss', { method: 'POST', body: form });
  return service.app.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

const get = (url: string) => service.app.inject({ method: 'GET', url });

describe('video posters', () => {
  it('keep the poster sent with a video and answer it for the snapshot address; the video itself is unchanged', async () => {
    const key = freshKey('video');
    expect((await upload('video', key, WEBM, 'video/webm', JPEG)).statusCode).toBe(204);
    const poster = await get(`/oss/${key}${SNAPSHOT}`);
    expect(poster.statusCode).toBe(200);
    expect(poster.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' });
    expect(poster.rawPayload.equals(JPEG)).toBe(true);
    const video = await get(`/oss/${key}`);
    expect(video.headers['content-type']).toBe('video/webm');
    expect(video.rawPayload.equals(WEBM)).toBe(true);
  });

  it('answer a neutral picture for a video stored without a poster, and nothing for a key never stored', async () => {
    const key = freshKey('video');
    expect((await upload('video', key, WEBM, 'video/webm')).statusCode).toBe(204);
    const poster = await get(`/oss/${key}${SNAPSHOT}`);
    expect(poster.statusCode).toBe(200);
    // A kept poster is answered as image/jpeg, so image/png shows that the neutral picture was
    // read.
    expect(poster.headers['content-type']).toBe('image/png');
    expect(isPosterImage(poster.rawPayload)).toBe(true);
    expect((await get(`/oss/video/neverstored${SNAPSHOT}`)).statusCode).toBe(404);
  });

  // The first poster starts as a valid JPEG and is 504 + 1048576 = 1049080 bytes, so its size is
  // what refuses it; the second is small but matches none of the known signatures.
  it.each([
    ['a poster above 1 MiB', Buffer.concat([JPEG, Buffer.alloc(MAX_POSTER_SIZE)])],
    ['a poster that is not an image', Buffer.from('<script>alert(1)</script>')],
  ])('refuse %s with 400 and store nothing', async (_name, poster) => {
    const key = freshKey('video');
    expect((await upload('video', key, WEBM, 'video/webm', poster)).statusCode).toBe(400);
    expect((await get(`/oss/${key}`)).statusCode).toBe(404);
  });

  it('refuse a poster beside a picture', async () => {
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(100)]);
    expect((await upload('image', freshKey('image'), png, 'image/png', JPEG)).statusCode).toBe(400);
  });

  it('refuse any other x-oss-process with 400', async () => {
    const key = freshKey('video');
    expect((await upload('video', key, WEBM, 'video/webm', JPEG)).statusCode).toBe(204);
    // A poster is kept for this key, so the 400 comes from the processing asked for: even another
    // moment, t_2000, is refused and not answered with the kept frame.
    for (const process of ['video/snapshot,t_2000,m_fast', 'image/resize,w_100', '']) {
      expect((await get(`/oss/${key}?x-oss-process=${encodeURIComponent(process)}`)).statusCode, process).toBe(400);
    }
  });
});

describe('snapshotAsked', () => {
  // The value must equal SNAPSHOT_PROCESS exactly; a repeated parameter is an array, which never
  // equals the string.
  it.each([
    [{}, 'video', 'file'],
    [{ 'x-oss-process': SNAPSHOT_PROCESS }, 'video', 'poster'],
    [{ 'x-oss-process': SNAPSHOT_PROCESS }, 'image', 'refused'],
    [{ 'x-oss-process': [SNAPSHOT_PROCESS, SNAPSHOT_PROCESS] }, 'video', 'refused'],
    [{ 'x-oss-process': 'image/resize,w_1' }, 'image', 'refused'],
  ])('reads %j on %s as %s', (query, folder, asked) => expect(snapshotAsked(query, folder)).toBe(asked));
});

describe('shipped video snapshots', () => {
  it('answer the picture shipped beside a seed video, and refuse another processing or a picture', async () => {
    // The .webm ending is swapped for .png, so video-01.webm answers video-01.png from the same
    // folder.
    const poster = await get(`/media/content/video-01.webm${SNAPSHOT}`);
    expect(poster.statusCode).toBe(200);
    expect(poster.headers['content-type']).toBe('image/png');
    expect(isPosterImage(poster.rawPayload)).toBe(true);
    expect((await get('/media/content/video-01.webm?x-oss-process=image/resize,w_1')).statusCode).toBe(400);
    // The right processing is not enough here, because only a .webm name counts as a video.
    expect((await get(`/media/content/video-01.png${SNAPSHOT}`)).statusCode).toBe(400);
    expect((await get('/media/content/video-01.webm')).headers['content-type']).toMatch(/video\/webm/);
  });
});
