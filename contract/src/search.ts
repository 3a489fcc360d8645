// The recipe search body and its defaults: every recipe, by name, the first page. Free of imports,
// so the app, the service, the browser tests and the benchmarks share it without the schema library.

/** An upper cooking time of 5000 hours and 5000 minutes means "not given". */
export const NOT_GIVEN = 5000;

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

/** The figures of a search with no filter set. The keywords are the app's: the empty text cut at blanks. */
export const RECIPE_SEARCH_DEFAULTS: Readonly<RecipeSearch> = Object.freeze({
  fromCalories: 0,
  toCalories: 2000,
  fromCookingTimeHour: 0,
  fromCookingTimeMinute: 0,
  toCookingTimeHour: NOT_GIVEN,
  toCookingTimeMinute: NOT_GIVEN,
  keywords: Object.freeze(['']) as string[],
  sortBy: 1,
  page: 1,
});

/** The body the app sends for a search: the defaults, with the given fields in their place. */
export const recipeSearchBody = (over: Partial<RecipeSearch> = {}): RecipeSearch => ({
  ...RECIPE_SEARCH_DEFAULTS,
  keywords: [...RECIPE_SEARCH_DEFAULTS.keywords],
  ...over,
});
