// How the figures of a dish follow from its foods: the shipped recipes are worked out this way
// when the seed is built, and a user's own dish when it is saved, so both read alike.
import { KCAL_PER_GRAM } from '@plenzo/contract/kitchen';
import { MICRONUTRIENT_KEYS, noMicronutrients, roundedMicronutrients, type Micronutrients } from './micronutrients';

/** Grams per 100 g of a food. */
export interface Composition {
  protein: number;
  carbohydrate: number;
  fat: number;
  fibre: number;
}

/** Atwater's general factors, kcal per gram; fibre at 2 kcal/g as the FAO advises. */
const KCAL = { ...KCAL_PER_GRAM, fibre: 2 } as const;

/** The energy of a composition, unrounded: kcal per 100 g of the food. */
export function energyOf(c: Composition): number {
  return (Object.keys(KCAL) as (keyof typeof KCAL)[]).reduce((sum, k) => sum + KCAL[k] * c[k], 0);
}

export interface Nutrients {
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

/** An amount of one food in a dish: its weight and what 100 g of it holds. */
export interface Portion {
  grams: number;
  per100: Composition;
  micros: Micronutrients;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** Energy (whole kcal) and macronutrients (one decimal) of one serving of the portions. */
export function nutrientsPerServing(portions: readonly Omit<Portion, 'micros'>[], servings: number): Nutrients {
  const total: Composition = { protein: 0, carbohydrate: 0, fat: 0, fibre: 0 };
  for (const { grams, per100 } of portions) {
    for (const k of Object.keys(total) as (keyof Composition)[]) total[k] += (per100[k] * grams) / 100;
  }
  const per = (n: number): number => n / servings;
  return {
    calories: Math.round(per(energyOf(total))),
    protein: round1(per(total.protein)),
    carbohydrate: round1(per(total.carbohydrate)),
    fat: round1(per(total.fat)),
  };
}

/** The micronutrients of one serving of the portions, rounded as shown. */
export function micronutrientsPerServing(
  portions: readonly Omit<Portion, 'per100'>[],
  servings: number,
): Micronutrients {
  const total = noMicronutrients();
  for (const { grams, micros } of portions) {
    for (const k of MICRONUTRIENT_KEYS) total[k] += (micros[k] * grams) / 100 / servings;
  }
  return roundedMicronutrients(total);
}
