// How a recipe is written down in our source files: ingredients by food and weight, so that
// its nutrient figures can be worked out rather than typed.
import type { FoodKey } from './foods';

/**
 * One ingredient: the food, its amount for the whole recipe (grams, or ml for liquids), and
 * optionally a household measure in English and Burmese and names that replace the food's.
 */
export type IngredientSource = readonly [
  food: FoodKey,
  amount: number,
  measureEn?: string,
  measureMy?: string,
  nameEn?: string,
  nameMy?: string,
];

/** The kind of dish, which decides how its picture is drawn. */
export type DishKind =
  | 'noodleSoup'
  | 'noodles'
  | 'curry'
  | 'salad'
  | 'soup'
  | 'fried'
  | 'rice'
  | 'stirFry'
  | 'drink'
  | 'dessert'
  | 'snack'
  | 'steamed'
  | 'breakfast';

export interface RecipeSource {
  slug: string;
  nameMy: string;
  nameEn: string;
  kind: DishKind;
  /** lower-case words in both languages; "plenzo" is added for featured recipes */
  tags: string[];
  featured?: boolean;
  servings: number;
  ingredients: IngredientSource[];
  stepsEn: string[];
  stepsMy: string[];
  funFactEn?: string;
  funFactMy?: string;
  /** [hours, minutes] */
  cook: readonly [number, number];
  prep: readonly [number, number];
}
