// What a meal eaten lately is logged as when eaten again: the same recipe or own dish (also when
// it came from a pot, which may be empty by now), or the same quick add; a dish deleted since is
// not offered.
import type { Consumption, MealSource } from '../../service/records';

/** The source of a meal eaten again, or null when there is none left to eat. */
export function sourceEatenAgain(meal: Consumption): MealSource | null {
  if (meal.recipeId !== undefined && meal.recipeId !== null) return { recipeId: meal.recipeId };
  if (meal.dishId !== undefined && meal.dishId !== null) return { dishId: meal.dishId };
  if (meal.kind !== 'quick' || !meal.recipeName || typeof meal.calories !== 'number') return null;
  // the record holds the figures of the servings eaten; the quick add is sent as one serving
  const each = (n: number | undefined) => (typeof n === 'number' ? n / (meal.servings || 1) : undefined);
  return {
    quick: {
      name: meal.recipeName,
      calories: meal.calories / (meal.servings || 1),
      ...(typeof meal.protein === 'number' && { protein: each(meal.protein) }),
      ...(typeof meal.carbohydrate === 'number' && { carbohydrate: each(meal.carbohydrate) }),
      ...(typeof meal.fat === 'number' && { fat: each(meal.fat) }),
    },
  };
}

/** A key that tells meals eaten lately apart: a recipe's id alone, as before own dishes were. */
export function eatenAgainKey(meal: Consumption): string {
  const source = sourceEatenAgain(meal);
  if (source === null || 'recipeId' in source) return String(meal.recipeId ?? meal.id);
  if ('dishId' in source) return 'dish.' + String(source.dishId);
  return 'quick.' + String(meal.id);
}
