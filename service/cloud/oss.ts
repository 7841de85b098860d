// Object-storage stand-in: form uploads under a signed short-lived policy, files kept under <dataDir>/oss/,
// served back by the one file server (byte ranges, validators, caching).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { UploadFolder, UploadSignature } from '../../contract/accounts-types';
import type { ServiceContext } from '../context';
import { answerFileErrors, serveFolder } from './storage/files';
import { isSignedRead, SIGNED_ADDRESS_LIFETIME_MS } from './storage/signedAddress';
import { isPosterImage, MAX_POSTER_SIZE, POSTER_FIELD, posterPath, sendPoster, snapshotAsked } from './storage/posters';

const UPLOAD_POLICY_LIFETIME_MS = 10 * 60 * 1000;
const MAX_UPLOAD_SIZE: Record<UploadFolder, number> = { image: 10 * 1024 * 1024, video: 50 * 1024 * 1024 };

/** Keys the storage accepts: a folder and base-36 digits; nothing else ever reaches a file path. */
const KEY_PATTERN = /^(image|video)\/([0-9a-z]{1,64})$/;

const CONTENT_TYPES: Record<UploadFolder, readonly string[]> = {
  image: ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'],
  video: ['video/mp4', 'video/quicktime', 'video/webm'],
};

interface PolicyDocument {
  folder: UploadFolder;
  maxSize: number;
  userId: number;
  /** Seconds since the epoch. */
  expire: number;
}

const sign = (ctx: ServiceContext, policy: string) =>
  crypto.createHmac('sha256', ctx.secrets.get('uploadPolicy')).update(policy).digest('base64url');

export const isUploadFolder = (value: unknown): value is UploadFolder => value === 'image' || value === 'video';

/** Issues the upload credentials of one folder for one account. */
export function issueUploadPolicy(
  ctx: ServiceContext,
  input: { folder: UploadFolder; userId: number; maxSize?: number; now?: number },
): UploadSignature {
  const maxSize = Math.min(input.maxSize ?? MAX_UPLOAD_SIZE[input.folder], MAX_UPLOAD_SIZE[input.folder]);
  const expire = Math.floor(((input.now ?? Date.now()) + UPLOAD_POLICY_LIFETIME_MS) / 1000);
  const document: PolicyDocument = { folder: input.folder, maxSize, userId: input.userId, expire };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return { folder: input.folder, policy, signature: sign(ctx, policy), expire, maxSize };
}

function readPolicy(ctx: ServiceContext, policy: unknown, signature: unknown): PolicyDocument | null {
  if (typeof policy !== 'string' || typeof signature !== 'string' || policy.length > 1024) return null;
  const expected = Buffer.from(sign(ctx, policy));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) return null;
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as PolicyDocument;
    return isUploadFolder(document.folder) && Number.isFinite(document.expire) && Number.isFinite(document.maxSize) ? document : null;
  } catch {
    return null;
  }
}

/** The content type a file is served with: the declared one when allowed for its folder, else sniffed. */
export function contentTypeOf(folder: UploadFolder, declared: string, head: Buffer): string | null {
  if (CONTENT_TYPES[folder].includes(declared)) return declared;
  const hex = head.subarray(0, 12).toString('hex');
  const sniffed =
    hex.startsWith('ffd8ff') ? 'image/jpeg'
    : hex.startsWith('89504e470d0a1a0a') ? 'image/png'
    : hex.startsWith('47494638') ? 'image/gif'
    : hex.startsWith('52494646') && head.subarray(8, 12).toString('latin1') === 'WEBP' ? 'image/webp'
    : head.subarray(4, 8).toString('latin1') === 'ftyp' ? 'video/mp4'
    : hex.startsWith('1a45dfa3') ? 'video/webm'
    : null;
  return sniffed && CONTENT_TYPES[folder].includes(sniffed) ? sniffed : null;
}

export const objectPath = (ctx: ServiceContext, folder: string, name: string) => path.join(ctx.config.dataDir, 'oss', folder, name);

