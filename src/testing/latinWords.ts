// What a Burmese reader would meet in Latin script: the words of a text that are written in Latin
// letters, leaving out figures with their units and the few words that stay as they are.

/** Latin words that Burmese texts keep: the index, the energy unit and the gram. */
export const LATIN_KEPT: readonly string[] = ['BMI', 'kcal', 'g'];

const LATIN_WORD = /[A-Za-z][A-Za-z'’.-]*/g;

/** The Latin words of `text` other than `kept` and other than the exact texts in `typed`. */
export function latinWords(text: string, kept: readonly string[], typed: readonly string[] = []): string[] {
  let rest = text;
  for (const own of typed) if (own !== '') rest = rest.split(own).join(' ');
  const words = rest.match(LATIN_WORD) ?? [];
  return words.map((word) => word.replace(/[.'’-]+$/, '')).filter((word) => word !== '' && !kept.includes(word));
}
