// The stored year of a country's users for the day's mix, loaded in bulk with SQL: users cloned
// from one signed-up template (so every column has the form the service writes, and each was
// seen as recently as the template), an allowance each, a token for each user who plays in the
// mix, and a year of meals spread over the days.
import { randomBytes } from 'node:crypto';
import type { Db } from '../server/src/db/types';
import { hashToken } from '../server/src/auth/tokens';

/** The year of meals ends the day before this one; the mix adds its meals to it. */
export const TODAY = new Date().toISOString().slice(0, 10);
export const YEAR_DAYS = 365;
const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_DAY = new Date(Date.parse(TODAY) - YEAR_DAYS * DAY_MS).toISOString().slice(0, 10);

/** A day of the stored year, 0 being its first. */
export const dayOfYear = (n: number): string => new Date(Date.parse(FIRST_DAY) + n * DAY_MS).toISOString().slice(0, 10);

/** Users cloned from `template`, numbered from `from`; yields their ids, first to last. */
export async function cloneUsers(db: Db, template: number, from: number, count: number): Promise<number[]> {
  const pg = db.dialect === 'postgres';
  const series = pg
    ? `generate_series(${from}, ${from + count - 1}) AS s(i)`
    : `(WITH RECURSIVE s(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM s WHERE i < ${from + count - 1}) SELECT i FROM s) s`;
  // the template's number with its last seven digits those of the clone: numbers of one range
  const digits = pg ? `lpad(s.i::text, 7, '0')` : `printf('%07d', s.i)`;
  const withDigits = (column: string) => `substr(t.${column}, 1, length(t.${column}) - 7) || ${digits}`;
  const columns =
    'phone_country_code, language_id, gender, first_name, last_name, date_of_birth, height_feet, height_inches, weight_pound, weight_ounce, goal, activity_level, measurement, device_id, fcm, created_at, updated_at, last_seen_at';
  await db.run(
    `INSERT INTO users (phone_international, phone_number, ${columns})
     SELECT ${withDigits('phone_international')}, ${withDigits('phone_number')}, ${columns.replace(/(\w+)/g, 't.$1')}
     FROM ${series} CROSS JOIN users t WHERE t.id = ?`,
    [template],
  );
  const rows = await db.all<{ id: number }>(`SELECT id FROM users WHERE id <> ? ORDER BY id DESC LIMIT ?`, [
    template,
    count,
  ]);
  const ids = rows.map((r) => Number(r.id)).reverse();
  await db.run(
    `INSERT INTO allowances (user_id, from_day, calories, protein, carbohydrate, fat, suggested)
     SELECT u.id, ?, a.calories, a.protein, a.carbohydrate, a.fat, a.suggested
     FROM users u CROSS JOIN allowances a WHERE u.id >= ? AND u.id <= ? AND a.user_id = ?`,
    [FIRST_DAY, ids[0] ?? 0, ids.at(-1) ?? 0, template],
  );
  return ids;
}

/**
 * A token for each user as a sign-in today makes it (90 days to live, 180 at most), so no use in
 * the run is due to renew it; yields them in the same order.
 */
export async function tokensFor(db: Db, userIds: readonly number[], now: number): Promise<string[]> {
  const tokens = userIds.map(() => randomBytes(32).toString('base64url'));
  for (let i = 0; i < userIds.length; i += 500) {
    const part = userIds.slice(i, i + 500);
    await db.run(
      `INSERT INTO auth_tokens (token_hash, user_id, created_at, expires_at, ends_at) VALUES ${part.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
      part.flatMap((id, j) => [hashToken(tokens[i + j] ?? ''), id, now, now + 90 * DAY_MS, now + 180 * DAY_MS]),
    );
  }
  return tokens;
}

/**
 * `perUser` meals of a year for each user of `from`..`to` (ids), a recipe's figures each, spread
 * evenly over the days: what a year of use leaves behind.
 */
export async function yearOfMeals(
  db: Db,
  users: { from: number; to: number },
  perUser: number,
  recipes: { first: number; last: number },
): Promise<void> {
  const pg = db.dialect === 'postgres';
  const span = recipes.last - recipes.first + 1;
  const series = (name: string, first: number, last: number) =>
    pg
      ? `generate_series(${first}, ${last}) AS ${name}(i)`
      : `(WITH RECURSIVE ${name}(i) AS (SELECT ${first} UNION ALL SELECT i + 1 FROM ${name} WHERE i < ${last}) SELECT i FROM ${name}) ${name}`;
  const day = pg
    ? `to_char(DATE '${FIRST_DAY}' + (k.i * ${YEAR_DAYS} / ${perUser}), 'YYYY-MM-DD')`
    : `date('${FIRST_DAY}', '+' || (k.i * ${YEAR_DAYS} / ${perUser}) || ' days')`;
  // meal times from 06:00 to 21:00, a recipe spread over all of them
  const hour = pg ? `lpad((6 + (u.i + k.i) % 16)::text, 2, '0')` : `printf('%02d', 6 + (u.i + k.i) % 16)`;
  await db.run(
    `INSERT INTO consumptions (user_id, recipe_id, consumed_at, day, calories, protein, carbohydrate, fat, created_at, servings, kind)
     SELECT m.user_id, r.id, m.day || ' ' || m.hour || ':00:00', m.day, r.calories, r.protein, r.carbohydrate, r.fat, 0, 1, 'recipe'
     FROM (SELECT u.i AS user_id, ${day} AS day, ${hour} AS hour,
                  ${recipes.first} + (u.i * 7919 + k.i * 104729) % ${span} AS recipe_id
           FROM ${series('u', users.from, users.to)} CROSS JOIN ${series('k', 0, perUser - 1)}) m
     JOIN recipes r ON r.id = m.recipe_id`,
  );
}

/** The consumptions indexes, dropped for a bulk load and made again after it in one pass each. */
export async function withoutMealIndexes(db: Db, load: () => Promise<void>): Promise<void> {
  const pg = db.dialect === 'postgres';
  const indexes = pg
    ? await db.all<{ name: string; sql: string }>(
        `SELECT indexname AS name, indexdef AS sql FROM pg_indexes WHERE tablename = 'consumptions' AND indexname <> 'consumptions_pkey'`,
      )
    : await db.all<{ name: string; sql: string }>(
        `SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'consumptions' AND sql IS NOT NULL`,
      );
  for (const { name } of indexes) await db.exec(`DROP INDEX ${name}`);
  await load();
  for (const { sql } of indexes) await db.exec(sql);
  await db.exec(pg ? 'VACUUM ANALYZE consumptions, users, allowances, auth_tokens' : 'ANALYZE');
}

/** The first and last id of the recipes. */
export async function recipeRange(db: Db): Promise<{ first: number; last: number }> {
  const row = await db.get<{ first: number | string; last: number | string }>(
    'SELECT min(id) AS first, max(id) AS last FROM recipes',
  );
  return { first: Number(row?.first), last: Number(row?.last) };
}
