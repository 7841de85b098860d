/*
 * Sends small videos to a running test service in chosen pieces, then reads them back from the
 * address in the reply. The cuts fall inside the bytes that identify the container, so they
 * exercise how the upload gathers its head across chunks. One service and one signature, made
 * before the tests, serve every row.
 */
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONES } from '../../seed/accounts';
import { startTestService, type TestService } from '../../testing';
import { SNIFF_BYTES } from './containers';
import { issueVideoSignature, SIGNATURE_HEADER, VOD_UPLOAD_PATH, type VodUploadReply } from './upload';

let service: TestService;
let sign: string;

beforeAll(async () => {
  service = await startTestService();
  const expertId = (await service.ctx.repos.accounts.userByPhone(DEMO_PHONES.certifiedExpert))!.id;
  sign = issueVideoSignature(service.ctx, expertId);
});
afterAll(() => service.stop());

/**
 * The header takes 28 bytes with "webm" in the last four, so a cut at 25 leaves only the "w" in
 * the first piece.
 */
const WEBM = Buffer.concat([Buffer.from('1a45dfa39f4286810142f7810142f2810442f381084282847765626d', 'hex'), Buffer.alloc(3000, 5)]);
const MP4 = Buffer.concat([Buffer.from('00000020667479706973736f6d00000200', 'hex'), Buffer.alloc(3000, 9)]);

/** `file` cut into pieces of the given sizes, the rest as one last piece. */
function piecesOf(file: Buffer, sizes: number[]): Buffer[] {
  const pieces: Buffer[] = [];
  let at = 0;
  // The slice's start is read before `at` moves on: sizes [63, 1] give bytes 0–63, 63–64 and then
  // the rest.
  for (const size of sizes) pieces.push(file.subarray(at, (at += size)));
  return [...pieces, file.subarray(at)];
}

describe('receiving a video in pieces', () => {
  it.each([
    ['WebM in one piece', WEBM, 'video/webm', []],
    ['WebM a byte at a time through its header', WEBM, 'video/webm', Array<number>(40).fill(1)],
    ['WebM cut inside its document type', WEBM, 'video/webm', [25]],
    ['MP4 cut inside its "ftyp" box name', MP4, 'video/mp4', [6]],
    ['MP4 with the sniffed bytes split at their end', MP4, 'video/mp4', [SNIFF_BYTES - 1, 1]],
  ])('recognises %s and stores it byte for byte', async (_label, file, type, sizes) => {
    // A chunked body declares no length, so the size limit is applied only to the bytes as they
    // arrive.
    const reply = await service.app.inject({
      method: 'POST',
      url: VOD_UPLOAD_PATH,
      headers: { 'content-type': 'application/octet-stream', 'transfer-encoding': 'chunked', [SIGNATURE_HEADER]: sign },
      payload: Readable.from(piecesOf(file, sizes)),
    });
    expect(reply.statusCode, reply.body).toBe(200);
    const stored = await service.app.inject({ method: 'GET', url: new URL(reply.json<VodUploadReply>().videoUrl).pathname });
    // The request was sent as application/octet-stream, so the video type has to come from the
    // file's own bytes.
    expect(stored.headers['content-type']).toBe(type);
    expect(stored.rawPayload.equals(file)).toBe(true);
  });
});
