// A saved dish as the editor builds on it: its ingredients with their foods' figures, found in the
// food table by their names (the dish keeps the amounts, not each food's figures).
import type { RecordId } from '../../core/RecordId';
import { ApiClient } from '../../service/ApiClient';
import type { Food } from '../../service/records';
import type { DraftIngredient } from './dishFigures';

export interface DishDraft {
  name: string;
  servings: number;
  ingredients: DraftIngredient[];
}

async function foodOf(foodId: number, name: string): Promise<Food> {
  const found = (await ApiClient.searchFoods(name)).data?.find((f) => f.id === foodId);
  if (!found) throw new Error('Food ' + String(foodId) + ' of the dish is not in the food table');
  return found;
}

export async function draftOfDish(id: RecordId): Promise<DishDraft> {
  const dish = await ApiClient.getDish(id);
  if (dish.name === undefined || dish.servings === undefined || !dish.ingredients) {
    throw new Error(dish.error ?? 'The dish could not be read');
  }
  const ingredients = await Promise.all(
    dish.ingredients.map(async (i) => ({ food: await foodOf(i.foodId, i.name), amount: i.amount, measure: i.measure })),
  );
  return { name: dish.name, servings: dish.servings, ingredients };
}
