// The whole of one user's data: deleted at their word, or handed to them in one document.
import type { ExportedMealRecord } from '@plenzo/contract';
import type { Db } from '../db/types';
import type { Lang } from '../domain/language';
import { appUser, type UserRow } from './users';
import { weightsBetween } from './weights';

/**
 * Deletes the user and everything kept about them: sessions, meals, allowances, weights, codes sent to
 * their number and the counters kept for it (their buckets named by `buckets`).
 */
export async function deleteAccount(db: Db, userId: number, buckets: (phone: string) => string[]): Promise<void> {
  await db.transaction(async (tx) => {
    const user = await tx.get<{ phone_international: string }>('SELECT phone_international FROM users WHERE id = ?', [
      userId,
    ]);
    if (!user) return;
    const phone = user.phone_international;
    await tx.run('DELETE FROM phone_codes WHERE phone = ?', [phone]);
    for (const bucket of [...buckets(phone), `writes:${userId}`]) {
      await tx.run('DELETE FROM rate_counters WHERE bucket = ?', [bucket]);
    }
    for (const table of ['auth_tokens', 'consumptions', 'allowances', 'weights']) {
      await tx.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
    }
    await tx.run('DELETE FROM users WHERE id = ?', [userId]);
  });
}

export async function exportAccount(db: Db, userId: number, lang: Lang) {
  const user = await db.get<UserRow>('SELECT * FROM users WHERE id = ?', [userId]);
  if (!user) return null;
  const meals = await db.all<ExportedMealRecord>(
    `SELECT c.id, c.recipe_id AS "recipeId", r.name_${lang} AS "recipeName", c.consumed_at AS "consumedAt",
       c.calories, c.protein, c.carbohydrate, c.fat
     FROM consumptions c JOIN recipes r ON r.id = c.recipe_id
     WHERE c.user_id = ? ORDER BY c.consumed_at, c.id`,
    [userId],
  );
  const weights = await weightsBetween(db, userId, '0000-01-01', '9999-12-31');
  return { user: appUser(user), meals, weights };
}
