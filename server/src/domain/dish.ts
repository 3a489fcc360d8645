// A user's own dish worked out from the food table: each ingredient's amount in one of its
// food's measures becomes grams, and the figures of a serving follow as a shipped recipe's do.
import type { MeasureId } from '@plenzo/contract/kitchen';
import { micronutrientsPerServing, nutrientsPerServing, type Composition, type Nutrients } from './figures';
import type { Micronutrients } from './micronutrients';

export interface DishFood {
  nameEn: string;
  nameMy: string | null;
  per100: Composition;
  micros: Micronutrients;
  measures: readonly { measure: MeasureId; grams: number }[];
}

export interface IngredientAmount {
  foodId: number;
  amount: number;
  measure: MeasureId;
}

/** An ingredient as a dish keeps it: the amount asked for, its weight, and the food's names then. */
export interface WorkedIngredient extends IngredientAmount {
  grams: number;
  nameEn: string;
  nameMy: string | null;
}

export interface WorkedDish extends Nutrients {
  servings: number;
  micronutrients: Micronutrients;
  ingredients: WorkedIngredient[];
}

/** Why an ingredient cannot be worked out, and which one (its place in the list). */
export type IngredientFault = { fault: 'noSuchFood' | 'notMeasureOfFood'; index: number };

const round2 = (n: number): number => Math.round(n * 100) / 100;

export function workDish(
  ingredients: readonly IngredientAmount[],
  servings: number,
  foods: ReadonlyMap<number, DishFood>,
): WorkedDish | IngredientFault {
  const worked: { ingredient: IngredientAmount; grams: number; food: DishFood }[] = [];
  for (const [index, ingredient] of ingredients.entries()) {
    const food = foods.get(ingredient.foodId);
    if (!food) return { fault: 'noSuchFood', index };
    const measure = food.measures.find((m) => m.measure === ingredient.measure);
    if (!measure) return { fault: 'notMeasureOfFood', index };
    worked.push({ ingredient, grams: ingredient.amount * measure.grams, food });
  }
  const portions = worked.map(({ grams, food }) => ({ grams, per100: food.per100, micros: food.micros }));
  return {
    ...nutrientsPerServing(portions, servings),
    servings,
    micronutrients: micronutrientsPerServing(portions, servings),
    ingredients: worked.map(({ ingredient, grams, food }) => ({
      foodId: ingredient.foodId,
      amount: ingredient.amount,
      measure: ingredient.measure,
      grams: round2(grams),
      nameEn: food.nameEn,
      nameMy: food.nameMy,
    })),
  };
}
