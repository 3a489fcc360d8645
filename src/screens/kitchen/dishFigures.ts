// The figures of one serving of a dish as it is built: each ingredient's grams of its food's
// figures per 100 g, summed and shared among the servings, as the service works them out when
// the dish is saved. Shown as the user adds ingredients; the saved dish's figures are the service's.
import type { MeasureId } from '@plenzo/contract/kitchen';
import type { Food } from '../../service/records';

/** An ingredient of the editor: an amount of a food in one of its measures. */
export interface DraftIngredient {
  food: Pick<Food, 'id' | 'name' | 'calories' | 'protein' | 'carbohydrate' | 'fat' | 'measures'>;
  amount: number;
  measure: MeasureId;
}

export interface ServingFigures {
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

/** Grams of an ingredient; a measure the food does not list weighs nothing. */
export function gramsOf(ingredient: DraftIngredient): number {
  const measure = ingredient.food.measures.find((m) => m.measure === ingredient.measure);
  return measure ? measure.grams * ingredient.amount : 0;
}

export function servingFigures(ingredients: readonly DraftIngredient[], servings: number): ServingFigures {
  const total: ServingFigures = { calories: 0, protein: 0, carbohydrate: 0, fat: 0 };
  const share = servings >= 1 ? servings : 1;
  for (const ingredient of ingredients) {
    const part = gramsOf(ingredient) / 100 / share;
    total.calories += ingredient.food.calories * part;
    total.protein += ingredient.food.protein * part;
    total.carbohydrate += ingredient.food.carbohydrate * part;
    total.fat += ingredient.food.fat * part;
  }
  return total;
}
