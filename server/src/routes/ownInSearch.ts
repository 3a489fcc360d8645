// The recipe search with the caller's own dishes in it, when the body names `mine`: the own
// dishes that match alone (true), or first and then the shipped recipes, paged as one list
// (false). Such a reply is the caller's own, so it is never kept for another.
import type { RecipeBaseRecord } from '@plenzo/contract';
import type { Db } from '../db/types';
import { searchDishes, type DishRow } from '../store/dishes';
import { searchRecipes, type RecipeListRow, type RecipeQuery } from '../store/recipes';
import { pageMeta } from './schemas';

/** An own dish as a search lists it: no picture, no cooking time, marked as the caller's. */
const ownListed = (d: DishRow): RecipeBaseRecord => ({
  id: d.id,
  name: d.name,
  image: [],
  calories: d.calories,
  cookingTimeHour: 0,
  cookingTimeMinute: 0,
  prepTimeHour: 0,
  prepTimeMinute: 0,
  mine: true,
});

/** `count` recipes of the search from the `start`-th on, read as the pages that hold them. */
async function recipesFrom(db: Db, q: RecipeQuery, start: number, count: number) {
  const first = Math.floor(start / q.pageSize) + 1;
  const a = await searchRecipes(db, { ...q, page: first });
  const rows = a.rows.slice(start % q.pageSize);
  if (rows.length < count && a.rows.length === q.pageSize)
    rows.push(...(await searchRecipes(db, { ...q, page: first + 1 })).rows);
  return { rows: rows.slice(0, count), count: a.count };
}

export async function searchWithOwnDishes(
  db: Db,
  userId: number,
  q: RecipeQuery,
  mine: boolean,
  listed: (r: RecipeListRow) => RecipeBaseRecord,
) {
  const offset = (q.page - 1) * q.pageSize;
  // an own dish has no cooking time: it passes a time filter that lets 0 minutes through
  const timeFits = q.fromMinutes <= 0 && (q.toMinutes === null || q.toMinutes >= 0);
  const dishes = timeFits ? await searchDishes(db, userId, q, offset, q.pageSize) : { rows: [] as DishRow[], count: 0 };
  if (mine) {
    return { status: 200, data: dishes.rows.map(ownListed), meta: pageMeta(q.page, dishes.count) };
  }
  const recipes = await recipesFrom(db, q, Math.max(0, offset - dishes.count), q.pageSize - dishes.rows.length);
  return {
    status: 200,
    data: [...dishes.rows.map(ownListed), ...recipes.rows.map(listed)],
    meta: pageMeta(q.page, dishes.count + recipes.count),
  };
}
