// The quick add's fields checked as the service checks them, so the user sees what is wrong in
// their language before anything is sent: calories 1 to 5000, grams 0 or more, and macronutrients
// that never carry more energy than the calories.
import { QUICK_CALORIES_MOST, KCAL_PER_GRAM, macroEnergy } from '@plenzo/contract/kitchen';
import { fill } from '../../core/fill';
import { Strings } from '../../core/Strings';
import type { QuickMealBody } from '../../service/records';
import { figureText } from '../tracking/figures';
import { typedName, typedNumber } from './mealForm';

export interface QuickAddFields {
  name: string;
  calories: string;
  protein: string;
  carbohydrate: string;
  fat: string;
}

export type QuickAddField = keyof QuickAddFields;
const MACROS = ['protein', 'carbohydrate', 'fat'] as const;
const GRAMS_MOST = QUICK_CALORIES_MOST / KCAL_PER_GRAM.protein;

export type QuickAddCheck =
  { ok: true; quick: QuickMealBody } | { ok: false; errors: Partial<Record<QuickAddField, string>> };

export function checkQuickAdd(fields: QuickAddFields): QuickAddCheck {
  const errors: Partial<Record<QuickAddField, string>> = {};
  const name = typedName(fields.name);
  if (name === null) errors.name = Strings.MEAL_NAME_ERROR;
  const calories = typedNumber(fields.calories);
  if (calories === undefined || !(calories >= 1 && calories <= QUICK_CALORIES_MOST))
    errors.calories = Strings.QUICK_ADD_ERROR_CALORIES;
  const macros: Partial<Record<(typeof MACROS)[number], number>> = {};
  for (const field of MACROS) {
    const grams = typedNumber(fields[field]);
    if (grams === undefined) continue;
    if (!(grams >= 0 && grams <= GRAMS_MOST)) errors[field] = Strings.QUICK_ADD_ERROR_GRAMS;
    else macros[field] = grams;
  }
  const energy = macroEnergy(macros);
  if (errors.calories === undefined && calories !== undefined && energy > calories)
    errors.calories = fill(Strings.QUICK_ADD_ERROR_MACROS, { kcal: figureText(energy) });
  if (name === null || calories === undefined || Object.keys(errors).length > 0) return { ok: false, errors };
  return { ok: true, quick: { name, calories, ...macros } };
}
