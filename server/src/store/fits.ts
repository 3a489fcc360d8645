// Recipes whose one serving fits what is left of a day, best first.
import type { Queryable } from '../db/types';
import type { Lang } from '../domain/language';
import type { RecipeListRow } from './recipes';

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

/** A part with less than this many grams left is scaled as if this much were left. */
const LEAST_SCALE = 1;

/**
 * How far one serving of a recipe is from filling what is left: the sum over protein,
 * carbohydrate and fat of ((left − serving) / left)², each part scaled by what is left of it, so
 * a gram counts more where little is left and going over a part counts as much as falling short.
 * 0 is a serving that fills every part exactly.
 */
export function distance(left: Left, serving: Omit<Left, 'calories'>): number {
  return PARTS.reduce((sum, part) => {
    const l = Math.max(left[part], 0);
    const gap = (l - serving[part]) / Math.max(l, LEAST_SCALE);
    return sum + gap * gap;
  }, 0);
}

/**
 * Up to `limit` recipes whose one serving has no more calories than are left, by `distance`
 * (then by id, so the order is stable). The nutrients table is read through its covering index.
 */
export async function fittingRecipes(db: Queryable, left: Left, lang: Lang, limit: number): Promise<FittingRow[]> {
  const terms: string[] = [];
  const params: number[] = [];
  for (const part of PARTS) {
    const l = Math.max(left[part], 0);
    terms.push(`((CAST(? AS DOUBLE PRECISION) - n.${part}) * CAST(? AS DOUBLE PRECISION)) *
                ((CAST(? AS DOUBLE PRECISION) - n.${part}) * CAST(? AS DOUBLE PRECISION))`);
    const scale = 1 / Math.max(l, LEAST_SCALE);
    params.push(l, scale, l, scale);
  }
  return db.all<FittingRow>(
    `SELECT r.id, r.name_${lang} AS name, r.image, r.calories, r.cook_time_hour, r.cook_time_minute, r.prep_time_hour,
       r.prep_time_minute, r.protein, r.carbohydrate, r.fat
     FROM recipes r JOIN (
       SELECT n.id, ${terms.join(' + ')} AS d FROM recipe_nutrients n WHERE n.calories <= CAST(? AS DOUBLE PRECISION)
       ORDER BY d, n.id LIMIT ?) best ON best.id = r.id
     ORDER BY best.d, best.id`,
    [...params, left.calories, limit],
  );
}
