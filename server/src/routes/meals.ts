// What the meal route records: servings of a shipped recipe, of an own dish, of a pot (taken from
// what is left of it in the same transaction), or a quick add of a name and its figures.
import type { z } from 'zod';
import type { addConsumptionBody, MealKind } from '@plenzo/contract';
import type { Queryable } from '../db/types';
import type { Lang } from '../domain/language';
import { failWith, HttpError, notFound } from '../http/errors';
import { textIn } from '../http/messages';
import { addConsumption } from '../store/consumptions';
import { dishById } from '../store/dishes';
import { insertMeal, type MealServing } from '../store/meals';
import { potStanding, takeServings } from '../store/pots';
import { mealNameOf } from './dishes';

export type MealBody = z.output<typeof addConsumptionBody>;

export interface RecordedMeal {
  id: number;
  kind: MealKind;
  recipeId: number | null;
  dishId: number | null;
  potId: number | null;
  consumedAt: string;
  servings: number;
  left?: number;
}

const kindOf = (b: MealBody): MealKind =>
  b.recipeId !== undefined ? 'recipe' : b.dishId !== undefined ? 'dish' : b.potId !== undefined ? 'pot' : 'quick';

/** The reply to a meal, as the body named it; a repeat of the request answers the same. */
export function mealReply(b: MealBody, id: number): RecordedMeal {
  return {
    id,
    kind: kindOf(b),
    recipeId: b.recipeId ?? null,
    dishId: b.dishId ?? null,
    potId: b.potId ?? null,
    consumedAt: b.consumedAt,
    servings: b.servings,
  };
}

/** 404 for a pot the user does not belong to; 409 saying what is left when it cannot give the servings. */
async function refusedServings(
  tx: Queryable,
  userId: number,
  potId: number,
  now: number,
  lang: Lang,
): Promise<HttpError> {
  const pot = await potStanding(tx, userId, potId, now);
  if (!pot) return notFound('noSuchPot');
  if (pot.left <= 0) return failWith(409, 'potEmpty', { left: 0 });
  if (!pot.open) return failWith(409, 'potClosed', { left: pot.left });
  return new HttpError(409, textIn('potNotEnough', lang).replace('{left}', String(pot.left)), { left: pot.left });
}

/** One serving of what the body names, other than a recipe. */
async function servingOf(tx: Queryable, userId: number, b: MealBody, now: number, lang: Lang) {
  if (b.dishId !== undefined) {
    const dish = await dishById(tx, userId, b.dishId);
    if (!dish) throw notFound('noSuchDish');
    const { calories, protein, carbohydrate, fat, micronutrients } = dish;
    const meal: MealServing = {
      kind: 'dish',
      name: dish.name,
      recipeId: null,
      dishId: dish.id,
      potId: null,
      calories,
      protein,
      carbohydrate,
      fat,
      micronutrients,
    };
    return { meal };
  }
  if (b.potId !== undefined) {
    // the one conditional update that takes the servings; what follows is only to say why not
    const taken = await takeServings(tx, userId, b.potId, b.servings, now);
    if (!taken) throw await refusedServings(tx, userId, b.potId, now, lang);
    const { calories, protein, carbohydrate, fat, micronutrients } = taken;
    const meal: MealServing = {
      kind: 'pot',
      name: taken.name_en,
      recipeId: taken.recipe_id,
      dishId: null,
      potId: b.potId,
      calories,
      protein,
      carbohydrate,
      fat,
      micronutrients,
    };
    return { meal, left: taken.left_servings };
  }
  const quick = b.quick;
  if (!quick) throw new Error('a meal body names what was eaten');
  const meal: MealServing = {
    kind: 'quick',
    name: mealNameOf(quick.name),
    recipeId: null,
    dishId: null,
    potId: null,
    calories: quick.calories,
    protein: quick.protein ?? 0,
    carbohydrate: quick.carbohydrate ?? 0,
    fat: quick.fat ?? 0,
    micronutrients: null,
  };
  return { meal };
}

/** Stores the meal the body names, inside the caller's transaction. */
export async function recordMeal(
  tx: Queryable,
  userId: number,
  b: MealBody,
  now: number,
  lang: Lang,
): Promise<RecordedMeal> {
  if (b.recipeId !== undefined) {
    const added = await addConsumption(tx, userId, b.recipeId, b.consumedAt, now, b.servings, b.clientId);
    if (!added) throw notFound('noSuchRecipe');
    return mealReply(b, added.id);
  }
  const { meal, left } = await servingOf(tx, userId, b, now, lang);
  const id = await insertMeal(tx, userId, meal, b.consumedAt, b.servings, now, b.clientId);
  return { ...mealReply(b, id), ...(left !== undefined && { left }) };
}
