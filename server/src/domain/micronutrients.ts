// The nutrients beyond energy and the three macronutrients: what a recipe serving gives, what a
// day adds up to, and the reference intake for a person of a sex and age.
//
// Reference intakes: WHO/FAO, Vitamin and mineral requirements in human nutrition, 2nd ed. (2004)
// for calcium, iron (at 10 % bioavailability, as in cereal-based diets), zinc (moderate
// bioavailability), vitamin A (µg retinol equivalents), vitamin C and folate (µg dietary folate
// equivalents); WHO/FAO Technical Report 916 (2003) for fibre (at least 25 g); WHO guidelines on
// sodium and potassium intake for adults (2012: under 2 g sodium, at least 3.51 g potassium);
// WHO guideline on sugars intake (2015: under 10 % of the energy, here of the day's allowance).

export const MICRONUTRIENT_KEYS = [
  'fibre',
  'sugars',
  'sodium',
  'potassium',
  'calcium',
  'iron',
  'zinc',
  'vitaminA',
  'vitaminC',
  'folate',
] as const;
export type MicronutrientKey = (typeof MICRONUTRIENT_KEYS)[number];
export type Micronutrients = Record<MicronutrientKey, number>;

/** Units of each figure: fibre and sugars in g, vitamin A and folate in µg, the rest in mg. */
export const MICRONUTRIENT_UNITS: Record<MicronutrientKey, 'g' | 'mg' | 'µg'> = {
  fibre: 'g',
  sugars: 'g',
  sodium: 'mg',
  potassium: 'mg',
  calcium: 'mg',
  iron: 'mg',
  zinc: 'mg',
  vitaminA: 'µg',
  vitaminC: 'mg',
  folate: 'µg',
};

export function noMicronutrients(): Micronutrients {
  return Object.fromEntries(MICRONUTRIENT_KEYS.map((k) => [k, 0])) as Micronutrients;
}

/** Figures as shown: one decimal below 100, whole numbers from 100 on. */
export function roundedMicronutrients(m: Micronutrients): Micronutrients {
  return Object.fromEntries(
    MICRONUTRIENT_KEYS.map((k) => [k, Math.abs(m[k]) >= 100 ? Math.round(m[k]) : Math.round(m[k] * 10) / 10]),
  ) as Micronutrients;
}

/** Sums the figures of several records; a record without figures adds nothing. */
export function sumMicronutrients(list: readonly (Micronutrients | null)[]): Micronutrients {
  const total = noMicronutrients();
  for (const m of list) if (m) for (const k of MICRONUTRIENT_KEYS) total[k] += m[k] ?? 0;
  return roundedMicronutrients(total);
}

/** Whether the reference is a figure to reach or one to stay under. */
export type ReferenceKind = 'atLeast' | 'atMost';
export const REFERENCE_KIND: Record<MicronutrientKey, ReferenceKind> = {
  fibre: 'atLeast',
  sugars: 'atMost',
  sodium: 'atMost',
  potassium: 'atLeast',
  calcium: 'atLeast',
  iron: 'atLeast',
  zinc: 'atLeast',
  vitaminA: 'atLeast',
  vitaminC: 'atLeast',
  folate: 'atLeast',
};

type Sex = 'Male' | 'Female';

/**
 * The reference intakes for a sex and age in whole years; `calories` is the day's allowance, of
 * which sugars stay under a tenth (4 kcal per gram). Null without a sex.
 */
export function referenceIntakes(gender: string | null, age: number, calories: number): Micronutrients | null {
  if (gender !== 'Male' && gender !== 'Female') return null;
  const sex: Sex = gender;
  const teen = age < 19;
  const pick = (male: number, female: number) => (sex === 'Male' ? male : female);
  const iron =
    age < 15 ? pick(14.6, 32.7) : age < 18 ? pick(18.8, 31.0) : age <= 50 ? pick(13.7, 29.4) : pick(13.7, 11.3);
  const calcium = teen ? 1300 : age <= 50 ? 1000 : age <= 65 ? pick(1000, 1300) : 1300;
  const zinc = teen ? pick(8.6, 7.2) : pick(7.0, 4.9);
  const vitaminA = teen || age > 65 ? 600 : pick(600, 500);
  return {
    fibre: 25,
    sugars: Math.round((calories * 0.1) / 4),
    sodium: 2000,
    potassium: 3510,
    calcium,
    iron,
    zinc,
    vitaminA,
    vitaminC: teen ? 40 : 45,
    folate: 400,
  };
}
