// The recipe pages' rules: the list request of a category and the share address of a recipe.
import type { FoodListQuery, Id } from '@contract';
import type { PageRequest } from '@platform';

/** One page of a category's recipes; a category key of 0 (or none) lists every recipe. */
export function foodListBody(page: PageRequest, key: number | undefined): FoodListQuery {
  return key ? { pageNum: page.pageNum, pageSize: page.pageSize, classify: key } : { pageNum: page.pageNum, pageSize: page.pageSize };
}

export const foodShareHref = (base: string, id: Id): string => `${base}/#/dietary/${id}`;

/** The detail page of a recipe, with its age range shown as given. */
export const foodDetailUrl = (id: Id, cate: string): string =>
  `/pages/supplement-food/detail?id=${encodeURIComponent(String(id))}&cate=${encodeURIComponent(cate)}`;
