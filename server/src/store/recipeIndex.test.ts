// The recipe index: after a failed load searches stay with the database for a while instead of
// each asking it for every recipe again, then one tries again, and a new generation at once; and
// on thousands of recipes it finds and orders what testing every recipe does.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Db } from '../db/types';
import { currentRecipeIndex, INDEX_RETRY_MS, RecipeIndex } from './recipeIndex';
import { recipesChanged } from './recipesGeneration';

/** A database whose every read fails, counting the index's loads (each begins with one read). */
function failingDb(): { db: Db; loads: () => number } {
  let reads = 0;
  const db = {
    readApart: () => {
      reads++;
      return Promise.reject(new Error('connection lost'));
    },
  } as unknown as Db;
  return { db, loads: () => reads };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a failed load is tried again only after a pause, or at once for changed recipes', async (t) => {
  t.mock.timers.enable({ apis: ['Date'], now: 1_000_000 });
  const { db, loads } = failingDb();
  assert.equal(currentRecipeIndex(db), undefined);
  await settle();
  assert.equal(loads(), 1);
  for (let i = 0; i < 50; i++) assert.equal(currentRecipeIndex(db), undefined);
  await settle();
  assert.equal(loads(), 1, 'searches during the pause go to the database alone');
  t.mock.timers.tick(INDEX_RETRY_MS);
  currentRecipeIndex(db);
  currentRecipeIndex(db);
  await settle();
  assert.equal(loads(), 2, 'one load after the pause, however many searches come');
  recipesChanged();
  currentRecipeIndex(db);
  await settle();
  assert.equal(loads(), 3, 'changed recipes are loaded at once');
});

interface Facts {
  id: number;
  sort_en: string;
  sort_my: string;
  search_text: string;
  calories: number;
}

/** The database's order of names: by the name, then by id. */
const byName = (name: (r: Facts) => string) => (a: Facts, b: Facts) =>
  name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : a.id - b.id;

/** A database that holds `rows` as the recipes' search facets, for the index to load. */
function factsDb(rows: Facts[]): Db {
  const byEn = [...rows].sort(byName((r) => r.sort_en));
  const byMy = [...rows].sort(byName((r) => r.sort_my));
  return {
    readApart: (sql: string) =>
      Promise.resolve(
        sql.includes('search_text') ? byEn.map((r) => ({ ...r, cook_minutes: 10 })) : byMy.map((r) => ({ id: r.id })),
      ),
  } as unknown as Db;
}

test('the index finds what testing every recipe finds, in the same order, on thousands of recipes', async () => {
  // a fixed stream of numbers, so a failure shows again
  let seed = 7;
  const next = (n: number) => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), seed | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) % n;
  };
  const english = ['chicken', 'curry', 'rice', 'noodle', 'fish', 'soup', 'salad', 'pork', 'tea', 'bean'];
  const syllables = ['ကြက်', 'ဟင်း', 'ထမင်း', 'ခေါက်', 'ဆွဲ', 'ငါး', 'ပဲ', 'သား'];
  // 64 Burmese words: a word's recipes are few enough to be ordered one way, a syllable's many
  const burmese = syllables.flatMap((a) => syllables.map((b) => a + b));
  const words = [...english, ...burmese];
  const rows = Array.from({ length: 4000 }, (_, i): Facts => {
    const name = [0, 1, 2].map(() => english[next(english.length)]).join(' ');
    const my = [0, 1].map(() => burmese[next(burmese.length)]).join(' ');
    return { id: i + 1, sort_en: name, sort_my: my, search_text: `${name} ${my}`, calories: next(800) };
  });
  const index = await RecipeIndex.load(factsDb(rows));
  for (let round = 0; round < 300; round++) {
    const keywords = Array.from({ length: 1 + next(2) }, () => {
      const word = words[next(words.length)] ?? '';
      // a whole word, or a piece of one
      if (next(2) === 0) return word;
      const start = next(word.length);
      return word.slice(start, start + 1 + next(6));
    });
    const lang = next(2) === 0 ? ('en' as const) : ('my' as const);
    const text = keywords.join(' ');
    const kind = (r: Facts) =>
      r.sort_en === text || r.sort_my === text ? 0 : r.sort_en.startsWith(text) || r.sort_my.startsWith(text) ? 1 : 2;
    const inLang = byName((r) => (lang === 'en' ? r.sort_en : r.sort_my));
    const expected = rows
      .filter((r) => r.calories >= 100 && r.calories <= 600 && keywords.every((k) => r.search_text.includes(k)))
      .sort((a, b) => kind(a) - kind(b) || inLang(a, b))
      .map((r) => r.id);
    const found = index.search({ lang, keywords, fromCalories: 100, toCalories: 600, fromMinutes: 0, toMinutes: null });
    assert.deepEqual([...found], expected, `${JSON.stringify(keywords)} in ${lang}`);
  }
});
