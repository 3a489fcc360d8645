// Words people type for a food that its name does not hold, so that the food search finds it by
// them too; they are never shown. The table names a cut (ကြက်ပေါင်သား, chicken thigh) where a
// cook asks for the meat (ကြက်သား, chicken meat); some foods have a second everyday name
// (နွားသား beside အမဲသား for beef); and a few words are written two ways, the names holding one.

/** Each word, and the foods (IFCT codes or the keys of recipe foods) it also finds. */
export const EVERYDAY_FOOD_WORDS: readonly (readonly [word: string, slugs: readonly string[]])[] = [
  // the meat of each animal: the cuts that are meat, of poultry and of country hen
  ['ကြက်သား', ['N001', 'N002', 'N003', 'N004', 'N007', 'N008', 'N009', 'N010', 'chicken', 'chickenBreast']],
  ['ဝက်သား', ['O049', 'O050']],
  ['အမဲသား', ['O026', 'O027']],
  ['နွားသား', ['O025', 'O026', 'O027', 'beef']],
  ['ဆိတ်သား', ['O002', 'O003']],
  ['သိုးသား', ['O016']],
  // rice noodles under their own names
  ['ဆန်ခေါက်ဆွဲ', ['riceNoodles', 'thickRiceNoodles']],
];

/** Words written two ways: the spelling the names use, and the other one typed as often. */
export const OTHER_SPELLINGS: readonly (readonly [inNames: string, typed: string])[] = [
  ['ပုဇွန်', 'ပုစွန်'], // prawns
  ['တိုဟူး', 'တို့ဟူး'], // tofu
];

/** The words that find a food besides its names: the table's, and its Burmese name in the other spelling. */
export function everydayWordsOf(slug: string, nameMy: string | undefined): string[] {
  const words = EVERYDAY_FOOD_WORDS.filter(([, slugs]) => slugs.includes(slug)).map(([word]) => word);
  for (const [inNames, typed] of OTHER_SPELLINGS)
    if (nameMy?.includes(inNames)) words.push(nameMy.replaceAll(inNames, typed));
  return words;
}
