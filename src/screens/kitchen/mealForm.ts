// Reading the number and name fields of the kitchen screens: Myanmar digits count as digits, and
// a blank optional field is no value at all, not a zero.
import { MEAL_NAME_MOST } from '@plenzo/contract/kitchen';
import { toLatinDigits } from '../../core/digits';

/** The number typed, or undefined when the text is blank; NaN when it is not a number. */
export function typedNumber(text: string): number | undefined {
  const plain = toLatinDigits(text).trim();
  if (plain === '') return undefined;
  return /^\d+(\.\d+)?$/.test(plain) ? Number(plain) : NaN;
}

/** The name without blanks around it, or null when it is empty or too long. */
export function typedName(text: string): string | null {
  const name = text.trim();
  return name.length >= 1 && [...name].length <= MEAL_NAME_MOST ? name : null;
}
