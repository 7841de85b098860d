// Object-storage stand-in: form uploads under a signed short-lived policy, files kept under <dataDir>/oss/,
// served back with HTTP Range support.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { UploadFolder, UploadSignature } from '../../contract/accounts-types';
import type { ServiceContext } from '../context';

export const UPLOAD_POLICY_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_UPLOAD_SIZE: Record<UploadFolder, number> = { image: 10 * 1024 * 1024, video: 50 * 1024 * 1024 };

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

const objectPath = (ctx: ServiceContext, folder: string, name: string) => path.join(ctx.config.dataDir, 'oss', folder, name);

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

async function handleUpload(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  if (!req.isMultipart()) return storageError(reply, 400, 'InvalidArgument', 'a multipart form is expected');
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await req.file({ limits: { files: 1, fields: 16, fieldSize: 4096, fileSize: MAX_UPLOAD_SIZE.video + 1 } });
  } catch {
    // No boundary, a form cut short and the like: the client's fault, not the storage's.
    return storageError(reply.header('connection', 'close'), 400, 'InvalidArgument', 'the form cannot be read');
  }
  if (!part) return storageError(reply, 400, 'InvalidArgument', 'the form holds no file');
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
  const [, folder, name] = match as unknown as [string, UploadFolder, string];
  if (folder !== policy.folder) return refuse(403, 'AccessDenied', 'the key is outside the folder of the policy');
  for (const setting of ['region', 'bucket']) {
    const value = fieldValue(fields, setting);
    if (typeof value !== 'string' || !/^[0-9a-z-]{1,63}$/.test(value)) return refuse(400, 'InvalidArgument', `invalid ${setting}`);
  }
  if (ctx.db.prepare('SELECT 1 FROM oss_objects WHERE key = ?').get(key)) return refuse(409, 'ObjectAlreadyExists', 'the key is taken');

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
  const claimed = ctx.db
    .prepare('INSERT OR IGNORE INTO oss_objects (key, content_type, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(key, contentType, guard.bytes, policy.userId, new Date().toISOString()).changes === 1;
  if (!claimed) {
    fs.rmSync(partial, { force: true });
    return storageError(reply, 409, 'ObjectAlreadyExists', 'the key is taken');
  }
  fs.renameSync(partial, target);
  return reply.status(204).send();
}

/** One byte range of a file of `size` bytes, "unsatisfiable", or null to answer the whole file. */
export function parseRange(header: unknown, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return null;
  let start: number;
  let end: number;
  if (!match[1]) {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
    if (match[2] && Number(match[2]) < start) return null;
  }
  return start >= size || size === 0 ? 'unsatisfiable' : { start, end };
}

async function serveObject(ctx: ServiceContext, req: FastifyRequest, reply: FastifyReply) {
  const { folder, name } = req.params as { folder: string; name: string };
  const key = `${folder}/${name}`;
  const row = KEY_PATTERN.test(key)
    ? (ctx.db.prepare('SELECT content_type FROM oss_objects WHERE key = ?').get(key) as { content_type: string } | undefined)
    : undefined;
  const file = objectPath(ctx, folder, name);
  if (!row || !fs.existsSync(file)) return storageError(reply, 404, 'NoSuchKey', 'no such object');

  const size = fs.statSync(file).size;
  reply
    .header('content-type', row.content_type)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'")
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=31536000, immutable');
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') return reply.status(416).header('content-range', `bytes */${size}`).send();
  if (!range) return reply.header('content-length', size).send(fs.createReadStream(file));
  return reply
    .status(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
    .header('content-length', range.end - range.start + 1)
    .send(fs.createReadStream(file, { start: range.start, end: range.end }));
}

/** POST /oss takes a form upload; GET /oss/<folder>/<name> serves a stored file. */
export function registerObjectStorageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/oss', (req, reply) => handleUpload(ctx, req, reply));
  });
  app.get('/oss/:folder/:name', (req, reply) => serveObject(ctx, req, reply));
}
