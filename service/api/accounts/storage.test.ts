/*
 * Tests the upload path of the object storage: a signed-in user gets a policy for one folder,
 * posts a form with it to /oss, and reads the file back by its key. The helpers follow that path,
 * signature() for the credentials, fieldsOf() for the form fields and upload() for the request, so
 * a refusal test can spoil one step and keep the others valid. One service and one data directory
 * serve all tests. Because a stored key cannot be overwritten, tests that store a file take a
 * fresh key.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from '../../../contract';
import type { UploadSignature } from '../../../contract/accounts-types';
import { issueUploadPolicy } from '../../cloud/oss';
import { startTestService, type TestService } from '../../testing';

let service: TestService;
let token: string;
// The token is made directly for user 1, with no sign-in request, and needs the service to be
// running first.
beforeAll(async () => {
  service = await startTestService();
  token = service.tokenFor(1);
});
afterAll(() => service.stop());

/** PNG signature and some bytes, so the content can be checked byte for byte. */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251))]);

/**
 * Keys made within the same millisecond would collide on the time alone, so a counter is appended.
 * Base 36 gives lower-case letters and digits, which fits the rule that refuses capitals in a key.
 */
let keySeq = 0;
const freshKey = (folder: string) => `${folder}/t${Date.now().toString(36)}${(keySeq += 1)}`;

/**
 * The text fields are added before the file, so a server that reads the form as a stream knows the
 * policy before the first file byte arrives.
 */
async function upload(fields: Record<string, string>, file = PNG, type = 'image/png') {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([file], { type }), 'file.png');
  // The Request is never sent; it only encodes the form. Body and content-type header must come
  // from the same object, because the header names the boundary generated for that body.
  const request = new Request('http://storage.test/oss', { method: 'POST', body: form });
  return service.app.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * Without a folder the body is empty, which exercises the default. The check inside makes a failed
 * signature show up here and not as a puzzling upload error later.
 */
async function signature(folder?: string): Promise<UploadSignature> {
  const reply = await service.api(endpoints.getSignature, folder ? { folder } : {}, { token });
  expect(reply.code).toBe(200);
  return reply.data;
}

/**
 * The key is chosen by the caller and is not part of the credentials, so tests can pair a valid
 * policy with a key it does not cover.
 */
const fieldsOf = (credentials: UploadSignature, key: string) => ({
  key,
  region: 'oss-local',
  bucket: 'velmora',
  policy: credentials.policy,
  signature: credentials.signature,
});

describe('upload credentials', () => {
  it('issues a short-lived policy for one folder, "image" by default, with a size limit', async () => {
    const image = await signature();
    const video = await signature('video');
    expect(image).toMatchObject({ folder: 'image', maxSize: 10 * 1024 * 1024 });
    expect(video).toMatchObject({ folder: 'video', maxSize: 50 * 1024 * 1024 });
    // expire is in seconds while Date.now() gives milliseconds, hence the division. At most 600
    // seconds may remain, which is ten minutes.
    const lifetime = image.expire - Date.now() / 1000;
    expect(lifetime).toBeGreaterThan(0);
    expect(lifetime).toBeLessThanOrEqual(600);
    expect(JSON.stringify(image)).not.toMatch(/accessKey|secret/i);
  });

  it('refuses an unknown folder and a caller without a sign-in', async () => {
    expect((await service.api(endpoints.getSignature, { folder: '../etc' }, { token })).code).toBe(500);
    // A missing sign-in has its own code, 10017, distinct from the 500 for a bad folder.
    expect((await service.api(endpoints.getSignature)).code).toBe(10017);
  });
});

