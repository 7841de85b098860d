// Recipes and their age-range categories.
import type { Selectable } from 'kysely';
import type { AssistedFood, FoodClassify } from '../../../../contract/content-types';
import type { QueryDb } from '../../../db';
import type { RecipesTable } from '../../../db/tables/content';

/**
 * The counts and the reader's own marks as they are merged into a recipe reply; favorites counts
 * collections and smsN counts comments.
 */
export interface RecipeMarks {
  likes: number;
  favorites: number;
  smsN: number;
  isLike: boolean;
  isCollect: boolean;
}

/**
 * Used when no marks are passed; recipeRecord copies its fields into the new record, so the shared
 * object itself stays unchanged.
 */
const unmarked: RecipeMarks = { likes: 0, favorites: 0, smsN: 0, isLike: false, isCollect: false };

export function createRecipeQueries(db: QueryDb) {
  /** The categories in display order. */
  async function foodClasses(): Promise<FoodClassify[]> {
    return db.selectFrom('food_classes').select(['text', 'value']).orderBy('sort').orderBy('value').execute();
  }

  // A left join, so a recipe whose category has no row is still listed, with an empty category
  // name.
  const withClassName = () =>
    db
      .selectFrom('recipes as r')
      .leftJoin('food_classes as c', 'c.value', 'r.classify')
      .selectAll('r')
      .select('c.text as classify_name');

  /** One page of recipes, newest first; `classify` null lists every category. */
  async function recipesPage(classify: number | null, limit: number, offset: number): Promise<{ records: AssistedFood[]; total: number }> {
    // The count needs no category name and runs on the bare table. The two builders are separate,
    // so a filter added to one must be added to the other, or total and records drift apart.
    let count = db.selectFrom('recipes');
    let rows = withClassName();
    if (classify !== null) {
      count = count.where('classify', '=', classify);
      rows = rows.where('r.classify', '=', classify);
    }
    const { n } = await count.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const found = await rows.orderBy('r.create_time', 'desc').orderBy('r.id', 'desc').limit(limit).offset(offset).execute();
    // Marks are still all zero here; the repository lays the reader's real ones over them.
    return { records: found.map((row) => recipeRecord(row, row.classify_name ?? '')), total: Number(n) };
  }

  async function recipe(id: number): Promise<AssistedFood | null> {
    const row = await withClassName().where('r.id', '=', id).executeTakeFirst();
    return row ? recipeRecord(row, row.classify_name ?? '') : null;
  }

  /** Counts one view of a recipe. */
  async function addRecipeView(id: number): Promise<void> {
    // The database does the addition, so two reads at the same moment add 2 instead of overwriting
    // each other.
    await db
      .updateTable('recipes')
      .set((eb) => ({ views: eb('views', '+', 1) }))
      .where('id', '=', id)
      .execute();
  }

  return { foodClasses, recipesPage, recipe, addRecipeView };
}

/** A recipe row as the app reads it, with its counts and the reader's marks. */
export function recipeRecord(row: Selectable<RecipesTable>, classifyName: string, marks: RecipeMarks = unmarked): AssistedFood {
  // The ingredients go out as the stored text, without parsing, so rows holding something other
  // than JSON do not fail here.
  return {
    id: row.id,
    na: row.na,
    poster: row.poster,
    imageUrl: row.image_url,
    features: row.features,
    views: row.views,
    profile: row.profile,
    stuff: row.stuff,
    cookingSteps: row.cooking_steps,
    note: row.note,
    createBy: row.created_by === null ? '' : String(row.created_by),
    classify: row.classify,
    classifyName,
    ...marks,
  };
}
