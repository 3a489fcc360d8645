// A number that changes whenever the recipes may have changed: what any cache of this process
// kept of them before is stale from then on. Recipes change when the seed loads them, in this
// process or (on PostgreSQL) in another one, which the database then announces.
import { RECIPES_CHANNEL } from '../db/migrations';
import type { Db } from '../db/types';

let generation = 0;

export const recipesGeneration = (): number => generation;

/** Marks everything kept of the recipes as stale. */
export function recipesChanged(): void {
  generation++;
}

/** From now on, marks the recipes as changed whenever the database announces a new load of them. */
export async function followRecipeChanges(db: Db): Promise<void> {
  await db.listen?.(RECIPES_CHANNEL, recipesChanged);
}

/** Tells every process that follows the recipes that they changed, once `tx` commits. */
export async function announceRecipeChange(tx: Pick<Db, 'get'>, dialect: Db['dialect']): Promise<void> {
  if (dialect === 'postgres') await tx.get('SELECT pg_notify(?, current_schema())', [RECIPES_CHANNEL]);
}
