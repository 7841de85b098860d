// The one way this service sends files: @fastify/static with byte ranges, validators (ETag, Last-Modified)
// and cache headers, for the stored objects and for the media that ship with the service.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { snapshotAsked } from './posters';

/** Address prefix of the media that ship with the service: "/media/<folder>/<file>". */
const MEDIA_PREFIX = '/media';

const here = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

/** Folders of shipped media by their name under MEDIA_PREFIX. */
export const SHIPPED_MEDIA = {
  content: here('../../seed/content/media/'),
  child: here('../../seed/child/media/'),
  logo: here('./logo/'),
} as const;

export type ShippedFolder = keyof typeof SHIPPED_MEDIA;

/** The stored address of a shipped media file. */
export const shippedMediaPath = (folder: ShippedFolder, file: string) => `${MEDIA_PREFIX}/${folder}/${file}`;

/** Older addresses of shipped media that stored rows and the app still hold, answered from the same folders. */
const SHIPPED_ALIASES: Array<{ prefix: string; folder: ShippedFolder }> = [
  { prefix: '/seed-media/child', folder: 'child' },
  { prefix: '/oss/logo', folder: 'logo' },
];

/** File names of shipped media: one plain name with a media extension, nothing that leaves the folder. */
const SHIPPED_NAME = /^\/[\w-]+\.(webm|png|svg)$/;

export interface FolderOptions {
  /** The folder's address under the scope's prefix, e.g. "/content/". */
  prefix: string;
  root: string;
  /** Seconds a client may keep a file without asking again. */
  maxAgeSeconds: number;
  /** The files never change under their name. */
  immutable?: boolean;
  /** False when the caller sets the content type itself (files without an extension). */
  contentType?: boolean;
  allowedPath?: (pathName: string) => boolean;
}

// A served file is never taken for another type, nor run as a page.
const fileSafetyHeaders = (reply: FastifyReply) => {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "default-src 'none'");
};

/** Serves one folder under `options.prefix` of `scope`. */
export function serveFolder(scope: FastifyInstance, options: FolderOptions): void {
  scope.register(fastifyStatic, {
    root: options.root,
    prefix: options.prefix,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    acceptRanges: true,
    etag: true,
    lastModified: true,
    cacheControl: true,
    maxAge: options.maxAgeSeconds * 1000,
    immutable: options.immutable ?? false,
    contentType: options.contentType ?? true,
    allowedPath: options.allowedPath,
    setHeaders: fileSafetyHeaders,
  });
}

/**
 * A 404 with `missing` for files that are not there (never the app's page), and the file server's own refusals
 * (416 with its Content-Range, 403, 412) with their status and headers.
 */
export function answerFileErrors(scope: FastifyInstance, missing: () => unknown): void {
  scope.setNotFoundHandler((_req, reply) => {
    reply.status(404).send(missing());
  });
  scope.setErrorHandler((error: Error & { statusCode?: number; headers?: Record<string, string> }, _req, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) throw error;
    reply.status(status).headers(error.headers ?? {}).send(status === 404 ? missing() : '');
  });
}

const SHIPPED_MAX_AGE = 7 * 24 * 3600;

const missingMedia = () => ({ code: 404, msg: '文件不存在', data: null });

const serveShipped = (scope: FastifyInstance, prefix: string, folder: ShippedFolder) =>
  serveFolder(scope, {
    prefix,
    root: SHIPPED_MEDIA[folder],
    maxAgeSeconds: SHIPPED_MAX_AGE,
    allowedPath: (pathName) => SHIPPED_NAME.test(pathName),
  });

/**
 * The snapshot address of a shipped video answers the picture shipped beside it ("<name>.png"); any other
 * `x-oss-process` is refused.
 */
function answerShippedSnapshots(scope: FastifyInstance): void {
  scope.addHook('onRequest', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    if (!('x-oss-process' in query)) return;
    const [folder, file] = (req.url.split('?')[0] ?? '').slice(`${MEDIA_PREFIX}/`.length).split('/', 2);
    const video = folder in SHIPPED_MEDIA && SHIPPED_NAME.test(`/${file}`) && file.endsWith('.webm') ? file : null;
    if (snapshotAsked(query, video ? 'video' : 'other') !== 'poster' || !video) {
      return reply.status(400).send({ code: 400, msg: 'unsupported x-oss-process', data: null });
    }
    const picture = path.join(SHIPPED_MEDIA[folder as ShippedFolder], video.replace(/\.webm$/, '.png'));
    if (!fs.existsSync(picture)) return reply.status(404).send(missingMedia());
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', `public, max-age=${SHIPPED_MAX_AGE}`)
      .header('x-content-type-options', 'nosniff')
      .send(await fs.promises.readFile(picture));
  });
}

/** Serves the shipped media under MEDIA_PREFIX and under their older addresses. */
export function registerShippedMedia(app: FastifyInstance): void {
  app.register(
    async (scope) => {
      answerShippedSnapshots(scope);
      for (const folder of Object.keys(SHIPPED_MEDIA) as ShippedFolder[]) serveShipped(scope, `/${folder}/`, folder);
      answerFileErrors(scope, missingMedia);
    },
    { prefix: MEDIA_PREFIX },
  );
  for (const { prefix, folder } of SHIPPED_ALIASES) {
    app.register(
      async (scope) => {
        serveShipped(scope, '/', folder);
        answerFileErrors(scope, missingMedia);
      },
      { prefix },
    );
  }
}
