// The tree finds exactly the recipes that weighing every one of them finds, ties included.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { NutrientTree, type Nearness, type Servings } from '../src/store/nutrientTree';

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Every recipe weighed: the first `limit` by nearness, then by position. */
function weighAll(s: Servings, q: Nearness, limit: number): number[] {
  const found: { at: number; d: number }[] = [];
  for (let at = 0; at < s.calories.length; at++) {
    if ((s.calories[at] ?? 0) > q.calories) continue;
    const gp = (q.target[0] - (s.protein[at] ?? 0)) * q.scale[0];
    const gc = (q.target[1] - (s.carbohydrate[at] ?? 0)) * q.scale[1];
    const gf = (q.target[2] - (s.fat[at] ?? 0)) * q.scale[2];
    found.push({ at, d: gp * gp + gc * gc + gf * gf });
  }
  return found
    .sort((a, b) => a.d - b.d || a.at - b.at)
    .slice(0, limit)
    .map((f) => f.at);
}

function servings(n: number, next: () => number, grain: number): Servings {
  // whole grams of a few values only, so many recipes tie
  const grams = (most: number) => Float64Array.from({ length: n }, () => Math.round((next() * most) / grain) * grain);
  return { calories: grams(1200), protein: grams(60), carbohydrate: grams(120), fat: grams(50) };
}

describe('the recipes nearest to what is left', () => {
  for (const [label, n, grain, limit] of [
    ['no recipes', 0, 1, 10],
    ['fewer recipes than one part of the tree', 7, 1, 10],
    ['thousands, spread', 5000, 0.1, 10],
    ['thousands, most of them tied', 5000, 20, 10],
    ['a limit above the count', 40, 1, 100],
  ] as const) {
    it(`finds what weighing every recipe finds: ${label}`, () => {
      const next = random(n + limit);
      const table = servings(n, next, grain);
      const tree = new NutrientTree(table);
      for (let i = 0; i < 200; i++) {
        const q: Nearness = {
          // from a day just begun to one nearly eaten up, and one eaten past its allowance
          calories: i % 10 === 0 ? -5 : next() * 2500,
          target: [next() * 80, next() * 300, next() * 70],
          scale: [1 / (20 + next() * 100), 1 / (100 + next() * 300), 1 / (20 + next() * 80)],
        };
        assert.deepEqual(tree.nearest(q, limit), weighAll(table, q, limit), `query ${i}`);
      }
    });
  }
});
