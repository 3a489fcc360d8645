// Recipes whose one serving fits what is left of a day, best first.
import type { Queryable } from '../db/types';
import type { Allowance } from '../domain/allowance';
import type { Lang } from '../domain/language';
import type { RecipeListRow } from './recipes';
import { NutrientTree } from './nutrientTree';
import { recipesGeneration } from './recipesGeneration';

/** What is left of a day's allowance; a part eaten beyond its allowance counts as none left. */
export interface Left {
  calories: number;
  protein: number;
  carbohydrate: number;
  fat: number;
}

export interface FittingRow extends RecipeListRow {
  protein: number;
  carbohydrate: number;
  fat: number;
}

const PARTS = ['protein', 'carbohydrate', 'fat'] as const;

/** An allowance below this many grams of a part is scaled as if it were this much. */
const LEAST_SCALE = 1;

/** The nutrients of one serving of every recipe, in id order, as a tree in memory. */
interface NutrientTable {
  generation: number;
  ids: Float64Array;
  tree: NutrientTree;
}

/**
 * Ranking considers every recipe whose serving fits the calories, which at the start of a day is
 * nearly all of them. Recipes change only when the seed content is loaded, so each service keeps
 * their nutrients in memory (some 40 bytes a recipe and the tree over them) and reads them again
 * once they changed (recipesGeneration); the ranking then visits only the parts of the tree near
 * what is left.
 */
export class RecipeNutrients {
  private table: Promise<NutrientTable> | null = null;

  constructor(private readonly db: Queryable) {}

  async current(): Promise<NutrientTable> {
    const generation = recipesGeneration();
    const held = this.table ? await this.table.catch(() => null) : null;
    if (held && held.generation === generation) return held;
    this.table = this.read(generation);
    return this.table;
  }

  private async read(generation: number): Promise<NutrientTable> {
    const rows = await this.db.all<{
      id: number;
      calories: number;
      protein: number;
      carbohydrate: number;
      fat: number;
    }>('SELECT id, calories, protein, carbohydrate, fat FROM recipe_nutrients ORDER BY id');
    const column = (pick: (r: (typeof rows)[number]) => number) => Float64Array.from(rows, pick);
    const tree = new NutrientTree({
      calories: column((r) => r.calories),
      protein: column((r) => r.protein),
      carbohydrate: column((r) => r.carbohydrate),
      fat: column((r) => r.fat),
    });
    return { generation, ids: column((r) => r.id), tree };
  }
}

/**
 * The positions of up to `limit` recipes whose one serving has no more calories than are left,
 * nearest first, then by id (the table is in id order). The tree finds them without weighing
 * every recipe.
 *
 * Nearness is the sum over protein, carbohydrate and fat of ((left − serving) / allowance)²: each
 * gap is measured in days' allowances of that part, so a gram counts more in a part with a small
 * allowance, going over counts as much as falling short, and a part with little or nothing left
 * cannot outweigh the other two (scaling by what is left would turn every gram of it into a
 * whole unit). 0 is a serving that fills every part exactly.
 */
export function rank(table: NutrientTable, left: Left, allowance: Allowance, limit: number): number[] {
  const [tp = 0, tc = 0, tf = 0] = PARTS.map((part) => Math.max(left[part], 0));
  const [sp = 0, sc = 0, sf = 0] = PARTS.map((part) => 1 / Math.max(allowance[part], LEAST_SCALE));
  return table.tree.nearest({ calories: left.calories, target: [tp, tc, tf], scale: [sp, sc, sf] }, limit);
}

/** Up to `limit` recipes whose one serving fits what is left, best first. */
export async function fittingRecipes(
  db: Queryable,
  nutrients: RecipeNutrients,
  left: Left,
  allowance: Allowance,
  lang: Lang,
  limit: number,
): Promise<FittingRow[]> {
  const table = await nutrients.current();
  const ids = rank(table, left, allowance, limit).map((at) => table.ids[at] as number);
  if (ids.length === 0) return [];
  const rows = await db.all<FittingRow>(
    `SELECT id, name_${lang} AS name, image, calories, cook_time_hour, cook_time_minute, prep_time_hour,
       prep_time_minute, protein, carbohydrate, fat
     FROM recipes WHERE id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
