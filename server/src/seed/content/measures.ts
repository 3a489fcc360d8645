// What one of each measure weighs, food by food. Volumes are turned into grams at the food's
// grams per ml; the Myanmar weights are fixed against the pound. Every figure here has its
// source in server/content/README.md ("Measures").
import type { MeasureId } from '@plenzo/contract/kitchen';
import { MEASURE_IDS } from '@plenzo/contract/kitchen';

/** The customary viss: 3.6 avoirdupois pounds, 100 ticals. */
const POUND_G = 453.59237;
const VISS_G = 3.6 * POUND_G;
const TICAL_G = VISS_G / 100;

/** Kitchen volumes in ml: the label rounding of spoons and cup; the tin and the pyi for grain. */
const VOLUME_ML = { tsp: 5, tbsp: 15, cup: 240, tin: 310, pyi: 8 * 310 } as const;
type Volume = keyof typeof VOLUME_ML;

/** A plate of cooked rice or noodles, as our recipes serve it. */
const PLATE_G = 200;

/** How a kind of food is measured: its grams per ml, and the volumes it is measured in. */
interface KindRule {
  gramsPerMl: number;
  volumes: readonly Volume[];
  plate?: boolean;
}

const SPOONS = ['tsp', 'tbsp'] as const;
const SPOONS_AND_CUP = ['tsp', 'tbsp', 'cup'] as const;

export const KINDS = {
  liquid: { gramsPerMl: 1, volumes: SPOONS_AND_CUP },
  oil: { gramsPerMl: 0.92, volumes: SPOONS_AND_CUP },
  // raw milled rice, 185 g a cup
  riceGrain: { gramsPerMl: 185 / 240, volumes: ['cup', 'tin', 'pyi'] },
  // dry pulses, 192 g a cup (lentils)
  pulse: { gramsPerMl: 192 / 240, volumes: ['cup', 'tin', 'pyi'] },
  // flours, 125 g a cup unless the food says
  flour: { gramsPerMl: 125 / 240, volumes: SPOONS_AND_CUP },
  // cooked rice and fresh noodles, 158 g a cup
  cookedStaple: { gramsPerMl: 158 / 240, volumes: ['cup'], plate: true },
  sugar: { gramsPerMl: 200 / 240, volumes: SPOONS_AND_CUP },
  salt: { gramsPerMl: 6 / 5, volumes: SPOONS },
  // ground spices and whole seeds used as spice, 2.5 g a teaspoon unless the food says
  spice: { gramsPerMl: 2.5 / 5, volumes: SPOONS },
  // sesame and the like, and peanuts: 9 g a tablespoon
  seed: { gramsPerMl: 9 / 15, volumes: SPOONS_AND_CUP },
  // pastes eaten by the spoonful, weighed as water
  paste: { gramsPerMl: 1, volumes: SPOONS },
  // meat, fish, vegetables and fruit: weighed, or taken as water where given in ml
  solid: { gramsPerMl: 1, volumes: [] },
} as const satisfies Record<string, KindRule>;
export type Kind = keyof typeof KINDS;

/** Foods, by IFCT code or recipe food key, measured otherwise than as a solid. */
const KIND_OF: Partial<Record<Kind, readonly string[]>> = {
  riceGrain: ['A013', 'A014', 'A015', 'rice', 'glutinousRice'],
  pulse: [
    ...Array.from({ length: 25 }, (_, i) => `B${String(i + 1).padStart(3, '0')}`),
    'chickpeas',
    'splitPeas',
    'driedPeas',
    'redLentils',
    'pigeonPeas',
    'mungBeans',
    'butterBeans',
  ],
  flour: ['A018', 'A019', 'A022', 'wheatFlour', 'attaFlour', 'semolina', 'riceFlour', 'chickpeaFlour', 'oats'],
  cookedStaple: ['cookedRice', 'brownRiceCooked', 'riceNoodles', 'flatRiceNoodles', 'thickRiceNoodles'],
  liquid: ['K001', 'K002', 'L001', 'L002', 'E033', 'I002', 'condensedMilk', 'honey', 'yogurt'],
  oil: [...Array.from({ length: 14 }, (_, i) => `T${String(i + 1).padStart(3, '0')}`), 'ghee'],
  sugar: ['sugar'],
  salt: ['salt'],
  spice: [
    ...Array.from({ length: 15 }, (_, i) => `G${String(i + 19).padStart(3, '0')}`),
    'chilliPowder',
    'paprika',
    'turmeric',
    'pepper',
    'cumin',
    'corianderSeed',
    'cardamom',
    'cloves',
    'poppySeeds',
  ],
  seed: ['H009', 'H010', 'H011', 'H012', 'H013', 'H020', 'sesame', 'peanuts'],
  paste: ['E064', 'tamarind', 'shrimpPaste', 'teaLeaves'],
};
const KIND_BY_ID = new Map(
  (Object.entries(KIND_OF) as [Kind, readonly string[]][]).flatMap(([kind, ids]) =>
    ids.map((id) => [id, kind] as const),
  ),
);

