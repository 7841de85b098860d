/*
 * Registers the routes that add and remove an account's likes and collections, and the routes that
 * list what it has marked. The toggle routes share one handler, which looks the item up, checks
 * its kind and visibility, and then sets or clears the mark. The list routes ask the content
 * repository for one page of marks and turn stored media addresses into absolute ones before
 * replying. No state is kept here: the account comes from the request's auth, and the data from
 * the repositories in the service context.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { Endpoint } from '../../../contract/endpoint';
import type { CommentSource } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging, requireId } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { videoWithUrls } from './videoRoutes';
import { SOURCE } from '../../domain/content/sources';
import { visibleTo } from './queries/items';
import type { MarkKind } from './queries/marks';

/**
 * Keyed by CommentSource, so a new kind of content does not compile until it has its own message.
 */
const MISSING: Record<CommentSource, string> = {
  [SOURCE.article]: '文章不存在或已删除',
  [SOURCE.video]: '视频不存在或已删除',
  [SOURCE.recipe]: '辅食不存在或已删除',
};

/**
 * Registers one like/collect toggle: `?id=` names an item of kind `source` that the caller may see; the mark
 * belongs to the account, whichever role it signed in with.
 */
export function registerMarkToggle(
  app: FastifyInstance,
  ctx: ServiceContext,
  ep: Endpoint<void, null, true>,
  source: CommentSource,
  mark: MarkKind,
  set: boolean,
): void {
  const { content } = ctx.repos;
  defineRoute(app, ctx, ep, async ({ params, auth }) => {
    const id = requireId(params.id, MISSING[source]);
    const item = await content.contentItem(id);
    // An unknown id, an item of another kind and an item hidden from the caller get the same
    // reply, so a caller cannot tell them apart. A video's id sent to likeWiki stops here because
    // its source is not SOURCE.article. Clearing passes the same check, so the item must still be
    // visible for its mark to be removed.
    if (!item || item.source !== source || !visibleTo(item, auth.userId)) fail(MISSING[source]);
    if (set) await content.setMark(auth.userId, source, id, mark);
    else await content.clearMark(auth.userId, source, id, mark);
    return null;
  });
}

/**
 * The toggle endpoints are accepted under one type, so the compiler does not notice a cancel
 * endpoint paired with true, or a video endpoint paired with another source. Check each row by eye
 * when changing it.
 */
export function registerVideoMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerMarkToggle(app, ctx, contentEndpoints.likeVideo, SOURCE.video, 'like', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelLikeVideo, SOURCE.video, 'like', false);
  registerMarkToggle(app, ctx, contentEndpoints.collectVideo, SOURCE.video, 'collect', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelCollectVideo, SOURCE.video, 'collect', false);
}

/** The largest page of a reader's likes or collections. */
export const MARKS_MAX_PAGE_SIZE = 50;

/** The signed-in account's likes and collections of articles, videos and recipes, newest first. */
export function registerMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;
  // Shared by the six lists below, so they keep the same cap: a request for 1000 rows gets at most
  // 50.
  const pageOf = (params: Record<string, unknown>) => paging(params, 10, MARKS_MAX_PAGE_SIZE);

  // Without "as const" the pairs would widen to arrays of mixed type, and mark would lose its
  // literal type.
  for (const [endpoint, mark] of [
    [contentEndpoints.getMyLikeWiki, 'like'],
    [contentEndpoints.getMyCollectWiki, 'collect'],
  ] as const) {
    defineRoute(app, ctx, endpoint, async ({ params, auth }) => {
      const page = pageOf(params);
      const result = await content.markedArticlesPage(auth.userId, mark, page.limit, page.offset);
      // The spread keeps the total and replaces the records. The origin is read at request time,
      // not at registration.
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
      // A recipe carries two stored addresses, and both need rewriting.
      return {
        ...result,
        records: result.records.map((r) => ({ ...r, poster: absoluteUrl(ctx.origin(), r.poster), imageUrl: absoluteUrl(ctx.origin(), r.imageUrl) })),
      };
    });
  }
}

export function registerWikiMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerMarkToggle(app, ctx, contentEndpoints.likeWiki, SOURCE.article, 'like', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelLikeWiki, SOURCE.article, 'like', false);
  registerMarkToggle(app, ctx, contentEndpoints.collectWiki, SOURCE.article, 'collect', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelCollectWiki, SOURCE.article, 'collect', false);
}

export function registerRecipeMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerMarkToggle(app, ctx, contentEndpoints.likeFood, SOURCE.recipe, 'like', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelLikeFood, SOURCE.recipe, 'like', false);
  registerMarkToggle(app, ctx, contentEndpoints.collectFood, SOURCE.recipe, 'collect', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelCollectFood, SOURCE.recipe, 'collect', false);
}
