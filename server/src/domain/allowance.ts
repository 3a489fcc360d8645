// The daily allowance from the body profile.
//
// Resting energy by Mifflin–St Jeor, times the activity factor of the level, adjusted for the
// goal and held above a safe floor. The energy is split 20 % protein, 50 % carbohydrate and
// 30 % fat (4, 4 and 9 kcal per gram): all three sit inside the accepted adult ranges
// (10–35 %, 45–65 %, 20–35 %), the carbohydrate share suits a rice-based Myanmar diet, and
// 20 % protein covers muscle gain without a separate split per goal.
import { ageOn } from './dates';
import { kilograms, metres, oneDecimal } from './measures';
import { KCAL_PER_POUND, slopePerDay, type WeighIn } from './weightTrend';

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
  return allowanceOfCalories(Math.round(Math.max(resting * factor + adjustment, FLOOR_KCAL[p.gender])));
}

/** The allowance of a day's energy, split into the three macronutrients. */
export function allowanceOfCalories(calories: number): Allowance {
  const grams = (part: keyof typeof ENERGY_SHARES) =>
    oneDecimal((calories * ENERGY_SHARES[part]) / KCAL_PER_GRAM[part]);
  return { calories, protein: grams('protein'), carbohydrate: grams('carbohydrate'), fat: grams('fat') };
}

const FORMULA_INPUTS = [
  'gender',
  'dateOfBirth',
  'heightFeet',
  'heightInches',
  'weightPound',
  'weightOunce',
  'goal',
  'activityLevel',
] as const satisfies readonly (keyof Profile)[];

/** True when two profiles give the formula the same inputs. */
export function sameFormulaInputs(a: Profile, b: Profile): boolean {
  return FORMULA_INPUTS.every((k) => a[k] === b[k]);
}

/** The history a suggestion is worked out from. */
export interface SuggestionHistory {
  /** energy eaten on each day with meals */
  intake: readonly { day: string; calories: number }[];
  weighIns: readonly WeighIn[];
  gender: string | null;
  goal: number | null;
}

export const SUGGESTION_WINDOW_DAYS = 28;
export const SUGGESTION_MIN_MEAL_DAYS = 14;
export const SUGGESTION_MIN_WEIGH_INS = 4;

export type Suggestion =
  | {
      suggestedCalories: number;
      basis: { days: number; averageIntake: number; trendChangePound: number; expenditure: number };
    }
  | {
      /** why there is no suggestion yet, in English; `reasonKey` names it for other languages */
      reason: string;
      reasonKey: 'suggestionNotYet' | 'suggestionNeedsProfile';
      have: { days: number; weighIns: number };
      need: { days: number; weighIns: number };
    };

/**
 * The allowance that the user's own history suggests: the energy spent is the average intake
 * plus the energy of the weight lost (or minus that of the weight gained), by the trend's slope
 * at about 3,500 kcal a pound; the goal's adjustment and the floor then apply as in the formula.
 */
export function suggestAllowance(h: SuggestionHistory): Suggestion {
  const have = { days: h.intake.length, weighIns: h.weighIns.length };
  const need = { days: SUGGESTION_MIN_MEAL_DAYS, weighIns: SUGGESTION_MIN_WEIGH_INS };
  const slope = slopePerDay(h.weighIns);
  if (have.days < need.days || have.weighIns < need.weighIns || slope === null)
    return {
      reason: `A suggestion needs meals on ${need.days} of the last ${SUGGESTION_WINDOW_DAYS} days and ${need.weighIns} weights in them; so far ${have.days} days and ${have.weighIns} weights`,
      reasonKey: 'suggestionNotYet',
      have,
      need,
    };
  const adjustment = h.goal === null ? undefined : GOAL_ADJUSTMENT_KCAL[h.goal];
  if ((h.gender !== 'Male' && h.gender !== 'Female') || adjustment === undefined)
    return {
      reason: 'Complete your profile (gender and goal) to get a suggestion',
      reasonKey: 'suggestionNeedsProfile',
      have,
      need,
    };
  const averageIntake = h.intake.reduce((s, d) => s + d.calories, 0) / h.intake.length;
  const expenditure = averageIntake - slope * KCAL_PER_POUND;
  // Whole tens: the estimate is not finer than that.
  const suggestedCalories = Math.max(Math.round((expenditure + adjustment) / 10) * 10, FLOOR_KCAL[h.gender]);
  return {
    suggestedCalories,
    basis: {
      days: have.days,
      averageIntake: Math.round(averageIntake),
      trendChangePound: oneDecimal(slope * SUGGESTION_WINDOW_DAYS),
      expenditure: Math.round(expenditure),
    },
  };
}
