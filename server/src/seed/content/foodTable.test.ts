// Checks the food table as the service will load it: every composition-table food and every
// recipe food in it once, the Burmese names on the foods they were written for, the measures
// each kind of food takes, and own dishes that work out as the shipped recipes do.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { MEASURE_IDS, type MeasureId } from '@plenzo/contract/kitchen';
import { workDish, type DishFood } from '../../domain/dish';
import type { SeedFood } from '../contentTypes';
import { gramsPerMl } from './build';
import { BURMESE_FOOD_NAMES } from './burmeseFoodNames';
import { EVERYDAY_FOOD_WORDS, OTHER_SPELLINGS } from './everydayFoodWords';
import { readIfct } from './composition';
import { FOODS } from './foods';
import { foods, recipes } from './index';
import { recipeSources } from './recipes/index';

/**
 * Read once for the whole file and used as the reference against which the built foods are
 * compared.
 */
const ifct = readIfct();
/**
 * A repeated slug would overwrite the earlier entry, leaving the map smaller than the list; the
 * first test relies on that to find duplicates.
 */
const bySlug = new Map(foods.map((f) => [f.slug, f]));
const MYANMAR = /[\u1000-\u109F]/;

/**
 * Grams in one unit of the measure, or undefined when the food does not take it.
 */
const gramsOf = (food: SeedFood, measure: MeasureId) => food.measures.find((m) => m.measure === measure)?.grams;
/**
 * Asserts instead of returning undefined, so a missing food fails by its slug and callers need no
 * check of their own.
 */
const foodOf = (slug: string): SeedFood => {
  const food = bySlug.get(slug);
  assert.ok(food, `no food ${slug}`);
  return food;
};

