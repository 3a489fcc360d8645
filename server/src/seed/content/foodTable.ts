// The food table people build their own dishes from: every food of IFCT 2017 under the table's
// own name, and every food our recipes are written with under the name the recipes use (some of
// them are an IFCT food under a kitchen name, others are scaled from one or come from elsewhere;
// see foods.ts). Figures per 100 g; each food with the measures it is given in, and the everyday
// words that find it besides its names (everydayFoodWords.ts).
import type { Micronutrients } from '../../domain/micronutrients';
import type { SeedFood } from '../contentTypes';
import { gramsPerMl } from './build';
import { BURMESE_FOOD_NAMES } from './burmeseFoodNames';
import { everydayWordsOf } from './everydayFoodWords';
import type { Composition, IfctRow } from './composition';
import { FOODS, type Food, type FoodKey } from './foods';
import { kindOf, measuresOf } from './measures';

const capitalised = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

export function buildFoodTable(
  ifct: ReadonlyMap<string, IfctRow>,
  compositions: Record<FoodKey, Composition>,
  micros: Record<FoodKey, Micronutrients>,
): SeedFood[] {
  const burmese = new Map(BURMESE_FOOD_NAMES.map(([code, , name]) => [code, name]));
  const tableFoods = [...ifct.values()].map((row): SeedFood => ({
    slug: row.code,
    nameEn: row.name,
    ...(burmese.has(row.code) && { nameMy: burmese.get(row.code) }),
    composition: row.composition,
    micronutrients: row.micros,
    measures: measuresOf(row.code, kindOf(row.code)),
  }));
  const recipeFoods = (Object.entries(FOODS) as [FoodKey, Food][]).map(([key, food]): SeedFood => ({
    slug: key,
    nameEn: capitalised(food.nameEn),
    nameMy: food.nameMy,
    composition: compositions[key],
    micronutrients: micros[key],
    // what the recipes measure in ml weighs here what it weighs in a recipe
    measures: measuresOf(key, kindOf(key, food.liquid), food.liquid ? gramsPerMl(food) : undefined),
  }));
  return [...tableFoods, ...recipeFoods].map((food) => {
    const words = everydayWordsOf(food.slug, food.nameMy);
    return words.length > 0 ? { ...food, words } : food;
  });
}
