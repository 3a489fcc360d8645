// The recipe index after a failed load: searches stay with the database for a while instead of
// each asking it for every recipe again, then one tries again, and a new generation at once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Db } from '../db/types';
import { currentRecipeIndex, INDEX_RETRY_MS } from './recipeIndex';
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
