// The daily allowance from the body profile.
//
// Resting energy by Mifflin–St Jeor, times the activity factor of the level, adjusted for the
// goal and held above a safe floor. The energy is split 20 % protein, 50 % carbohydrate and
// 30 % fat (4, 4 and 9 kcal per gram): all three sit inside the accepted adult ranges
// (10–35 %, 45–65 %, 20–35 %), the carbohydrate share suits a rice-based Myanmar diet, and
// 20 % protein covers muscle gain without a separate split per goal.
import { ageOn } from './dates';
import { kilograms, metres, oneDecimal } from './measures';

export const ACTIVITY_FACTORS: Record<number, number> = { 1: 1.2, 2: 1.375, 3: 1.55, 4: 1.725, 5: 1.9 };
/** Goals as the app sends them: 1 gain muscle, 2 lose weight, 3 maintain weight. */
export const GOAL_ADJUSTMENT_KCAL: Record<number, number> = { 1: 300, 2: -500, 3: 0 };
export const FLOOR_KCAL = { Female: 1200, Male: 1500 } as const;
export const ENERGY_SHARES = { protein: 0.2, carbohydrate: 0.5, fat: 0.3 } as const;
const KCAL_PER_GRAM = { protein: 4, carbohydrate: 4, fat: 9 } as const;

export interface Profile {
  gender: string | null;
  dateOfBirth: string | null;
  heightFeet: number;
  heightInches: number;
  weightPound: number;
  weightOunce: number;
  goal: number | null;
  activityLevel: number | null;
}

export interface Allowance {
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

/** The allowance for a profile on a day, or null when the profile lacks what the formula needs. */
export function allowanceFor(p: Profile, day: string): Allowance | null {
  if (p.gender !== 'Male' && p.gender !== 'Female') return null;
  if (!p.dateOfBirth || p.goal === null || p.activityLevel === null) return null;
  const factor = ACTIVITY_FACTORS[p.activityLevel];
  const adjustment = GOAL_ADJUSTMENT_KCAL[p.goal];
  const kg = kilograms(p.weightPound, p.weightOunce);
  const cm = metres(p.heightFeet, p.heightInches) * 100;
  if (factor === undefined || adjustment === undefined || kg <= 0 || cm <= 0) return null;
  const age = Math.max(0, ageOn(p.dateOfBirth, day));
  const resting = 10 * kg + 6.25 * cm - 5 * age + (p.gender === 'Male' ? 5 : -161);
  const calories = Math.round(Math.max(resting * factor + adjustment, FLOOR_KCAL[p.gender]));
  const grams = (part: keyof typeof ENERGY_SHARES) =>
    oneDecimal((calories * ENERGY_SHARES[part]) / KCAL_PER_GRAM[part]);
  return { calories, protein: grams('protein'), carbohydrate: grams('carbohydrate'), fat: grams('fat') };
}