function fieldValue(fields: Record<string, unknown>, name: string): unknown {
  const field = fields[name] as { type?: string; value?: unknown } | undefined;
  return field && field.type === 'field' ? field.value : undefined;
}

const storageError = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.status(status).header('content-type', 'application/json; charset=utf-8').send({ code, message });

/** Counts the bytes of a stream and stops it past a limit. */
function sizeGuard(limit: number): Transform & { bytes: number } {
  const guard = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      guard.bytes += chunk.length;
      if (guard.bytes > limit) callback(new Error('EntityTooLarge'));
      else callback(null, chunk);
    },
  }) as Transform & { bytes: number };
  guard.bytes = 0;
  return guard;
}

type FilePart = NonNullable<Awaited<ReturnType<FastifyRequest['file']>>>;

/** The form's parts: fields, a video's optional poster frame, then the file. */
async function readParts(req: FastifyRequest): Promise<{ file: FilePart | null; poster: Buffer | null | 'refused' }> {
  let poster: Buffer | null | 'refused' = null;
  for await (const part of req.parts({ limits: { files: 2, fields: 16, fieldSize: 4096, fileSize: MAX_UPLOAD_SIZE.video + 1 } })) {
    if (part.type !== 'file') continue;
    if (part.fieldname === POSTER_FIELD && poster === null) {
      poster = await readPoster(part);
      continue;
    }
    return { file: part, poster };
  }
  return { file: null, poster };
}

/** A poster's bytes when it is an image of at most MAX_POSTER_SIZE, else 'refused' (its stream drained). */
async function readPoster(part: FilePart): Promise<Buffer | 'refused'> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_POSTER_SIZE) chunks.push(chunk);
  }
  if (size > MAX_POSTER_SIZE || size === 0) return 'refused';
  const bytes = Buffer.concat(chunks);
  return isPosterImage(bytes) ? bytes : 'refused';
}

async function handleUpload(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return storageError(reply, 400, 'InvalidArgument', 'a multipart form is expected');
  let read: Awaited<ReturnType<typeof readParts>>;
  try {
    read = await readParts(req);
  } catch {
    // No boundary, a form cut short and the like: the client's fault, not the storage's.
    return storageError(reply.header('connection', 'close'), 400, 'InvalidArgument', 'the form cannot be read');
  }
  const part = read.file;
  if (!part) return storageError(reply.header('connection', 'close'), 400, 'InvalidArgument', 'the form holds no file');
  // A refused upload may leave part of the body unread: the connection is closed after the answer.
  const refuse = (status: number, code: string, message: string) => {
    part.file.resume();
    return storageError(reply.header('connection', 'close'), status, code, message);
  };

  const fields = part.fields as Record<string, unknown>;
  const policy = readPolicy(ctx, fieldValue(fields, 'policy'), fieldValue(fields, 'signature'));
  if (!policy) return refuse(403, 'AccessDenied', 'invalid policy or signature');
  if (policy.expire * 1000 <= Date.now()) return refuse(403, 'AccessDenied', 'the policy has expired');
  const key = fieldValue(fields, 'key');
  const match = typeof key === 'string' ? KEY_PATTERN.exec(key) : null;
  if (!match) return refuse(400, 'InvalidObjectName', 'invalid object key');
  const [objectKey, folder, name] = match as unknown as [string, UploadFolder, string];
  if (folder !== policy.folder) return refuse(403, 'AccessDenied', 'the key is outside the folder of the policy');
  for (const setting of ['region', 'bucket']) {
    const value = fieldValue(fields, setting);
    if (typeof value !== 'string' || !/^[0-9a-z-]{1,63}$/.test(value)) return refuse(400, 'InvalidArgument', `invalid ${setting}`);
  }
  if (read.poster !== null && folder !== 'video') return refuse(400, 'InvalidArgument', 'only a video takes a poster');
  if (read.poster === 'refused') return refuse(400, 'InvalidArgument', `the poster must be an image of at most ${MAX_POSTER_SIZE} bytes`);
  if (await ctx.repos.storage.objectByKey(objectKey)) return refuse(409, 'ObjectAlreadyExists', 'the key is taken');

  const target = objectPath(ctx, folder, name);
  const partial = `${target}.${crypto.randomBytes(6).toString('hex')}.part`;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const guard = sizeGuard(policy.maxSize);
  try {
    await pipeline(part.file, guard, fs.createWriteStream(partial));
    if (part.file.truncated) throw new Error('EntityTooLarge');
  } catch {
    fs.rmSync(partial, { force: true });
    return refuse(413, 'EntityTooLarge', 'the file is larger than the policy allows');
  }

  const head = Buffer.alloc(16);
  const handle = fs.openSync(partial, 'r');
  fs.readSync(handle, head, 0, head.length, 0);
  fs.closeSync(handle);
  const contentType = contentTypeOf(folder, part.mimetype, head);
  if (!contentType || guard.bytes === 0) {
    fs.rmSync(partial, { force: true });
    return storageError(reply, 400, 'InvalidArgument', 'the file type is not accepted in this folder');
  }
  // The key is claimed before the file takes its place: of two uploads to one key in flight, the later is refused
  // rather than writing over the stored file.
  const claimed = await ctx.repos.storage.claimObject({ key: objectKey, contentType, size: guard.bytes, userId: policy.userId });
  if (!claimed) {
    fs.rmSync(partial, { force: true });
    return storageError(reply, 409, 'ObjectAlreadyExists', 'the key is taken');
  }
  // The poster lands first: a video is never served without the poster it was sent with.
  if (read.poster) fs.writeFileSync(posterPath(ctx, name), read.poster);
  fs.renameSync(partial, target);
  return reply.status(204).send();
}

