// The signed-in user's record, as the service sends it and the app stores and sends it.
import type { UserRecord } from '@plenzo/contract';
import type { RecordId } from './RecordId';

/** The record's fields as the contract gives them, each unset until a screen fills it. */
type Filled<T> = { [K in keyof T]?: NonNullable<T[K]> };

/**
 * Every field starts unset; screens fill them one by one, and the JSON text keeps the order in
 * which they were filled.
 */
export type User = Filled<Omit<UserRecord, 'id' | 'languageId'>> & {
  id?: RecordId;
  /** the service's language id text, or 1 (English) / 2 (Burmese) in the editor's update */
  languageId?: string | number;
  /** proof of the confirmed phone number, sent with the registration only */
  phoneVerification?: string;
};

/** A new user record with every field unset. */
export function createUser(): User {
  return {};
}

/** A complete profile has a height and a weight; only the number 0 counts as missing. */
export function isProfileComplete(user: User): boolean {
  return user.heightFeet !== 0 && user.weightPound !== 0;
}
