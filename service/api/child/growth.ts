// The growth diary: entries of a text with up to nine photos or one video.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ChildGrowth, ChildGrowthStatistics } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { paging, requireId, text } from '../../http/validate';
import { localDateTime } from '../../domain/dates';
import { isOwnStorageUrl, type StorageFolder } from '../../domain/child/storageUrl';
import { childScope, ownChild } from './access';
import { absoluteMediaList, storedMedia } from './media';

export const MAX_DIARY_TEXT = 500;
export const MAX_DIARY_PHOTOS = 9;
/** The object store's snapshot of a video at 1000 ms, used as its poster. */
export const POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';

interface GrowthRow {
  id: number;
  child_id: number;
  des: string;
  image_count: number;
  image_urls: string | null;
  video_url: string | null;
  video_poster_url: string | null;
  create_time: string;
}

const toGrowth = (ctx: ServiceContext, row: GrowthRow): ChildGrowth => ({
  id: row.id,
  childId: String(row.child_id),
  des: row.des,
  imageCount: row.image_count,
  imageUrls: absoluteMediaList(ctx, row.image_urls),
  videoUrl: absoluteMediaList(ctx, row.video_url),
  videoPosterUrl: absoluteMediaList(ctx, row.video_poster_url),
  createTime: row.create_time,
});

/** A JSON text of addresses (or nothing): each must be one of our stored files, or one the entry already holds. */
function urlList(ctx: ServiceContext, value: unknown, folder: StorageFolder, kept: readonly string[]): string[] {
  if (value === undefined || value === null || value === '') return [];
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return fail('文件地址无效');
  }
  if (!Array.isArray(list) || !list.every((url) => typeof url === 'string')) return fail('文件地址无效');
  return (list as string[]).map((sent) => {
    const stored = kept.find((url) => storedMedia(ctx, sent, url) === url);
    if (stored) return stored;
    if (!isOwnStorageUrl(ctx.origin(), sent, folder)) fail('文件地址无效');
    return sent;
  });
}

const parsedList = (value: string | null): string[] => {
  try {
    const list: unknown = value ? JSON.parse(value) : [];
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
};

interface GrowthFields {
  des: string;
  imageCount: number;
  imageUrls: string | null;
  videoUrl: string | null;
  videoPosterUrl: string | null;
}

function readEntry(ctx: ServiceContext, params: Record<string, unknown>, current?: GrowthRow): GrowthFields {
  const des = text(params.des);
  if (des.length > MAX_DIARY_TEXT) fail(`内容不能超过${MAX_DIARY_TEXT}字`);
  const photos = urlList(ctx, params.imageUrls, 'image', parsedList(current?.image_urls ?? null));
  const videos = urlList(ctx, params.videoUrl, 'video', parsedList(current?.video_url ?? null));
  if (photos.length > MAX_DIARY_PHOTOS) fail(`最多上传${MAX_DIARY_PHOTOS}张照片`);
  if (videos.length > 1) fail('最多上传1个视频');
  if (photos.length > 0 && videos.length > 0) fail('照片和视频不能同时发布');
  if (!des.trim() && photos.length === 0 && videos.length === 0) fail('请输入内容');

  // A photo entry carries a list (maybe "[]"); a video entry carries none.
  if (videos.length > 0 || params.imageUrls === null || params.imageUrls === undefined || params.imageUrls === '') {
    const video = videos[0];
    return {
      des,
      imageCount: 0,
      imageUrls: null,
      videoUrl: video ? JSON.stringify([video]) : null,
      videoPosterUrl: video ? JSON.stringify([video + POSTER_SUFFIX]) : null,
    };
  }
  return { des, imageCount: photos.length, imageUrls: JSON.stringify(photos), videoUrl: null, videoPosterUrl: null };
}

function ownEntry(db: Db, auth: Auth, value: unknown): GrowthRow {
  const row = db
    .prepare('SELECT e.* FROM child_growth_entries e JOIN children c ON c.id = e.child_id WHERE e.id = ? AND c.guardian_id = ?')
    .get(requireId(value, '记录不存在'), auth.userId) as GrowthRow | undefined;
  if (!row) fail('记录不存在');
  return row as GrowthRow;
}

export function registerGrowthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.childGrowthData, ({ auth, params }) => {
    const child = childScope(db, auth, params.childId);
    if (!child) return { records: [], total: 0 };
    const { limit, offset } = paging(params);
    const rows = db
      .prepare('SELECT * FROM child_growth_entries WHERE child_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(child.id, limit, offset) as GrowthRow[];
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM child_growth_entries WHERE child_id = ?').get(child.id) as { total: number };
    return { records: rows.map((row) => toGrowth(ctx, row)), total };
  });

  defineRoute(app, ctx, endpoints.childGrowthStatistics, ({ auth, pathId }): ChildGrowthStatistics => {
    const child = childScope(db, auth, pathId);
    if (!child) return { growthRecordCount: 0, growthImageCount: 0, growthVideoCount: 0 };
    const counts = db
      .prepare(
        `SELECT COUNT(*) AS records, COALESCE(SUM(image_count), 0) AS images, COUNT(video_url) AS videos
         FROM child_growth_entries WHERE child_id = ?`,
      )
      .get(child.id) as { records: number; images: number; videos: number };
    return { growthRecordCount: counts.records, growthImageCount: counts.images, growthVideoCount: counts.videos };
  });

  defineRoute(app, ctx, endpoints.childGrowthDetail, ({ auth, pathId }) => toGrowth(ctx, ownEntry(db, auth, pathId)));

  defineRoute(app, ctx, endpoints.childGrowthSave, ({ auth, params }) => {
    const child = ownChild(db, auth, params.childId);
    const entry = readEntry(ctx, params);
    db.prepare(
      `INSERT INTO child_growth_entries (child_id, des, image_count, image_urls, video_url, video_poster_url, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(child.id, entry.des, entry.imageCount, entry.imageUrls, entry.videoUrl, entry.videoPosterUrl, localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.childGrowthUpdate, ({ auth, params }) => {
    const row = ownEntry(db, auth, params.id);
    const entry = readEntry(ctx, params, row);
    db.prepare(
      'UPDATE child_growth_entries SET des = ?, image_count = ?, image_urls = ?, video_url = ?, video_poster_url = ? WHERE id = ?',
    ).run(entry.des, entry.imageCount, entry.imageUrls, entry.videoUrl, entry.videoPosterUrl, row.id);
    return null;
  });

  defineRoute(app, ctx, endpoints.childGrowthDelete, ({ auth, params }) => {
    db.prepare('DELETE FROM child_growth_entries WHERE id = ?').run(ownEntry(db, auth, params.id).id);
    return null;
  });
}
