// Meals that are not a shipped recipe: an own dish, a quick add, or servings from a pot. Each is
// stored with its name and the figures it has now, so what happens to the dish or the pot later
// never changes the day it was eaten on.
import type { MealKind } from '@plenzo/contract';
import type { Queryable } from '../db/types';
import type { Nutrients } from '../domain/figures';

/** What one serving of the meal holds, and what it was of. */
export interface MealServing extends Nutrients {
  kind: Exclude<MealKind, 'recipe'>;
  name: string;
  recipeId: number | null;
  dishId: number | null;
  potId: number | null;
  /** JSON object per serving, or null when the figures are not known */
  micronutrients: string | null;
}

/** Stores servings of a meal as eaten; yields the new record's id. */
export async function insertMeal(
  tx: Queryable,
  userId: number,
  meal: MealServing,
  consumedAt: string,
  servings: number,
  now: number,
  clientId?: string,
): Promise<number> {
  const row = await tx.get<{ id: number }>(
    `INSERT INTO consumptions (user_id, kind, recipe_id, dish_id, pot_id, name, consumed_at, day, calories, protein,
       carbohydrate, fat, micronutrients, servings, created_at, client_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      userId,
      meal.kind,
      meal.recipeId,
      meal.dishId,
      meal.potId,
      meal.name,
      consumedAt,
      consumedAt.slice(0, 10),
      meal.calories * servings,
      meal.protein * servings,
      meal.carbohydrate * servings,
      meal.fat * servings,
      meal.micronutrients,
      servings,
      now,
      clientId ?? null,
    ],
  );
  if (!row) throw new Error('the meal was not stored');
  return row.id;
}
