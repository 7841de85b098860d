// Video-upload stand-in: an expert's client sends one video file as the request body, authorised by a signature
// the service issued. The body is streamed to the object storage's video folder (never held in memory), checked by
// its size and its first bytes, and answered with the file's id and address; the object storage serves it from
// there (byte ranges, validators, caching, its fixed type, nosniff).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { objectPath } from '../oss';
import { checkVideoSignature, signVideoUpload } from './signature';
import { SNIFF_BYTES, videoContainerOf } from './containers';

/** Where the stand-in takes uploads. */
export const VOD_PREFIX = '/cloud/vod';
export const VOD_UPLOAD_PATH = `${VOD_PREFIX}/upload`;
/** The header that carries the upload signature. */
export const SIGNATURE_HEADER = 'x-vod-signature';

/** The stand-in's answer to an accepted upload. */
export interface VodUploadReply {
  videoId: string;
  videoUrl: string;
}

/** Issues the upload signature of one expert. */
export const issueVideoSignature = (ctx: ServiceContext, expertId: number, now = Date.now()): string =>
  signVideoUpload(ctx.secrets.get('videoUpload'), { expertId, lifetimeMs: ctx.config.videoSignatureLifetimeMs, now });

/** The address an upload is served from. */
export const videoUrlOf = (ctx: ServiceContext, name: string): string => `${ctx.origin()}/oss/video/${name}`;

/** A fresh file name (and video id): 128 random bits in base 36, a valid object key name. */
const freshName = () => BigInt(`0x${crypto.randomBytes(16).toString('hex')}`).toString(36);

type Received = { kind: 'ok'; bytes: number; head: Buffer } | { kind: 'tooLarge' } | { kind: 'broken' };

/**
 * Writes the body to `target` as it arrives, with back-pressure, keeping a copy of its first SNIFF_BYTES (a view
 * would keep the whole first chunk alive until the end). Past `limit` it stops at once and leaves the rest of the
 * body unread: the request is never torn down here, so a refusal can still be answered. A body cut short, or a file
 * that cannot be written, is 'broken'. Each chunk is referenced only until the file has written it.
 */
function receiveFile(body: Readable, target: string, limit: number): Promise<Received> {
  return new Promise((resolve) => {
    const file = fs.createWriteStream(target);
    const head = Buffer.alloc(SNIFF_BYTES);
    let headLength = 0;
    let bytes = 0;
    let settled = false;
    const settle = (outcome: Received) => {
      if (settled) return;
      settled = true;
      body.off('data', onData);
      body.off('end', onEnd);
      body.off('error', onBroken);
      body.off('close', onClose);
      file.off('drain', onDrain);
      if (outcome.kind !== 'ok') file.destroy();
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > limit) {
        body.pause();
        settle({ kind: 'tooLarge' });
        return;
      }
      if (headLength < SNIFF_BYTES) headLength += chunk.copy(head, headLength, 0, SNIFF_BYTES - headLength);
      if (!file.write(chunk)) body.pause();
    };
    const onDrain = () => body.resume();
    const onEnd = () => file.end(() => settle({ kind: 'ok', bytes, head: head.subarray(0, headLength) }));
    const onBroken = () => settle({ kind: 'broken' });
    const onClose = () => body.readableEnded || settle({ kind: 'broken' });
    file.on('error', onBroken);
    file.on('drain', onDrain);
    body.on('data', onData);
    body.once('end', onEnd);
    body.once('error', onBroken);
    body.once('close', onClose);
  });
}

const answer = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.status(status).header('content-type', 'application/json; charset=utf-8').send({ code, message });

async function handleUpload(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  const body = req.body as Readable | undefined;
  // A refusal before the body is read: the rest of it is dropped and the connection closed after the answer.
  const refuse = (status: number, code: string, message: string) => {
    body?.resume();
    return answer(reply.header('connection', 'close'), status, code, message);
  };
  const check = checkVideoSignature(ctx.secrets.get('videoUpload'), req.headers[SIGNATURE_HEADER]);
  if (!check.ok) {
    return refuse(403, 'AccessDenied', check.reason === 'expired' ? 'the signature has expired' : 'invalid signature');
  }
  const limit = ctx.config.videoUploadMaxBytes;
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return refuse(413, 'EntityTooLarge', `the file is larger than ${limit} bytes`);
  if (!body) return refuse(400, 'InvalidArgument', 'the request holds no file');

  const name = freshName();
  const target = objectPath(ctx, 'video', name);
  const partial = `${target}.${crypto.randomBytes(6).toString('hex')}.part`;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const received = await receiveFile(body, partial, limit);
  if (received.kind !== 'ok') {
    fs.rmSync(partial, { force: true });
    if (received.kind === 'tooLarge') return refuse(413, 'EntityTooLarge', `the file is larger than ${limit} bytes`);
    return refuse(400, 'IncompleteBody', 'the file was not received whole');
  }
  const contentType = received.bytes > 0 ? videoContainerOf(received.head) : null;
  if (!contentType) {
    fs.rmSync(partial, { force: true });
    return answer(reply, 415, 'InvalidFileType', 'only MP4, QuickTime and WebM videos are accepted');
  }
  const objectKey = `video/${name}`;
  const claimed = await ctx.repos.storage.claimObject({ key: objectKey, contentType, size: received.bytes, userId: check.claims.expertId });
  if (!claimed) {
    fs.rmSync(partial, { force: true });
    return answer(reply, 409, 'ObjectAlreadyExists', 'the file name is taken; send it again');
  }
  fs.renameSync(partial, target);
  await ctx.repos.vod.insertUpload({ videoId: name, expertId: check.claims.expertId, objectKey, contentType, size: received.bytes });
  return reply.status(200).send({ videoId: name, videoUrl: videoUrlOf(ctx, name) } satisfies VodUploadReply);
}

/** POST /cloud/vod/upload: the file as the body, the signature in the `x-vod-signature` header. */
export function registerVideoUploadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(
    async (scope) => {
      // The body is the file itself, read as a stream by the handler whatever its type.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
      scope.post('/upload', (req, reply) => handleUpload(ctx, req, reply));
    },
    { prefix: VOD_PREFIX },
  );
}