/** The kind of a food; a food not listed is a liquid when the recipes measure it in ml, else a solid. */
export function kindOf(id: string, liquid = false): Kind {
  return KIND_BY_ID.get(id) ?? (liquid ? 'liquid' : 'solid');
}

/** Grams per ml of foods that differ from their kind: a cup of the flour, a teaspoon of the spice. */
const GRAMS_PER_ML: Readonly<Record<string, number>> = {
  // flours, grams a cup
  ...perMl(240, { A018: 125, wheatFlour: 125, A019: 120, attaFlour: 120, A022: 167, semolina: 167 }),
  ...perMl(240, { riceFlour: 158, chickpeaFlour: 92, oats: 81 }),
  // spices, grams a teaspoon
  ...perMl(5, { G033: 3, turmeric: 3, chilliPowder: 2.7, paprika: 2.3, G031: 2.3, pepper: 2.3, G025: 2.1 }),
  ...perMl(5, { cumin: 2.1, G024: 1.8, corianderSeed: 1.8, G020: 2, cardamom: 2, G023: 2.1, cloves: 2.1 }),
  ...perMl(5, { G032: 2.8, poppySeeds: 2.8, G026: 3.7, G028: 2.2 }),
  // grams a cup
  ...perMl(240, { condensedMilk: 306, honey: 339, yogurt: 245, H012: 146, peanuts: 146 }),
};

function perMl(ml: number, grams: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(grams).map(([id, g]) => [id, g / ml]));
}

/** Grams of one piece: an egg, a banana, a slice of bread, an onion. */
const PIECE_G: Readonly<Record<string, number>> = {
  ...same(50, ['M001', 'M004', 'egg', 'boiledEgg']),
  ...same(70, ['M011', 'M012', 'duckEgg']),
  ...same(9, ['M014', 'M015', 'quailEgg']),
  ...same(118, ['E009', 'E010', 'E011', 'E012', 'banana']),
  ...same(182, ['E001', 'apple']),
  ...same(131, ['E047', 'orange']),
  ...same(55, ['E028', 'guava']),
  ...same(207, ['E036', 'mango']),
  ...same(110, ['G017', 'onion']),
  ...same(123, ['D075', 'D076', 'tomato']),
  ...same(213, ['F006', 'potato']),
  ...same(61, ['F002', 'carrot']),
  ...same(3, ['G011', 'garlic']),
  ...same(45, ['G008', 'greenChilli']),
  bread: 25,
};

function same(grams: number, ids: readonly string[]): Record<string, number> {
  return Object.fromEntries(ids.map((id) => [id, grams]));
}

export interface FoodMeasure {
  measure: MeasureId;
  grams: number;
}

// a half rounds up, also where its binary form lies just below it (1.275)
const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * The measures of a food, in the order of MEASURE_IDS: g, ml and the Myanmar weights for every
 * food, and the volumes, plate and piece where they apply. `gramsPerMl` is given for foods the
 * recipes measure in ml, so an amount in ml weighs what it weighs in a recipe.
 */
export function measuresOf(id: string, kind: Kind, gramsPerMl?: number): FoodMeasure[] {
  const rule: KindRule = KINDS[kind];
  const perMlOfFood = gramsPerMl ?? GRAMS_PER_ML[id] ?? rule.gramsPerMl;
  const grams: Partial<Record<MeasureId, number>> = { g: 1, ml: perMlOfFood, tical: TICAL_G, viss: VISS_G };
  for (const volume of rule.volumes) grams[volume] = VOLUME_ML[volume] * perMlOfFood;
  if (rule.plate) grams.plate = PLATE_G;
  const piece = PIECE_G[id];
  if (piece !== undefined) grams.piece = piece;
  return MEASURE_IDS.flatMap((measure) => {
    const g = grams[measure];
    return g === undefined ? [] : [{ measure, grams: round2(g) }];
  });
}
