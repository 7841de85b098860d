/*
 * Serves videos to the app: paged lists, a search, the detail of one video and the count of a
 * view. The handlers take paging or an id from the request, ask the content repository, and pass
 * the videos they answer through videoWithUrls, so that stored paths leave as absolute addresses.
 * The view count checks that the reader may see the video before it records anything.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { VideoRecord } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging, requireId, text } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { SOURCE } from '../../domain/content/sources';
import { visibleTo } from './queries/items';

/** The player loads the whole list at once (its first 500 videos). */
const PLAYER_PAGE_SIZE = 500;

/** Media addresses of a video as the app opens them. */
export const videoWithUrls = <T extends VideoRecord>(origin: string, video: T): T => ({
  ...video,
  poster: absoluteUrl(origin, video.poster),
  playUrl: absoluteUrl(origin, video.playUrl),
  expertAvatar: absoluteUrl(origin, video.expertAvatar),
});

export function registerVideoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;

  defineRoute(app, ctx, contentEndpoints.getVideoList, async ({ params }) => {
    const page = paging(params, 10, PLAYER_PAGE_SIZE);
    // The page and the total do not depend on each other, so both reads start at once.
    const [records, total] = await Promise.all([content.latestPublicVideos(page.limit, page.offset), content.publicVideoCount()]);
    return { records: records.map((v) => videoWithUrls(ctx.origin(), v)), total };
  });

  defineRoute(app, ctx, contentEndpoints.getSpecialVideoList, async ({ params }) => {
    const page = paging(params, 5);
    const result = await content.featuredVideosPage(page.limit, page.offset);
    return { ...result, records: result.records.map((v) => videoWithUrls(ctx.origin(), v)) };
  });

  // A keyword matches titles literally; without one the search answers the recommendations.
  defineRoute(app, ctx, contentEndpoints.searchVideo, async ({ params }) => {
    const page = paging(params, 10);
    // A keyword of blanks trims to an empty string and so gets the recommendations, like a missing
    // one.
    const keyword = text(params.keyword).trim().slice(0, 100);
    const result = keyword
      ? await content.searchPublicVideos(keyword, page.limit, page.offset)
      : await content.recommendedVideos(page.limit, page.offset);
    return { ...result, records: result.records.map((v) => videoWithUrls(ctx.origin(), v)) };
  });

  defineRoute(app, ctx, contentEndpoints.viewVideo, async ({ params, auth }) => {
    const id = requireId(params.videoId, '视频不存在或已删除');
    const item = await content.contentItem(id);
    // A missing id, an id of another kind of content and a video hidden from the reader get the
    // same message. The check must stay ahead of recordVideoView, so that a refused id adds no
    // view.
    if (!item || item.source !== SOURCE.video || !visibleTo(item, auth.userId)) fail('视频不存在或已删除');
    await content.recordVideoView(auth.userId, id);
    return null;
  });

  defineRoute(app, ctx, contentEndpoints.getVideoDetail, async ({ pathId, auth }) => {
    const video = (await content.videoForReader(requireId(pathId, '视频不存在'), auth.userId)) ?? fail('视频不存在或已删除');
    return videoWithUrls(ctx.origin(), video);
  });
}
