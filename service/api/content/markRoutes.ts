import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { ServiceContext } from '../../context';
import { defineRoute } from '../../http/route';
import { paging } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { videoWithUrls } from './videoRoutes';

/** The largest page of a reader's likes or collections. */
export const MARKS_MAX_PAGE_SIZE = 50;

/** The signed-in account's likes and collections of articles, videos and recipes, newest first. */
export function registerMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;
  const pageOf = (params: Record<string, unknown>) => paging(params, 10, MARKS_MAX_PAGE_SIZE);

  for (const [endpoint, mark] of [
    [contentEndpoints.getMyLikeWiki, 'like'],
    [contentEndpoints.getMyCollectWiki, 'collect'],
  ] as const) {
    defineRoute(app, ctx, endpoint, async ({ params, auth }) => {
      const page = pageOf(params);
      const result = await content.markedArticlesPage(auth.userId, mark, page.limit, page.offset);
      return { ...result, records: result.records.map((r) => ({ ...r, avatar: absoluteUrl(ctx.origin(), r.avatar) })) };
    });
  }

  for (const [endpoint, mark] of [
    [contentEndpoints.getVideoLikeList, 'like'],
    [contentEndpoints.getVideoCollectList, 'collect'],
  ] as const) {
    defineRoute(app, ctx, endpoint, async ({ params, auth }) => {
      const page = pageOf(params);
      const result = await content.markedVideosPage(auth.userId, mark, page.limit, page.offset);
      return { ...result, records: result.records.map((v) => videoWithUrls(ctx.origin(), v)) };
    });
  }

  for (const [endpoint, mark] of [
    [contentEndpoints.getFoodLikeList, 'like'],
    [contentEndpoints.getFoodCollectList, 'collect'],
  ] as const) {
    defineRoute(app, ctx, endpoint, async ({ params, auth }) => {
      const page = pageOf(params);
      const result = await content.markedRecipesPage(auth.userId, mark, page.limit, page.offset);
      return {
        ...result,
        records: result.records.map((r) => ({ ...r, poster: absoluteUrl(ctx.origin(), r.poster), imageUrl: absoluteUrl(ctx.origin(), r.imageUrl) })),
      };
    });
  }
}
