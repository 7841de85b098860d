/*
 * Registers the routes for the published list, the featured list and the detail of a video. Each
 * handler validates its input, reads through `ctx.db`, and turns media addresses into absolute
 * ones just before answering, so the read functions can work with addresses as stored.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { VideoRecord } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging, requireId } from '../../http/validate';
import { absoluteUrl } from './media';
import { pagePublicVideos, pageSpecialVideos, readVideo } from './videos';

/** The player loads the whole list at once (its first 500 videos). */
const PLAYER_PAGE_SIZE = 500;

/** Media addresses of a video as the app opens them. */
export const videoWithUrls = <T extends VideoRecord>(ctx: ServiceContext, video: T): T => ({
  ...video,
  poster: absoluteUrl(ctx, video.poster),
  playUrl: absoluteUrl(ctx, video.playUrl),
  expertAvatar: absoluteUrl(ctx, video.expertAvatar),
});

export function registerVideoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, ctx, contentEndpoints.getVideoList, ({ params }) => {
    const page = paging(params, 10, PLAYER_PAGE_SIZE);
    // The spread below keeps the other fields of the result, such as the total, and replaces only
    // the records.
    const result = pagePublicVideos(ctx.db, page.limit, page.offset);
    return { ...result, records: result.records.map((v) => videoWithUrls(ctx, v)) };
  });

  defineRoute(app, ctx, contentEndpoints.getSpecialVideoList, ({ params }) => {
    const page = paging(params, 5);
    const result = pageSpecialVideos(ctx.db, page.limit, page.offset);
    return { ...result, records: result.records.map((v) => videoWithUrls(ctx, v)) };
  });

  defineRoute(app, ctx, contentEndpoints.getVideoDetail, ({ pathId, auth }) => {
    // The user id goes into the lookup because visibility and the like and collect flags depend on
    // who asks. A null result ends in `fail`, which must not return, since the next line needs a
    // video.
    const video = readVideo(ctx.db, requireId(pathId, '视频不存在'), auth.userId) ?? fail('视频不存在或已删除');
    return videoWithUrls(ctx, video);
  });
}
