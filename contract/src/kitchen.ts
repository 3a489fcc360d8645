// Foods, own dishes, quick adds and household pots: the fixed values that the app, the service
// and their tests share. Free of imports, so the app can take them without the schema library.

/**
 * The measures an amount of a food is given in: grams and millilitres, the kitchen's spoons and
 * cup, a plate of rice or noodles, a piece (an egg, a banana), and the Myanmar units of the market
 * and the kitchen: the tical (ကျပ်သား) and the viss (ပိဿာ) by weight, and for rice and pulses the
 * condensed-milk tin (နို့ဆီဗူး) and the pyi (ပြည်) by volume. Each food lists the ones it takes.
 */
export const MEASURE_IDS = ['g', 'ml', 'tsp', 'tbsp', 'cup', 'plate', 'piece', 'tical', 'viss', 'tin', 'pyi'] as const;
export type MeasureId = (typeof MEASURE_IDS)[number];

/** A dish's or a quick add's name: 1 to this many characters. */
export const MEAL_NAME_MOST = 100;
export const DISH_INGREDIENTS_MOST = 50;
export const DISHES_PER_USER = 500;
/** How many servings a dish's ingredients make: 1 to this many. */
export const DISH_SERVINGS_MOST = 100;
export const QUICK_CALORIES_MOST = 5000;
/** A pot holds 1 to this many whole servings. */
export const POT_SERVINGS_MOST = 50;
/** A pot closes this many days after it was cooked, if nobody emptied or closed it before. */
export const POT_OPEN_DAYS = 3;
/** A share code lets people join for this many hours. */
export const POT_CODE_HOURS = 24;
/** Open pots one user may have cooked at a time. */
export const OPEN_POTS_PER_COOK = 20;

/** Energy per gram of each macronutrient (Atwater's general factors). */
export const KCAL_PER_GRAM = { protein: 4, carbohydrate: 4, fat: 9 } as const;

/** The energy that given grams of protein, carbohydrate and fat carry; a part not given counts as none. */
export function macroEnergy(m: { protein?: number; carbohydrate?: number; fat?: number }): number {
  return (
    KCAL_PER_GRAM.protein * (m.protein ?? 0) +
    KCAL_PER_GRAM.carbohydrate * (m.carbohydrate ?? 0) +
    KCAL_PER_GRAM.fat * (m.fat ?? 0)
  );
}
