// The nutrients beyond energy and the three macronutrients: what a recipe serving gives, what a
// day adds up to, and the reference intake for a person of a sex and age.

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

/** Figures stored as a JSON object, as shown. */
export function storedMicronutrients(json: string): Micronutrients {
  return roundedMicronutrients(JSON.parse(json) as Micronutrients);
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
 * One age band of a reference intake: the figures for a male and a female younger than `under`
 * whole years and not younger than the band before. Ages are whole years, so the first band of
 * each table holds the figure for 7 to 12 months, the age at which a child begins to eat meals.
 */
type Band = readonly [under: number, male: number, female: number];
const ADULT = Infinity;

// WHO/FAO, Vitamin and mineral requirements in human nutrition, 2nd ed. (2004), the recommended
// nutrient intakes of its tables by age band.
const REFERENCE_BANDS = {
  // calcium, mg: 7–12 months 400, 1–3 y 500, 4–6 y 600, 7–9 y 700, 10–18 y 1300, adults 1000;
  // women after the menopause (taken as from 51) and everyone over 65 1300
  calcium: [
    [1, 400, 400],
    [4, 500, 500],
    [7, 600, 600],
    [10, 700, 700],
    [19, 1300, 1300],
    [51, 1000, 1000],
    [66, 1000, 1300],
    [ADULT, 1300, 1300],
  ],
  // iron, mg, at 10 % bioavailability (cereal-based diets): 7–12 months 9.3, 1–3 y 5.8, 4–6 y 6.3,
  // 7–10 y 8.9, 11–14 y 14.6 for boys and 32.7 for girls (the figure after menarche), 15–17 y 18.8
  // and 31.0, adults 13.7 and 29.4, women after the menopause (from 51) 11.3
  iron: [
    [1, 9.3, 9.3],
    [4, 5.8, 5.8],
    [7, 6.3, 6.3],
    [11, 8.9, 8.9],
    [15, 14.6, 32.7],
    [18, 18.8, 31.0],
    [51, 13.7, 29.4],
    [ADULT, 13.7, 11.3],
  ],
  // zinc, mg, at moderate bioavailability: 7 months–3 y 4.1, 4–6 y 4.8, 7–9 y 5.6, 10–18 y 8.6
  // for boys and 7.2 for girls, adults 7.0 and 4.9
  zinc: [
    [4, 4.1, 4.1],
    [7, 4.8, 4.8],
    [10, 5.6, 5.6],
    [19, 8.6, 7.2],
    [ADULT, 7.0, 4.9],
  ],
  // vitamin A, µg retinol equivalents: 7 months–3 y 400, 4–6 y 450, 7–9 y 500, 10–18 y 600,
  // adults 600 for men and 500 for women, over 65 600
  vitaminA: [
    [4, 400, 400],
    [7, 450, 450],
    [10, 500, 500],
    [19, 600, 600],
    [66, 600, 500],
    [ADULT, 600, 600],
  ],
  // vitamin C, mg: 7 months–6 y 30, 7–9 y 35, 10–18 y 40, adults 45
  vitaminC: [
    [7, 30, 30],
    [10, 35, 35],
    [19, 40, 40],
    [ADULT, 45, 45],
  ],
  // folate, µg dietary folate equivalents: 7–12 months 80, 1–3 y 150, 4–6 y 200, 7–9 y 300,
  // from 10 y 400
  folate: [
    [1, 80, 80],
    [4, 150, 150],
    [7, 200, 200],
    [10, 300, 300],
    [ADULT, 400, 400],
  ],
  // fibre, g: WHO guideline on carbohydrate intake for adults and children (2023): 2–5 y at
  // least 15, 6–9 y 21, from 10 y 25 (as WHO/FAO Technical Report 916, 2003, for adults); it
  // gives none under 2, where the figure of 2–5 y stands
  fibre: [
    [6, 15, 15],
    [10, 21, 21],
    [ADULT, 25, 25],
  ],
} as const satisfies Partial<Record<MicronutrientKey, readonly Band[]>>;

function inBand(bands: readonly Band[], age: number, sex: Sex): number {
  for (const [under, male, female] of bands) if (age < under) return sex === 'Male' ? male : female;
  throw new RangeError(`No reference band holds the age ${age}`);
}

// WHO guidelines on sodium and on potassium intake for adults and children (2012): adults under
// 2 g sodium and at least 3.51 g potassium a day; for children (up to 15 y) both are lowered by
// their energy needs relative to an adult's, here the day's allowance against the 2000 kcal of
// the FAO/WHO labelling reference, never raised above the adult figure.
const ADULT_SODIUM = 2000;
const ADULT_POTASSIUM = 3510;
const ADULT_ENERGY = 2000;
const CHILD_UNDER = 16;

/**
 * The reference intakes for a sex and age in whole years; `calories` is the day's allowance, of
 * which sugars stay under a tenth (WHO guideline on sugars intake, 2015; 4 kcal per gram). Null
 * without a sex.
 */
export function referenceIntakes(gender: string | null, age: number, calories: number): Micronutrients | null {
  if (gender !== 'Male' && gender !== 'Female') return null;
  const band = (bands: readonly Band[]) => inBand(bands, age, gender);
  const share = age < CHILD_UNDER ? Math.min(1, calories / ADULT_ENERGY) : 1;
  return {
    fibre: band(REFERENCE_BANDS.fibre),
    sugars: Math.round((calories * 0.1) / 4),
    sodium: Math.round(ADULT_SODIUM * share),
    potassium: Math.round(ADULT_POTASSIUM * share),
    calcium: band(REFERENCE_BANDS.calcium),
    iron: band(REFERENCE_BANDS.iron),
    zinc: band(REFERENCE_BANDS.zinc),
    vitaminA: band(REFERENCE_BANDS.vitaminA),
    vitaminC: band(REFERENCE_BANDS.vitaminC),
    folate: band(REFERENCE_BANDS.folate),
  };
}
