/*
 * Registers the wiki's routes over the content repository: categories, the public list, the
 * detail, an expert's own list and deletion. The reads clean the request's values first and make
 * avatar addresses absolute last; the detail does the same for images in the body. The signed-in
 * user's id comes from auth, and it decides whose articles are listed or deleted.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { optionalId, paging, requireId, text } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';
import { withAbsoluteImageSources } from '../../domain/content/sanitize';
import { SOURCE } from '../../domain/content/sources';

/**
 * Only these three values switch the option on; a missing parameter gives false.
 */
const isTrue = (value: unknown) => value === true || value === 'true' || value === '1';

export function registerWikiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;

  // One route serves the wiki's tabs and, with "?all=true", every category.
  defineRoute(app, ctx, contentEndpoints.getWikiTypes, ({ params }) => content.wikiTypes(isTrue(params.all)));

  defineRoute(app, ctx, contentEndpoints.getWikiList, async ({ params, auth }) => {
    const page = paging(params);
    // The texts are trimmed and then cut, so a title of blanks becomes an empty string.
    const filter = {
      expertId: optionalId(params.expertId),
      title: text(params.title).trim().slice(0, 100),
      encyclopediaType: text(params.encyclopediaType).trim().slice(0, 64),
    };
    const result = await content.publicArticlesPage(filter, auth.userId, page.limit, page.offset);
    return { ...result, records: result.records.map((r) => ({ ...r, avatar: absoluteUrl(ctx.origin(), r.avatar) })) };
  });

  defineRoute(app, ctx, contentEndpoints.getWikiDetail, async ({ pathId, auth }) => {
    // The await stands in parentheses so that "??" tests the article itself; a pending promise is
    // not null and would skip the refusal.
    const article = (await content.articleForReader(requireId(pathId, '文章不存在'), auth.userId)) ?? fail('文章不存在或已删除');
    return {
      ...article,
      avatar: absoluteUrl(ctx.origin(), article.avatar),
      content: withAbsoluteImageSources(article.content ?? '', ctx.origin()),
    };
  });

  defineRoute(app, ctx, contentEndpoints.getExpertWikiList, async ({ params, auth }) => {
    const page = paging(params);
    const title = text(params.title).trim().slice(0, 100);
    // The expert is taken from the sign-in, not from a parameter, so a caller cannot ask for
    // someone else's list.
    const result = await content.expertArticlesPage(auth.userId, title, page.limit, page.offset);
    return { ...result, records: result.records.map((r) => ({ ...r, avatar: absoluteUrl(ctx.origin(), r.avatar) })) };
  });

  // Only the author, signed in as an expert, deletes an article.
  defineRoute(app, ctx, contentEndpoints.deleteHealthEncyclopedia, async ({ params, auth }) => {
    const id = requireId(params.id, '文章不存在或已删除');
    const found = await content.contentItem(id);
    // A missing item and one of another kind get the same message, and both are ruled out before
    // the author is compared.
    const item = found?.source === SOURCE.article ? found : fail('文章不存在或已删除');
    // An article without an author can be deleted by nobody through this route.
    if (item.authorId === null || item.authorId !== auth.userId) fail('无权删除该文章');
    await content.deleteArticle(id);
    return null;
  });
}
