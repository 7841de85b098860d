/*
 * Registers the wiki's routes for categories, the article list and the article detail, reading
 * through functions that take ctx.db directly. The handlers clean the request's values, pass the
 * signed-in user's id to the article reads, and make avatar and image addresses absolute before
 * they answer.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { optionalId, paging, requireId, text } from '../../http/validate';
import { listWikiTypes, pagePublicArticles, readArticle } from './articles';
import { absoluteUrl } from './media';
import { withAbsoluteImageSources } from './sanitize';

/**
 * Query values arrive as text, so the words are compared exactly: "TRUE", "yes" or the number 1
 * count as false.
 */
const isTrue = (value: unknown) => value === true || value === 'true' || value === '1';

export function registerWikiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // One route serves the wiki's tabs and, with "?all=true", every category.
  defineRoute(app, ctx, contentEndpoints.getWikiTypes, ({ params }) => listWikiTypes(ctx.db, isTrue(params.all)));

  defineRoute(app, ctx, contentEndpoints.getWikiList, ({ params, auth }) => {
    const page = paging(params);
    // Trimming comes before the cut, so leading blanks do not use up the allowed length.
    const filter = {
      expertId: optionalId(params.expertId),
      title: text(params.title).trim().slice(0, 100),
      encyclopediaType: text(params.encyclopediaType).trim().slice(0, 64),
    };
    const result = pagePublicArticles(ctx.db, filter, auth.userId, page.limit, page.offset);
    return { ...result, records: result.records.map((r) => ({ ...r, avatar: absoluteUrl(ctx, r.avatar) })) };
  });

  defineRoute(app, ctx, contentEndpoints.getWikiDetail, ({ pathId, auth }) => {
    // A null article ends in fail, so the code below can rely on having one.
    const article = readArticle(ctx.db, requireId(pathId, '文章不存在'), auth.userId) ?? fail('文章不存在或已删除');
    return {
      ...article,
      avatar: absoluteUrl(ctx, article.avatar),
      content: withAbsoluteImageSources(article.content ?? '', ctx.origin()),
    };
  });
}
