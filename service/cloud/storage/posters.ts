// Video posters: the frame at 1 s that the phone draws and sends with a video, kept beside it and answered for
// "<video address>?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto"; a neutral picture for a video without one.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply } from 'fastify';
import type { ServiceContext } from '../../context';

/** Form field of the poster, sent before the video. */
export const POSTER_FIELD = 'poster';
export const MAX_POSTER_SIZE = 1024 * 1024;
/** The one processing the store answers. */
export const SNAPSHOT_PROCESS = 'video/snapshot,t_1000,m_fast,ar_auto';

const NEUTRAL_POSTER = fileURLToPath(new URL('./neutral-poster/neutral.png', import.meta.url));
const POSTER_MAX_AGE = 365 * 24 * 3600;

/** JPEG, PNG or WebP by their first bytes. */
export function isPosterImage(bytes: Buffer): boolean {
  const hex = bytes.subarray(0, 8).toString('hex');
  return (
    hex.startsWith('ffd8ff') ||
    hex === '89504e470d0a1a0a' ||
    (hex.startsWith('52494646') && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

/**
 * What a request's `x-oss-process` asks: nothing (the file itself), the poster, or something refused
 * (any other value, a repeated one, or a snapshot of a picture).
 */
export function snapshotAsked(query: Record<string, unknown>, folder: string): 'file' | 'poster' | 'refused' {
  if (!('x-oss-process' in query)) return 'file';
  const process = query['x-oss-process'];
  return process === SNAPSHOT_PROCESS && folder === 'video' ? 'poster' : 'refused';
}

export const posterPath = (ctx: ServiceContext, name: string) => {
  const folder = path.join(ctx.config.dataDir, 'oss', 'poster');
  fs.mkdirSync(folder, { recursive: true });
  return path.join(folder, `${name}.jpg`);
};

/** Answers the poster of a stored video (`name` already checked against the key pattern). */
export async function sendPoster(ctx: ServiceContext, reply: FastifyReply, name: string): Promise<FastifyReply> {
  const kept = posterPath(ctx, name);
  const file = fs.existsSync(kept) ? kept : NEUTRAL_POSTER;
  const bytes = await fs.promises.readFile(file);
  return reply
    .status(200)
    .header('content-type', file === kept ? 'image/jpeg' : 'image/png')
    .header('cache-control', `public, max-age=${file === kept ? POSTER_MAX_AGE : 300}`)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'")
    .send(bytes);
}
