// What a Burmese reader would meet in Latin script: the words of a text that are written in Latin
// letters, leaving out figures with their units and the few words that stay as they are.

/** Latin words that Burmese texts keep: the index and the units beside figures (kcal, g, mg, µg). */
export const LATIN_KEPT: readonly string[] = ['BMI', 'kcal', 'g', 'mg'];

const LATIN_WORD = /[A-Za-z][A-Za-z'’.-]*/g;
// a figure (or the "--" of a figure not known) with its unit after it: "12 mg", "5.5g", "-- kcal"
const FIGURE_WITH_UNIT = /(?:\d(?:[\d.,]*\d)?|--)\s?[A-Za-zµ]{1,4}\b/g;

/** The Latin words of `text` other than `kept`, figures' units and the exact texts in `typed`. */
export function latinWords(text: string, kept: readonly string[], typed: readonly string[] = []): string[] {
  let rest = text;
  for (const own of typed) if (own !== '') rest = rest.split(own).join(' ');
  rest = rest.replace(FIGURE_WITH_UNIT, ' ');
  const words = rest.match(LATIN_WORD) ?? [];
  return words.map((word) => word.replace(/[.'’-]+$/, '')).filter((word) => word !== '' && !kept.includes(word));
}
