/*
 * Serves the discover feed as one paged list made of three kinds of rows. Each kind is a segment
 * with its count and a function that reads a slice of it; the paging helper gets them in feed
 * order and builds the requested page. Stored image addresses are made absolute as rows are read,
 * and each row is tagged with its type.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { FeedRow } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { defineRoute } from '../../http/route';
import { paging } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { pageAcrossSegments, type FeedSegment } from '../../domain/content/feed';
import { videoWithUrls } from './videoRoutes';

export function registerDiscoverRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;

  // The discover feed: lives on air, then the lives to come, then the published videos.
  defineRoute(app, ctx, contentEndpoints.getRecommendList, async ({ params }) => {
    const page = paging(params);
    // The same instant serves the count and the read, so a foretell that starts in between is not
    // counted and then missing from the rows.
    const now = new Date();
    const origin = ctx.origin();
    // The array order is the feed order. With 2 lives and 5 foretells, a page of 3 at offset 6
    // covers the last foretell and the first two videos.
    const segments: FeedSegment<FeedRow>[] = [
      {
        count: await content.runningLiveCount(),
        // The offset counts within this kind, not within the whole feed, since it goes straight to
        // the query.
        read: async (limit, offset) =>
          (await content.runningLives(limit, offset)).map((live) => ({
            ...live,
            poster: absoluteUrl(origin, live.poster),
            expertAvatar: absoluteUrl(origin, live.expertAvatar),
            type: '2' as const,
          })),
      },
      {
        count: await content.upcomingForetellCount(now),
        read: async (limit, offset) =>
          (await content.upcomingForetells(now, limit, offset)).map((foretell) => ({
            ...foretell,
            poster: absoluteUrl(origin, foretell.poster),
            expertAvatar: absoluteUrl(origin, foretell.expertAvatar),
            type: '1' as const,
          })),
      },
      {
        count: await content.publicVideoCount(),
        read: async (limit, offset) =>
          (await content.latestPublicVideos(limit, offset)).map((video) => ({ ...videoWithUrls(origin, video), type: '3' as const })),
      },
    ];
    return pageAcrossSegments(segments, page.limit, page.offset);
  });
}
