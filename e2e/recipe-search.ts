// The recipe search body as the app sends it, with its defaults: every recipe, by name, the first
// page. Kept free of imports so the service benchmarks can use it under the service's settings.

export interface RecipeSearch {
  fromCalories: number;
  toCalories: number;
  fromCookingTimeHour: number;
  fromCookingTimeMinute: number;
  toCookingTimeHour: number;
  toCookingTimeMinute: number;
  keywords: string[];
  sortBy: number;
  page: number;
}

export const recipeSearchBody = (over: Partial<RecipeSearch> = {}): RecipeSearch => ({
  fromCalories: 0,
  toCalories: 2000,
  fromCookingTimeHour: 0,
  fromCookingTimeMinute: 0,
  toCookingTimeHour: 5000,
  toCookingTimeMinute: 5000,
  keywords: [''],
  sortBy: 1,
  page: 1,
  ...over,
});
