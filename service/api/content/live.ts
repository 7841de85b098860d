/*
 * Registers the discover feed over the synchronous database functions. Three segments, each a
 * count and a slice reader, go in feed order to the paging helper, which works out the requested
 * page. Rows get absolute image addresses and a type tag on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { FeedRow } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { defineRoute } from '../../http/route';
import { paging } from '../../http/validate';
import { pageAcrossSegments, type FeedSegment } from './feed';
import { countRunningLives, countUpcomingForetells, readRunningLives, readUpcomingForetells } from './lives';
import { absoluteUrl } from './media';
import { videoWithUrls } from './video';
import { countPublicVideos, pagePublicVideos } from './videos';

export function registerLiveRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The discover feed: lives on air, then the lives to come, then the published videos.
  defineRoute(app, ctx, contentEndpoints.getRecommendList, ({ params }) => {
    const page = paging(params);
    // Shared by the count and the read of foretells, so both draw the line between past and
    // upcoming at the same moment.
    const now = new Date();
    // Moving a segment moves its rows in the feed. Each count must cover just the rows its reader
    // can return, or the page borders between kinds shift.
    const segments: FeedSegment<FeedRow>[] = [
      {
        count: countRunningLives(ctx.db),
        read: (limit, offset) =>
          readRunningLives(ctx.db, limit, offset).map((live) => ({
            ...live,
            poster: absoluteUrl(ctx, live.poster),
            expertAvatar: absoluteUrl(ctx, live.expertAvatar),
            type: '2' as const,
          })),
      },
      {
        count: countUpcomingForetells(ctx.db, now),
        // Limit and offset apply to the upcoming foretells alone, whatever comes before them in
        // the feed.
        read: (limit, offset) =>
          readUpcomingForetells(ctx.db, now, limit, offset).map((foretell) => ({
            ...foretell,
            poster: absoluteUrl(ctx, foretell.poster),
            expertAvatar: absoluteUrl(ctx, foretell.expertAvatar),
            type: '1' as const,
          })),
      },
      {
        count: countPublicVideos(ctx.db),
        // The page function returns an object around the rows, and only its `records` are needed
        // because the count is taken separately above.
        read: (limit, offset) =>
          pagePublicVideos(ctx.db, limit, offset).records.map((video) => ({ ...videoWithUrls(ctx, video), type: '3' as const })),
      },
    ];
    return pageAcrossSegments(segments, page.limit, page.offset);
  });
}
