// Accounts and the user record the app stores.
import type { Queryable } from '../db/types';
import { languageIdFrom } from '../domain/language';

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
    `INSERT INTO users (phone_international, phone_country_code, phone_number, language_id, device_id, fcm, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (phone_international) DO UPDATE SET
       phone_country_code = excluded.phone_country_code, phone_number = excluded.phone_number,
       device_id = excluded.device_id, fcm = excluded.fcm, updated_at = excluded.updated_at
     RETURNING ${COLUMNS}`,
    [r.international, r.phoneCountryCode, r.phoneNumber, r.languageId, r.deviceId, r.fcm, now, now],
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
