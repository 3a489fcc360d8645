// Shapes of the seed content that the service loads into its database on first start.
import type { MeasureId } from '@plenzo/contract/kitchen';
import type { Composition } from '../domain/figures';
import type { Micronutrients } from '../domain/micronutrients';

export interface SeedIngredient {
  nameMy: string;
  nameEn: string;
  quantityMy: string;
  quantityEn: string;
}
export interface SeedRecipe {
  slug: string;
  nameMy: string;
  nameEn: string;
  tags: string[]; // lower-case words in both languages; featured recipes include "plenzo"
  ingredients: SeedIngredient[];
  instructionMy: string;
  instructionEn: string;
  funFactMy?: string;
  funFactEn?: string;
  cookTimeHour: number;
  cookTimeMinute: number;
  prepTimeHour: number;
  prepTimeMinute: number;
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number; // per serving
  servings: number; // how many servings the ingredients make
  image: string; // relative to server/content/images, e.g. "recipes/mohinga.png"
  /** per serving, in the units of MICRONUTRIENT_UNITS */
  micronutrients?: Micronutrients;
}
export interface SeedArticle {
  slug: string;
  titleMy: string;
  titleEn: string;
  contentMy: string;
  contentEn: string;
  publishedAt: string /* "YYYY-MM-DD hh:mm:ss" */;
  image: string; /* "articles/x.png" */
}

/** A food of the food table: its names, what 100 g of it holds, and what one of each of its measures weighs. */
export interface SeedFood {
  /** the IFCT code, or the key of a food our recipes use */
  slug: string;
  nameEn: string;
  /** a food without a Burmese name is shown by its English one */
  nameMy?: string;
  /** other words that find the food in a search (everyday names, other spellings); never shown */
  words?: string[];
  composition: Composition;
  /** per 100 g, in the units of MICRONUTRIENT_UNITS */
  micronutrients: Micronutrients;
  measures: { measure: MeasureId; grams: number }[];
}
