// Turns our recipe sources into seed records: ingredient texts in both languages, numbered
// steps, and nutrient figures per serving worked out from the food-composition table.
import {
  MICRONUTRIENT_KEYS,
  noMicronutrients,
  roundedMicronutrients,
  type Micronutrients,
} from '../../domain/micronutrients';
import type { Composition } from './composition';
import { FOODS, type Food, type FoodKey } from './foods';
import type { IngredientSource, RecipeSource } from './recipeSource';
import type { SeedArticle, SeedIngredient, SeedRecipe } from '../contentTypes';
import type { ArticleSource } from './articleSource';

/**
 * Keep this in lower case: buildRecipe lowercases every tag it stores, so a capital here would no
 * longer match the stored tag.
 */
export const FEATURED_TAG = 'plenzo';

/** Atwater's general factors, kcal per gram; fibre at 2 kcal/g as the FAO advises. */
const KCAL = { protein: 4, carbohydrate: 4, fat: 9, fibre: 2 } as const;

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

export function toMyanmarDigits(text: string): string {
  // Each digit is the index of its Myanmar counterpart, so the string above must run from zero to
  // nine; other characters pass through, as in 1.5 to ၁.၅.
  return text.replace(/[0-9]/g, (d) => MYANMAR_DIGITS[Number(d)]);
}

function hasEnergy(food: Food): boolean {
  // A food with an IFCT code counts as having energy without a look at the table; one with its own
  // figures needs at least one above zero.
  return !('own' in food.source) || Object.values(food.source.own).some((v) => v > 0);
}

export function ingredientText([key, amount, measureEn, measureMy, nameEn, nameMy]: IngredientSource): SeedIngredient {
  // The Food annotation gives every entry the optional liquid field, which the exact entry types
  // kept in FOODS need not have.
  const food: Food = FOODS[key];
  const unitEn = food.liquid ? 'ml' : 'g';
  const unitMy = food.liquid ? 'မီလီလီတာ' : 'ဂရမ်';
  const amountEn = `${amount} ${unitEn}`;
  const amountMy = `${toMyanmarDigits(String(amount))} ${unitMy}`;
  // Salt, water and the like read better as a household measure alone.
  const measureOnly = !hasEnergy(food) && measureEn !== undefined;
  return {
    nameEn: nameEn ?? food.nameEn,
    nameMy: nameMy ?? food.nameMy,
    quantityEn: measureEn === undefined ? amountEn : measureOnly ? measureEn : `${measureEn} (${amountEn})`,
    quantityMy: measureMy === undefined ? amountMy : measureOnly ? measureMy : `${measureMy} (${amountMy})`,
  };
}

export interface Nutrients {
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

export function nutrientsPerServing(
  ingredients: readonly IngredientSource[],
  servings: number,
  compositions: Record<FoodKey, Composition>,
): Nutrients {
  // Sums stay unrounded over the whole dish. Fibre is kept only for its share of the calories and
  // is not returned.
  const total = { protein: 0, carbohydrate: 0, fat: 0, fibre: 0 };
  for (const [key, amount] of ingredients) {
    const grams = gramsOf(FOODS[key], amount);
    const per100 = compositions[key];
    for (const k of Object.keys(total) as (keyof typeof total)[]) total[k] += (per100[k] * grams) / 100;
  }
  const per = (n: number): number => n / servings;
  // Energy comes from the unrounded grams: 100 g of rice with 8 g protein, 78 g carbohydrate, 1 g
  // fat and 3 g fibre gives 32 + 312 + 9 + 6 = 359 kcal.
  const kcal = (Object.keys(KCAL) as (keyof typeof KCAL)[]).reduce((sum, k) => sum + KCAL[k] * total[k], 0);
  return {
    calories: Math.round(per(kcal)),
    protein: round1(per(total.protein)),
    carbohydrate: round1(per(total.carbohydrate)),
    fat: round1(per(total.fat)),
  };
}

/** Grams of an ingredient: liquids are measured in ml. */
function gramsOf(food: Food, amount: number): number {
  // Without a density a ml counts as one gram; 10 ml of peanut oil at 0.92 weighs 9.2 g.
  return food.liquid ? amount * (food.density ?? 1) : amount;
}

export function micronutrientsPerServing(
  ingredients: readonly IngredientSource[],
  servings: number,
  micros: Record<FoodKey, Micronutrients>,
): Micronutrients {
  // The loop adds into this object, so noMicronutrients has to give a fresh one per call; rounding
  // waits until the last ingredient is in.
  const total = noMicronutrients();
  for (const [key, amount] of ingredients) {
    const grams = gramsOf(FOODS[key], amount);
    for (const k of MICRONUTRIENT_KEYS) total[k] += (micros[key][k] * grams) / 100 / servings;
  }
  return roundedMicronutrients(total);
}

function numberedSteps(steps: readonly string[], digits: (s: string) => string, mark: string): string {
  return steps.map((step, i) => `${digits(String(i + 1))}${mark} ${step}`).join('\n');
}

export function buildRecipe(
  source: RecipeSource,
  compositions: Record<FoodKey, Composition>,
  micros?: Record<FoodKey, Micronutrients>,
): SeedRecipe {
  const tags = source.featured ? [...source.tags, FEATURED_TAG] : [...source.tags];
  // Lowercasing comes before the Set, so Soup and soup end as one tag. Notes and micronutrients
  // that are absent leave no key at all, rather than one holding undefined.
  return {
    slug: source.slug,
    nameMy: source.nameMy,
    nameEn: source.nameEn,
    tags: [...new Set(tags.map((t) => t.toLowerCase()))],
    ingredients: source.ingredients.map(ingredientText),
    instructionEn: numberedSteps(source.stepsEn, (s) => s, '.'),
    instructionMy: numberedSteps(source.stepsMy, toMyanmarDigits, '။'),
    ...(source.funFactEn !== undefined && { funFactEn: source.funFactEn }),
    ...(source.funFactMy !== undefined && { funFactMy: source.funFactMy }),
    cookTimeHour: source.cook[0],
    cookTimeMinute: source.cook[1],
    prepTimeHour: source.prep[0],
    prepTimeMinute: source.prep[1],
    ...nutrientsPerServing(source.ingredients, source.servings, compositions),
    servings: source.servings,
    image: `recipes/${source.slug}.png`,
    ...(micros && { micronutrients: micronutrientsPerServing(source.ingredients, source.servings, micros) }),
  };
}

export function buildArticle(source: ArticleSource): SeedArticle {
  // The blank line marks where paragraphs part, and the content test splits on it to count them.
  return {
    slug: source.slug,
    titleMy: source.titleMy,
    titleEn: source.titleEn,
    contentMy: source.paragraphsMy.join('\n\n'),
    contentEn: source.paragraphsEn.join('\n\n'),
    publishedAt: source.publishedAt,
    image: `articles/${source.slug}.png`,
  };
}