const STORED_MAX_AGE = 365 * 24 * 3600;

/** Requests reading a private file, for their cache headers. */
const privateReads = new WeakSet<FastifyRequest>();

/**
 * POST /oss takes a form upload; GET /oss/<folder>/<key> serves a stored file with byte ranges, validators and
 * caching (its name never changes what it holds), with the content type it was stored with.
 */
export function registerObjectStorageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(
    async (scope) => {
      await scope.register(multipart);
      scope.post('/', (req, reply) => handleUpload(ctx, req, reply));
      for (const folder of ['image', 'video'] as const) {
        fs.mkdirSync(objectPath(ctx, folder, ''), { recursive: true });
        scope.register(async (files) => {
          files.addHook('onRequest', async (req, reply) => {
            const [pathPart = '', queryPart = ''] = req.url.split('?', 2);
            const name = pathPart.slice(`/oss/${folder}/`.length);
            const key = `${folder}/${name}`;
            const object = KEY_PATTERN.test(key) ? await ctx.repos.storage.objectByKey(key) : null;
            if (!object) return storageError(reply, 404, 'NoSuchKey', 'no such object');
            // A private file is read only through an address the service signed, until it expires.
            if (object.private && !isSignedRead(ctx.secrets.get('storageRead'), key, new URLSearchParams(queryPart))) {
              return storageError(reply, 403, 'AccessDenied', 'the address is not signed or has expired');
            }
            if (object.private) privateReads.add(req);
            const snapshot = snapshotAsked(req.query as Record<string, unknown>, folder);
            if (snapshot === 'refused') return storageError(reply, 400, 'InvalidArgument', 'unsupported x-oss-process');
            if (snapshot === 'poster') return sendPoster(ctx, reply, name);
            reply.header('content-type', object.contentType);
          });
          // No shared cache keeps a private file, nor any cache past its address's lifetime.
          files.addHook('onSend', async (req, reply, payload) => {
            if (privateReads.has(req)) reply.header('cache-control', `private, max-age=${SIGNED_ADDRESS_LIFETIME_MS / 1000}`);
            return payload;
          });
          serveFolder(files, {
            prefix: `/${folder}/`,
            root: objectPath(ctx, folder, ''),
            maxAgeSeconds: STORED_MAX_AGE,
            immutable: true,
            contentType: false,
          });
        });
      }
      answerFileErrors(scope, () => ({ code: 'NoSuchKey', message: 'no such object' }));
    },
    { prefix: '/oss' },
  );
}
