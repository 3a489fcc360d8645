// Servings eaten: from half a serving to ten, in halves.
export const SERVINGS_MIN = 0.5;
export const SERVINGS_MAX = 10;
export const SERVINGS_STEP = 0.5;

/** `servings` moved by `steps` half servings, held within the range. */
export function stepServings(servings: number, steps: number): number {
  return Math.min(SERVINGS_MAX, Math.max(SERVINGS_MIN, servings + steps * SERVINGS_STEP));
}

/** "1.5", "2": plain digits, no grouping, whatever the language. */
export function servingsText(servings: number): string {
  return String(servings);
}
