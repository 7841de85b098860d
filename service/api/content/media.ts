import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServiceContext } from '../../context';

/** Address prefix of the sample clips and pictures that ship with the service. */
export const CONTENT_MEDIA_PREFIX = '/media/content/';

export const contentMediaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../seed/content/media');

/** The stored address of a shipped media file. */
export const contentMediaPath = (file: string) => `${CONTENT_MEDIA_PREFIX}${file}`;

/** Stored addresses under this service ("/...") become absolute for the app; others stay as they are. */
export function absoluteUrl(ctx: ServiceContext, stored: string): string {
  return stored.startsWith('/') && !stored.startsWith('//') ? `${ctx.origin()}${stored}` : stored;
}

/**
 * Serves the shipped media with byte ranges (206 Partial Content), validators and caching, which the
 * video player needs to seek and to warm up the next clip.
 */
export function registerContentMedia(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: contentMediaDir,
    prefix: CONTENT_MEDIA_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    acceptRanges: true,
    etag: true,
    lastModified: true,
    maxAge: '7d',
    allowedPath: (pathName) => /^\/[\w-]+\.(webm|png)$/.test(pathName),
    setHeaders: (res) => {
      res.header('X-Content-Type-Options', 'nosniff');
    },
  });
}
