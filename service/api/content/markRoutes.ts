import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { Endpoint } from '../../../contract/endpoint';
import type { CommentSource } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { requireId } from '../../http/validate';
import { SOURCE } from '../../domain/content/sources';
import { visibleTo } from './queries/items';
import type { MarkKind } from './queries/marks';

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
    if (!item || item.source !== source || !visibleTo(item, auth.userId)) fail(MISSING[source]);
    if (set) await content.setMark(auth.userId, source, id, mark);
    else await content.clearMark(auth.userId, source, id, mark);
    return null;
  });
}

export function registerVideoMarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerMarkToggle(app, ctx, contentEndpoints.likeVideo, SOURCE.video, 'like', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelLikeVideo, SOURCE.video, 'like', false);
  registerMarkToggle(app, ctx, contentEndpoints.collectVideo, SOURCE.video, 'collect', true);
  registerMarkToggle(app, ctx, contentEndpoints.cancelCollectVideo, SOURCE.video, 'collect', false);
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
