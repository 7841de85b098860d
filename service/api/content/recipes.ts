/*
 * Writes recipe categories and recipes through prepared statements on a synchronous database
 * handle. A recipe's fields are bound by name, so the keys of NewRecipe have to match the
 * placeholders in the SQL.
 */
import type { Db } from '../../db';
import type { FoodClassify, FoodStuff } from '../../../contract/content-types';
import { formatDateTime } from './time';

export interface NewRecipe {
  classify: number;
  na: string;
  poster: string;
  imageUrl: string;
  features: string;
  profile: string;
  stuff: FoodStuff[];
  cookingSteps: string;
  note: string;
  createdBy: number | null;
  views?: number;
}

export function insertFoodClass(db: Db, foodClass: FoodClassify, sort: number): void {
  db.prepare('INSERT INTO food_classes (value, text, sort) VALUES (?, ?, ?)').run(foodClass.value, foodClass.text, sort);
}

/** Stores a recipe; its ingredient rows travel as JSON text. */
export function insertRecipe(db: Db, recipe: NewRecipe): number {
  // The keys after the spread replace the recipe's own: an empty ingredient list is stored as an
  // empty string, not as [], and absent views become 0.
  const result = db
    .prepare(
      `INSERT INTO recipes (classify, na, poster, image_url, features, profile, stuff, cooking_steps, note, created_by, views, create_time)
       VALUES (@classify, @na, @poster, @imageUrl, @features, @profile, @stuff, @cookingSteps, @note, @createdBy, @views, @createTime)`,
    )
    .run({
      ...recipe,
      stuff: recipe.stuff.length ? JSON.stringify(recipe.stuff) : '',
      views: recipe.views ?? 0,
      createTime: formatDateTime(new Date()),
    });
  return Number(result.lastInsertRowid);
}
