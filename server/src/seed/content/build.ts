// Turns our recipe sources into seed records: ingredient texts in both languages, numbered
// steps, and nutrient figures per serving worked out from the food-composition table.
import {
  micronutrientsPerServing as microsOfPortions,
  nutrientsPerServing as nutrientsOfPortions,
  type Composition,
  type Nutrients,
} from '../../domain/figures';
import type { Micronutrients } from '../../domain/micronutrients';
import { FOODS, type Food, type FoodKey } from './foods';
import type { IngredientSource, RecipeSource } from './recipeSource';
import type { SeedArticle, SeedIngredient, SeedRecipe } from '../contentTypes';
import type { ArticleSource } from './articleSource';

/**
 * buildRecipe appends this to the tags of a featured recipe. Being in lower case, it passes the
 * lower-casing there unchanged, so a source that also lists it by hand still ends up with a single
 * copy.
 */
export const FEATURED_TAG = 'plenzo';

/**
 * A food read from the composition table counts as having energy without a look at its figures.
 * Only a food with its own figures is examined, and a single value above zero is enough.
 */
function hasEnergy(food: Food): boolean {
  return !('own' in food.source) || Object.values(food.source.own).some((v) => v > 0);
}

/**
 * Reads the source tuple by position; only the key and the amount are required. Rice at 300 with
 * "1½ cups" reads "1½ cups (300 g)", while water at 2000 with "2 litres" reads just "2 litres".
 */
export function ingredientText([key, amount, measureEn, measureMy, nameEn, nameMy]: IngredientSource): SeedIngredient {
  const food: Food = FOODS[key];
  const unitEn = food.liquid ? 'ml' : 'g';
  const unitMy = food.liquid ? 'မီလီလီတာ' : 'ဂရမ်';
  const amountEn = `${amount} ${unitEn}`;
  const amountMy = `${amount} ${unitMy}`;
  // Salt, water and the like read better as a household measure alone.
  const measureOnly = !hasEnergy(food) && measureEn !== undefined;
  return {
    nameEn: nameEn ?? food.nameEn,
    nameMy: nameMy ?? food.nameMy,
    quantityEn: measureEn === undefined ? amountEn : measureOnly ? measureEn : `${measureEn} (${amountEn})`,
    quantityMy: measureMy === undefined ? amountMy : measureOnly ? measureMy : `${measureMy} (${amountMy})`,
  };
}

export type { Nutrients };

/** Grams per ml of a food: liquids are measured in ml, at their density (water's when not given). */
export const gramsPerMl = (food: Food): number => food.density ?? 1;

/** Grams of an ingredient: liquids are measured in ml. */
const gramsOf = (food: Food, amount: number): number => (food.liquid ? amount * gramsPerMl(food) : amount);

/**
 * Converts each amount to grams, pairs it with the food's figures per 100 g and leaves the sum,
 * the division and the rounding to the domain function. 10 ml of oil at 0.92 g/ml goes in as 9.2
 * g.
 */
export function nutrientsPerServing(
  ingredients: readonly IngredientSource[],
  servings: number,
  compositions: Record<FoodKey, Composition>,
): Nutrients {
  // Amounts are for the whole recipe, so they must not be divided here: servings is applied once,
  // in the call below.
  const portions = ingredients.map(([key, amount]) => ({
    grams: gramsOf(FOODS[key], amount),
    per100: compositions[key],
  }));
  return nutrientsOfPortions(portions, servings);
}

export function micronutrientsPerServing(
  ingredients: readonly IngredientSource[],
  servings: number,
  micros: Record<FoodKey, Micronutrients>,
): Micronutrients {
  const portions = ingredients.map(([key, amount]) => ({ grams: gramsOf(FOODS[key], amount), micros: micros[key] }));
  return microsOfPortions(portions, servings);
}

/**
 * Numbers from 1 in Latin digits for both languages; only the mark differs. An empty list gives an
 * empty string.
 */
function numberedSteps(steps: readonly string[], mark: string): string {
  return steps.map((step, i) => `${i + 1}${mark} ${step}`).join('\n');
}

export function buildRecipe(
  source: RecipeSource,
  compositions: Record<FoodKey, Composition>,
  micros?: Record<FoodKey, Micronutrients>,
): SeedRecipe {
  // Both branches copy the list, so the source's own tags are never changed.
  const tags = source.featured ? [...source.tags, FEATURED_TAG] : [...source.tags];
  // Spreading false or undefined adds nothing, so a missing note or missing micros leaves its key
  // out of the record altogether. Tags are lower-cased before the Set sees them, so "Soup" and
  // "soup" become one.
  return {
    slug: source.slug,
    nameMy: source.nameMy,
    nameEn: source.nameEn,
    tags: [...new Set(tags.map((t) => t.toLowerCase()))],
    ingredients: source.ingredients.map(ingredientText),
    instructionEn: numberedSteps(source.stepsEn, '.'),
    instructionMy: numberedSteps(source.stepsMy, '။'),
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

/**
 * The blank line between paragraphs is what a reader of the record must split on to get them back.
 */
export function buildArticle(source: ArticleSource): SeedArticle {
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