describe('form upload and reading back', () => {
  it('stores a good upload and reads it back byte for byte, with a fixed type and no sniffing', async () => {
    const key = freshKey('image');
    expect((await upload(fieldsOf(await signature(), key))).statusCode).toBe(204);
    const read = await service.app.inject({ method: 'GET', url: `/oss/${key}` });
    expect(read.statusCode).toBe(200);
    // Compared as raw bytes, since decoding a binary payload as text could hide or cause
    // differences.
    expect(read.rawPayload.equals(PNG)).toBe(true);
    expect(read.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff', 'accept-ranges': 'bytes' });
    // The key doubles as the relative path under the oss directory, which is why keys are checked
    // so strictly in the refusal tests.
    expect(fs.existsSync(path.join(service.dataDir, 'oss', key))).toBe(true);
  });

  // The file is 8 + 3000 = 3008 bytes, so its last index is 3007. "bytes=100-" runs to 3007,
  // "bytes=-16" means the last 16 bytes, 2992 to 3007, and "bytes=2990-99999" is cut back to 2990
  // to 3007.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=100-', 100, PNG.length - 1],
    ['bytes=-16', PNG.length - 16, PNG.length - 1],
    ['bytes=2990-99999', 2990, PNG.length - 1],
  ])('answers the Range %s with 206 and those bytes', async (range, start, end) => {
    const key = freshKey('image');
    await upload(fieldsOf(await signature(), key));
    const read = await service.app.inject({ method: 'GET', url: `/oss/${key}`, headers: { range } });
    expect(read.statusCode).toBe(206);
    expect(read.headers['content-range']).toBe(`bytes ${start}-${end}/${PNG.length}`);
    // Range ends are inclusive and subarray ends are exclusive, hence the + 1: 0-9 is subarray(0,
    // 10), ten bytes.
    expect(read.rawPayload.equals(PNG.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 for a range past the end, and 404 for an unknown key', async () => {
    const key = freshKey('image');
    await upload(fieldsOf(await signature(), key));
    const past = await service.app.inject({ method: 'GET', url: `/oss/${key}`, headers: { range: `bytes=${PNG.length}-` } });
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${PNG.length}`);
    expect((await service.app.inject({ method: 'GET', url: '/oss/image/nothinghere' })).statusCode).toBe(404);
  });

  it('stores a video with its type', async () => {
    const key = freshKey('video');
    const mp4 = Buffer.concat([Buffer.from('0000001866747970', 'hex'), Buffer.alloc(100, 7)]);
    expect((await upload(fieldsOf(await signature('video'), key), mp4, 'video/mp4')).statusCode).toBe(204);
    // The key has no file extension, so the type served does not come from its name.
    expect((await service.app.inject({ method: 'GET', url: `/oss/${key}` })).headers['content-type']).toBe('video/mp4');
  });
});

describe('refused uploads', () => {
  // The fields are built by functions because credentials need the running service. A policy that
  // does not cover the upload gives 403, a malformed key or form gives 400. The expired case dates
  // the policy 11 minutes back, past its life of at most ten.
  it.each([
    ['a key of another folder than the policy', async () => fieldsOf(await signature('image'), freshKey('video')), 403],
    ['an expired policy', async () => fieldsOf(issueUploadPolicy(service.ctx, { folder: 'image', userId: 1, now: Date.now() - 11 * 60 * 1000 }), freshKey('image')), 403],
    ['a forged signature', async () => ({ ...fieldsOf(await signature(), freshKey('image')), signature: 'forged' }), 403],
    ['a policy edited to another folder', async () => {
      const credentials = await signature('image');
      // The edited policy now agrees with the video key but still carries the old signature, so
      // only checking the signature over the policy text can catch it.
      const edited = Buffer.from(Buffer.from(credentials.policy, 'base64').toString().replace('"image"', '"video"')).toString('base64');
      return { ...fieldsOf(credentials, freshKey('video')), policy: edited };
    }, 403],
    ['a path-like key', async () => fieldsOf(await signature(), 'image/../../secrets'), 400],
    ['a key with a sub-folder', async () => fieldsOf(await signature(), 'image/a/b'), 400],
    ['a key outside the folders', async () => fieldsOf(await signature(), '../velmora.sqlite'), 400],
    ['a key with capitals', async () => fieldsOf(await signature(), 'image/ABC'), 400],
    ['no bucket', async () => {
      // Destructuring drops the bucket and keeps all other fields valid.
      const { bucket: _bucket, ...fields } = fieldsOf(await signature(), freshKey('image'));
      return fields;
    }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    const reply = await upload(await fields());
    expect(reply.statusCode).toBe(status);
    // A refused upload must leave no partial file behind. readdirSync throws if the image folder
    // does not exist, so the check cannot pass for lack of a directory.
    expect(fs.readdirSync(path.join(service.dataDir, 'oss', 'image'), { recursive: true }).every((name) => !String(name).endsWith('.part'))).toBe(true);
  });

  it('refuses a file larger than the policy allows and keeps nothing of it', async () => {
    const key = freshKey('image');
    // The policy is issued directly because the endpoint offers no size option. Its limit of 1000
    // bytes is well under the 3008 of the test file.
    const small = issueUploadPolicy(service.ctx, { folder: 'image', userId: 1, maxSize: 1000 });
    const reply = await upload(fieldsOf(small, key));
    expect(reply.statusCode).toBe(413);
    expect((await service.app.inject({ method: 'GET', url: `/oss/${key}` })).statusCode).toBe(404);
  });

  it('refuses a file that is not an image in the image folder (an HTML page, say)', async () => {
    const key = freshKey('image');
    // Key, policy and signature are all good, so the refusal rests on the file itself.
    const reply = await upload(fieldsOf(await signature(), key), Buffer.from('<html><script>alert(1)</script></html>'), 'text/html');
    expect(reply.statusCode).toBe(400);
  });

  it('of two uploads to one key in flight keeps the one it accepted, and refuses the other', async () => {
    const key = freshKey('image');
    const credentials = await signature();
    const bodies = [PNG, Buffer.concat([PNG, PNG])];
    // Either upload may win, so the statuses are sorted before comparing. The two bodies differ in
    // length, which lets the read below tell whose bytes were kept and would expose a mix of both.
    const replies = await Promise.all(bodies.map((body) => upload(fieldsOf(credentials, key), body)));
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([204, 409]);
    const kept = bodies[replies.findIndex((reply) => reply.statusCode === 204)];
    expect((await service.app.inject({ method: 'GET', url: `/oss/${key}` })).rawPayload.equals(kept)).toBe(true);
  });

  // Neither payload can be parsed: the first header names no boundary, and the second body never
  // contains the one named. Both must end as a client error with a JSON body, not as a server
  // failure.
  it.each([
    ['without a boundary', 'multipart/form-data', '--xx\r\n'],
    ['cut short', 'multipart/form-data; boundary=xx', 'garbage'],
  ])('answers a form %s as a bad request', async (_case, contentType, payload) => {
    const reply = await service.app.inject({ method: 'POST', url: '/oss', headers: { 'content-type': contentType }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'InvalidArgument' });
  });

  it('refuses a second upload to a key that is taken', async () => {
    const key = freshKey('image');
    expect((await upload(fieldsOf(await signature(), key))).statusCode).toBe(204);
    // The second upload has its own valid policy and different content, so the 409 is due to the
    // key alone and an overwrite would show in the read that follows.
    expect((await upload(fieldsOf(await signature(), key), Buffer.concat([PNG, PNG]))).statusCode).toBe(409);
    expect((await service.app.inject({ method: 'GET', url: `/oss/${key}` })).rawPayload.equals(PNG)).toBe(true);
  });
});
