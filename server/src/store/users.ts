// Accounts and the user record the app stores.
import type { Db, Queryable } from '../db/types';
import { languageIdFrom } from '../domain/language';
import { internationalForm } from '../domain/phone';

export interface UserRow {
  id: number;
  phone_country_code: string;
  phone_number: string;
  language_id: string;
  gender: string | null;
  first_name: string;
  last_name: string | null;
  date_of_birth: string | null;
  height_feet: number;
  height_inches: number;
  weight_pound: number;
  weight_ounce: number;
  goal: number | null;
  activity_level: number | null;
  measurement: number;
  device_id: string;
  fcm: string;
}

const COLUMNS =
  'id, phone_country_code, phone_number, language_id, gender, first_name, last_name, date_of_birth, height_feet, height_inches, weight_pound, weight_ounce, goal, activity_level, measurement, device_id, fcm';

/** The record the app reads as `appUser`; `languageId` is always one of the two id texts. */
export function appUser(u: UserRow) {
  return {
    id: u.id,
    gender: u.gender,
    firstName: u.first_name,
    lastName: u.last_name,
    dateOfBirth: u.date_of_birth,
    heightFeet: u.height_feet,
    heightInches: u.height_inches,
    weightPound: u.weight_pound,
    weightOunce: u.weight_ounce,
    goal: u.goal,
    activityLevel: u.activity_level,
    measurement: u.measurement,
    languageId: languageIdFrom(u.language_id),
    phoneCountryCode: u.phone_country_code,
    phoneNumber: u.phone_number,
    deviceId: u.device_id,
    fcm: u.fcm,
  };
}

export interface Registration {
  international: string;
  phoneCountryCode: string;
  phoneNumber: string;
  languageId: string;
  deviceId: string;
  fcm: string;
}

/**
 * The account of a verified number: a new one, or the existing one signed in again (its
 * profile and language kept, its device and push token brought up to date).
 */
export async function upsertByPhone(tx: Queryable, r: Registration, now: number): Promise<UserRow> {
  const row = await tx.get<UserRow>(
    `INSERT INTO users (phone_international, phone_country_code, phone_number, language_id, device_id, fcm, created_at, updated_at, last_seen_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (phone_international) DO UPDATE SET
       phone_country_code = excluded.phone_country_code, phone_number = excluded.phone_number,
       device_id = excluded.device_id, fcm = excluded.fcm, updated_at = excluded.updated_at,
       last_seen_at = excluded.last_seen_at
     RETURNING ${COLUMNS}`,
    [r.international, r.phoneCountryCode, r.phoneNumber, r.languageId, r.deviceId, r.fcm, now, now, now],
  );
  if (!row) throw new Error('upsert returned no row');
  return row;
}

/** Profile fields as columns; only these can change through a profile update. */
export const PROFILE_COLUMNS = {
  gender: 'gender',
  firstName: 'first_name',
  lastName: 'last_name',
  dateOfBirth: 'date_of_birth',
  heightFeet: 'height_feet',
  heightInches: 'height_inches',
  weightPound: 'weight_pound',
  weightOunce: 'weight_ounce',
  goal: 'goal',
  activityLevel: 'activity_level',
  measurement: 'measurement',
  languageId: 'language_id',
  deviceId: 'device_id',
  fcm: 'fcm',
} as const;

export type ProfileChanges = Partial<Record<keyof typeof PROFILE_COLUMNS, string | number>>;

export async function updateUser(tx: Queryable, id: number, changes: ProfileChanges, now: number): Promise<UserRow> {
  const entries = Object.entries(changes).filter(([, v]) => v !== undefined) as [
    keyof typeof PROFILE_COLUMNS,
    string | number,
  ][];
  const sets = entries.map(([k]) => `${PROFILE_COLUMNS[k]} = ?`);
  const row = await tx.get<UserRow>(
    `UPDATE users SET ${[...sets, 'updated_at = ?'].join(', ')} WHERE id = ? RETURNING ${COLUMNS}`,
    [...entries.map(([, v]) => v), now, id],
  );
  if (!row) throw new Error('user vanished during update');
  return row;
}

export async function userById(db: Queryable, id: number): Promise<UserRow> {
  const row = await db.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`, [id]);
  if (!row) throw new Error('user vanished');
  return row;
}

export interface CanonicalPass {
  /** Rows whose number now reads in canonical form. */
  rewritten: number;
  /** Ids of rows left as they were: their canonical number belongs to another row, or is no valid number. */
  leftAlone: number[];
}

const CANONICAL_MARK = 'phones-canonical';
// Any fixed number: service processes starting together take turns.
const CANONICAL_LOCK = 727275;

/**
 * Brings the numbers of accounts made before numbers were canonical into canonical form, once.
 * A row whose canonical number another row already holds is a duplicate account: it stays as it
 * is, for a person to merge, never on a guess.
 */
export async function canonicalPhones(db: Db): Promise<CanonicalPass> {
  return db.transaction(async (tx) => {
    if (db.dialect === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [CANONICAL_LOCK]);
    const pass: CanonicalPass = { rewritten: 0, leftAlone: [] };
    if (await tx.get('SELECT 1 AS done FROM service_state WHERE key = ?', [CANONICAL_MARK])) return pass;
    const rows = await tx.all<{ id: number; phone_international: string }>(
      'SELECT id, phone_international FROM users ORDER BY id',
    );
    const taken = new Set(rows.map((r) => r.phone_international));
    for (const row of rows) {
      const canonical = internationalForm(row.phone_international);
      if (canonical === row.phone_international) continue;
      if (!canonical || taken.has(canonical)) {
        pass.leftAlone.push(row.id);
        continue;
      }
      await tx.run('UPDATE users SET phone_international = ? WHERE id = ?', [canonical, row.id]);
      taken.delete(row.phone_international);
      taken.add(canonical);
      pass.rewritten += 1;
    }
    await tx.run('INSERT INTO service_state (key, value) VALUES (?, ?)', [CANONICAL_MARK, JSON.stringify(pass)]);
    return pass;
  });
}

/** The open account of a number: when it was last used signed in, and the birth date to ask for. */
export interface NumberAccount {
  id: number;
  lastSeenAt: number;
  dateOfBirth: string | null;
}

export async function accountOfNumber(db: Queryable, international: string): Promise<NumberAccount | undefined> {
  const row = await db.get<{ id: number; last_seen_at: number; date_of_birth: string | null }>(
    'SELECT id, last_seen_at, date_of_birth FROM users WHERE phone_international = ?',
    [international],
  );
  return row && { id: row.id, lastSeenAt: row.last_seen_at, dateOfBirth: row.date_of_birth };
}

/** Whether an account exists for the number in international form. */
export async function accountExists(db: Queryable, international: string): Promise<boolean> {
  return (await db.get('SELECT 1 AS known FROM users WHERE phone_international = ?', [international])) !== undefined;
}

/** The user's date of birth (null when not given); undefined when there is no such user. */
export async function birthDayOf(db: Queryable, id: number): Promise<string | null | undefined> {
  const row = await db.get<{ date_of_birth: string | null }>('SELECT date_of_birth FROM users WHERE id = ?', [id]);
  return row ? row.date_of_birth : undefined;
}
