// The growth diary: entries of a text with up to nine photos or one video.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ChildGrowth, ChildGrowthStatistics } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { paging, requireId, text } from '../../http/validate';
import { localDateTime } from '../../domain/dates';
import { isStoredFile, type StorageFolder } from '../../cloud/storage/storedFile';
import { childScope, ownChild } from './access';
import { absoluteMediaList, storedMedia } from './media';
import type { ChildRepository, GrowthFields, GrowthRow } from './repository';

/**
 * Compared with the string's length, which counts UTF-16 units: a character outside the basic
 * plane, such as many emoji, uses up two of the 500.
 */
const MAX_DIARY_TEXT = 500;
/**
 * Used in both the check and its message, so the two cannot drift apart.
 */
const MAX_DIARY_PHOTOS = 9;
/** The object store's snapshot of a video at 1000 ms, used as its poster. */
export const POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto';

/**
 * Media columns hold JSON texts and stay JSON texts in the answer; only seed and shipped paths
 * inside them are given this service's origin.
 */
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
  // Undefined, null and empty text all mean no files. The difference between them and "[]" is not
  // visible in the result, so readEntry looks at the raw parameter again.
  if (value === undefined || value === null || value === '') return [];
  let list: unknown;
  try {
    // A value that is not text is taken as already parsed, so a real array works as well as its
    // JSON form.
    list = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return fail('文件地址无效');
  }
  if (!Array.isArray(list) || !list.every((url) => typeof url === 'string')) return fail('文件地址无效');
  return (list as string[]).map((sent) => {
    // Clients send back the absolute address they were given. An entry holding "/media/a/b.mp4" is
    // answered with the origin in front, and that form is mapped back to the stored path here.
    // Without this step, saving an unchanged entry could fail the check below.
    const stored = kept.find((url) => storedMedia(ctx, sent, url) === url);
    if (stored) return stored;
    // An address the entry does not hold yet must be a stored file in the expected folder, so an
    // image address is refused as a video.
    if (!isStoredFile(sent, folder, ctx.storageHosts())) fail('文件地址无效');
    return sent;
  });
}

/**
 * Reads a stored column without failing: null, broken JSON or a non-array gives an empty list.
 * Then no address counts as kept, and each one sent must pass the full check.
 */
const parsedList = (value: string | null): string[] => {
  try {
    const list: unknown = value ? JSON.parse(value) : [];
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
};

/**
 * Checks the input and builds the whole set of stored fields. On an update, current supplies the
 * addresses that may be kept; on a new entry there are none. The client's imageCount and
 * videoPosterUrl are not read, since both are derived here.
 */
function readEntry(ctx: ServiceContext, params: Record<string, unknown>, current?: GrowthRow): GrowthFields {
  const des = text(params.des);
  if (des.length > MAX_DIARY_TEXT) fail(`内容不能超过${MAX_DIARY_TEXT}字`);
  const photos = urlList(ctx, params.imageUrls, 'image', parsedList(current?.image_urls ?? null));
  const videos = urlList(ctx, params.videoUrl, 'video', parsedList(current?.video_url ?? null));
  if (photos.length > MAX_DIARY_PHOTOS) fail(`最多上传${MAX_DIARY_PHOTOS}张照片`);
  if (videos.length > 1) fail('最多上传1个视频');
  if (photos.length > 0 && videos.length > 0) fail('照片和视频不能同时发布');
  // Text of blanks alone counts as empty, but it is accepted beside a photo or a video.
  if (!des.trim() && photos.length === 0 && videos.length === 0) fail('请输入内容');

  // A photo entry carries a list (maybe "[]"); a video entry carries none.
  if (videos.length > 0 || params.imageUrls === null || params.imageUrls === undefined || params.imageUrls === '') {
    // Also reached by a text entry sent without a photo list; video is then undefined and all the
    // media fields become null.
    const video = videos[0];
    return {
      des,
      imageCount: 0,
      imageUrls: null,
      videoUrl: video ? JSON.stringify([video]) : null,
      videoPosterUrl: video ? JSON.stringify([video + POSTER_SUFFIX]) : null,
    };
  }
  // The count comes from the checked list, so it matches the stored addresses: three photos give
  // 3, and "[]" gives 0 with "[]" stored.
  return { des, imageCount: photos.length, imageUrls: JSON.stringify(photos), videoUrl: null, videoPosterUrl: null };
}

/**
 * Looks the entry up by its id and the caller's user id together, so an entry the caller may not
 * reach gives the same message as one that does not exist.
 */
async function ownEntry(repo: ChildRepository, auth: Auth, value: unknown): Promise<GrowthRow> {
  const row = await repo.guardiansGrowthEntry(requireId(value, '记录不存在'), auth.userId);
  return row ?? fail('记录不存在');
}

export function registerGrowthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;

  defineRoute(app, ctx, endpoints.childGrowthData, async ({ auth, params }) => {
    const child = await childScope(repo, auth, params.childId);
    // An empty child id gives an empty page rather than the entries of all children.
    if (!child) return { records: [], total: 0 };
    const { limit, offset } = paging(params);
    const page = await repo.growthEntryPage(child.id, limit, offset);
    return { records: page.rows.map((row) => toGrowth(ctx, row)), total: page.total };
  });

  defineRoute(app, ctx, endpoints.childGrowthStatistics, async ({ auth, pathId }): Promise<ChildGrowthStatistics> => {
    const child = await childScope(repo, auth, pathId);
    if (!child) return { growthRecordCount: 0, growthImageCount: 0, growthVideoCount: 0 };
    const counts = await repo.growthCounts(child.id);
    return { growthRecordCount: counts.records, growthImageCount: counts.images, growthVideoCount: counts.videos };
  });

  defineRoute(app, ctx, endpoints.childGrowthDetail, async ({ auth, pathId }) => toGrowth(ctx, await ownEntry(repo, auth, pathId)));

  defineRoute(app, ctx, endpoints.childGrowthSave, async ({ auth, params }) => {
    const child = await ownChild(repo, auth, params.childId);
    // readEntry runs before the insert is called, so refused input leaves no row.
    await repo.insertGrowthEntry(child.id, readEntry(ctx, params), localDateTime());
    return null;
  });

  defineRoute(app, ctx, endpoints.childGrowthUpdate, async ({ auth, params }) => {
    const row = await ownEntry(repo, auth, params.id);
    // The row serves twice: as proof of access and as the list of addresses to keep. readEntry
    // returns a full set of fields, so an omitted videoUrl comes out as null and not as the old
    // video. A childId in the request is not read.
    await repo.updateGrowthEntry(row.id, readEntry(ctx, params, row));
    return null;
  });

  defineRoute(app, ctx, endpoints.childGrowthDelete, async ({ auth, params }) => {
    await repo.deleteGrowthEntry((await ownEntry(repo, auth, params.id)).id);
    return null;
  });
}
