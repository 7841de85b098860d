/*
 * Serves the recipe categories, a page of recipes and a single recipe. The reader's id goes into
 * both recipe reads, and their image addresses are made absolute just before the reply.
 */
import type { FastifyInstance } from 'fastify';
import { contentEndpoints } from '../../../contract/content';
import type { AssistedFood } from '../../../contract/content-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { paging, requireId } from '../../http/validate';
import { absoluteUrl } from '../../domain/content/addresses';

/** A category filter of the recipe list: a positive whole number, or none for 0, absent or anything else. */
export function classifyFilter(value: unknown): number | null {
  // '3' gives 3. '2.5', '-1', 'abc' and a missing value, which becomes NaN, all give null, so a
  // bad filter shows the unfiltered list instead of an error.
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function registerFoodRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { content } = ctx.repos;
  // Returns a copy with both image fields changed, leaving the record that was read untouched.
  const withUrls = (food: AssistedFood): AssistedFood => ({
    ...food,
    poster: absoluteUrl(ctx.origin(), food.poster),
    imageUrl: absoluteUrl(ctx.origin(), food.imageUrl),
  });

  defineRoute(app, ctx, contentEndpoints.getCateList, () => content.foodClasses());

  defineRoute(app, ctx, contentEndpoints.getFoodList, async ({ params, auth }) => {
    const page = paging(params);
    const result = await content.recipesPage(classifyFilter(params.classify), auth.userId, page.limit, page.offset);
    return { ...result, records: result.records.map(withUrls) };
  });

  defineRoute(app, ctx, contentEndpoints.getFoodDetail, async ({ pathId, auth }) => {
    // A malformed id and a recipe that is not found end in the same message.
    const food = (await content.recipeForReader(requireId(pathId, '辅食不存在或已删除'), auth.userId)) ?? fail('辅食不存在或已删除');
    return withUrls(food);
  });
}