describe('food table', () => {
  it('holds every food of the composition table under its name, and every food of the recipes, each once', () => {
    assert.equal(bySlug.size, foods.length, 'a slug twice');
    for (const row of ifct.values()) assert.equal(foodOf(row.code).nameEn, row.name);
    for (const [key, food] of Object.entries(FOODS)) {
      // Names of recipe foods are compared without regard to case, whereas those of the
      // composition table above must match exactly.
      assert.equal(foodOf(key).nameEn.toLowerCase(), food.nameEn.toLowerCase());
      assert.equal(foodOf(key).nameMy, food.nameMy);
    }
    // With every slug unique and every expected food found, an equal total proves that there are
    // no extra foods and that no recipe key coincides with a table code.
    assert.equal(foods.length, ifct.size + Object.keys(FOODS).length);
  });

  it('gives each Burmese name to the food whose English name it was written from', () => {
    const codes = new Set<string>();
    for (const [code, english, burmese] of BURMESE_FOOD_NAMES) {
      assert.ok(!codes.has(code), `${code} named twice`);
      codes.add(code);
      // The English name stored beside each code guards against a mistyped code, which would
      // otherwise put the Burmese name on a different food without any error.
      assert.equal(ifct.get(code)?.name, english, `${code} is not "${english}"`);
      assert.equal(foodOf(code).nameMy, burmese);
      assert.match(burmese, MYANMAR, `${code}: "${burmese}" has no Burmese`);
      // Rejects Latin letters and the digits of both scripts, so a name holds no amounts or codes.
      assert.doesNotMatch(burmese, /[A-Za-z0-9\u1040-\u1049]/, `${code}: "${burmese}" mixes scripts or figures`);
    }
    // Counts recipe foods too, not just those named through the list above.
    const named = foods.filter((f) => f.nameMy !== undefined).length;
    assert.ok(named >= 200, `${named} foods with a Burmese name`);
  });

  it('gives each everyday word to foods of the table whose names do not hold it already', () => {
    for (const [word, slugs] of EVERYDAY_FOOD_WORDS) {
      for (const slug of slugs) {
        const food = foodOf(slug);
        // A word already in the name would add nothing to a search, so such an entry is treated as
        // a mistake in the list.
        assert.ok(!(food.nameMy ?? '').includes(word), `${slug}: "${word}" is in its name`);
        assert.ok(food.words?.includes(word), `${slug}: no "${word}"`);
      }
    }
    for (const [inNames, typed] of OTHER_SPELLINGS) {
      // The other spelling must be the whole name with every occurrence replaced, as
      // everydayWordsOf builds it, and a pair that matches no name fails as having no use.
      const spelled = foods.filter((f) => f.nameMy?.includes(inNames));
      assert.ok(spelled.length > 0, `no name holds "${inNames}"`);
      for (const food of spelled)
        assert.ok(food.words?.includes((food.nameMy ?? '').replaceAll(inNames, typed)), food.slug);
    }
  });

  it('writes the Burmese names in Unicode rather than Zawgyi', (t) => {
    let detector: { getZawgyiProbability(text: string): number };
    try {
      const tools = createRequire(import.meta.url)('myanmar-tools') as {
        ZawgyiDetector: new () => typeof detector;
      };
      detector = new tools.ZawgyiDetector();
    } catch {
      return t.skip('myanmar-tools is not installed');
    }
    // Joined into one text, because a short name alone gives the detector too little to judge by.
    const names = BURMESE_FOOD_NAMES.map(([, , burmese]) => burmese).join('\n');
    assert.ok(detector.getZawgyiProbability(names) < 0.05);
  });

  it('measures every food in grams, ml, ticals and viss, in the order of the measure ids', () => {
    for (const food of foods) {
      const ids = food.measures.map((m) => m.measure);
      // Filtering the full id list by the food's own ids gives them in standard order and once
      // each, so a wrong order, a repeat or an unknown id all fail.
      assert.deepEqual(
        ids,
        MEASURE_IDS.filter((id) => ids.includes(id)),
        food.slug,
      );
      assert.equal(gramsOf(food, 'g'), 1, food.slug);
      // A tical is a hundredth of a viss: 1632.93 / 100 = 16.3293, kept as 16.33.
      assert.equal(gramsOf(food, 'tical'), 16.33, food.slug);
      assert.equal(gramsOf(food, 'viss'), 1632.93, food.slug);
      // The weight of a ml depends on the food, so only its presence and sign are checked here;
      // the cases below give exact values.
      assert.ok((gramsOf(food, 'ml') ?? 0) > 0, food.slug);
    }
  });

  // slug, then the grams of each measure the food takes beyond g, ml, tical and viss
  for (const [slug, expected] of [
    ['A015', { ml: 0.77, cup: 185, tin: 238.96, pyi: 1911.67 }],
    ['glutinousRice', { ml: 0.77, cup: 185, tin: 238.96, pyi: 1911.67 }],
    ['B013', { ml: 0.8, cup: 192, tin: 248, pyi: 1984 }],
    ['cookedRice', { ml: 0.66, cup: 158, plate: 200 }],
    ['T005', { ml: 0.92, tsp: 4.6, tbsp: 13.8, cup: 220.8 }],
    ['sugar', { ml: 0.83, tsp: 4.17, tbsp: 12.5, cup: 200 }],
    ['salt', { ml: 1.2, tsp: 6, tbsp: 18 }],
    ['turmeric', { ml: 0.6, tsp: 3, tbsp: 9 }],
    ['wheatFlour', { ml: 0.52, tsp: 2.6, tbsp: 7.81, cup: 125 }],
    ['M001', { ml: 1, piece: 50 }],
    ['banana', { ml: 1, piece: 118 }],
    ['condensedMilk', { ml: 1.28, tsp: 6.38, tbsp: 19.13, cup: 306 }],
    ['O048', { ml: 1 }],
  ] as const) {
    it(`measures ${slug} in ${Object.keys(expected).join(', ')}`, () => {
      const food = foodOf(slug);
      // Drops the three measures that weigh the same for every food and keeps ml. The comparison
      // is exact, so a measure too many fails like one missing. For rice, 8 × 238.96 is 1911.68
      // but the pyi is 1911.67, so it is not worked out from the rounded tin.
      const beyond = Object.fromEntries(
        food.measures.filter((m) => !['g', 'tical', 'viss'].includes(m.measure)).map((m) => [m.measure, m.grams]),
      );
      assert.deepEqual(beyond, expected);
    });
  }

  it('gives the foods the recipes measure in ml the weight per ml the recipes give them', () => {
    for (const [key, food] of Object.entries(FOODS)) {
      // Not every entry of FOODS has the liquid property, hence the "in" test before reading it. A
      // liquid without a density must weigh 1 g per ml.
      if ('liquid' in food && food.liquid) assert.equal(gramsOf(foodOf(key), 'ml'), gramsPerMl(food), key);
    }
  });

  it('works out every shipped recipe, written as an own dish of the same foods, to the recipe’s figures', () => {
    // Ids are list positions counted from 1, and the table below must number the foods the same
    // way. That leaves 0 free as an id no food has, used when a key is not found.
    const ids = new Map(foods.map((f, i) => [f.slug, i + 1]));
    const table = new Map<number, DishFood>(
      foods.map((f, i) => [
        i + 1,
        {
          nameEn: f.nameEn,
          nameMy: f.nameMy ?? null,
          per100: f.composition,
          micros: f.micronutrients,
          measures: f.measures,
        },
      ]),
    );
    const bySlugRecipe = new Map(recipes.map((r) => [r.slug, r]));
    for (const source of recipeSources) {
      const ingredients = source.ingredients.map(([key, amount]) => ({
        foodId: ids.get(key) ?? 0,
        amount,
        measure: ('liquid' in FOODS[key] && FOODS[key].liquid ? 'ml' : 'g') as MeasureId,
      }));
      const dish = workDish(ingredients, source.servings, table);
      assert.ok(!('fault' in dish), source.slug);
      const recipe = bySlugRecipe.get(source.slug);
      // Compared without any tolerance, so the dish and the recipe must agree on weights, on
      // servings and on rounding, down to the last decimal.
      assert.deepEqual(
        {
          calories: dish.calories,
          protein: dish.protein,
          carbohydrate: dish.carbohydrate,
          fat: dish.fat,
          micronutrients: dish.micronutrients,
        },
        {
          calories: recipe?.calories,
          protein: recipe?.protein,
          carbohydrate: recipe?.carbohydrate,
          fat: recipe?.fat,
          micronutrients: recipe?.micronutrients,
        },
        source.slug,
      );
    }
  });
});
