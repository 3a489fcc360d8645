// The signed-in user's record, as the service sends it and the app stores and sends it.
import type { RecordId } from './RecordId';

/**
 * Every field starts unset; screens fill them one by one, and the JSON text keeps the order in
 * which they were filled.
 */
export interface User {
  id?: RecordId;
  gender?: string;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  heightFeet?: number;
  heightInches?: number;
  weightPound?: number;
  weightOunce?: number;
  goal?: number;
  activityLevel?: number;
  measurement?: number;
  /** the service's language id text, or 1 (English) / 2 (Burmese) in the editor's update */
  languageId?: string | number;
  phoneCountryCode?: string;
  phoneNumber?: string;
  deviceId?: string;
  fcm?: string;
  /** proof of the confirmed phone number, sent with the registration only */
  phoneVerification?: string;
}

/** A new user record with every field unset. */
export function createUser(): User {
  return {};
}

/** A complete profile has a height and a weight; only the number 0 counts as missing. */
export function isProfileComplete(user: User): boolean {
  return user.heightFeet !== 0 && user.weightPound !== 0;
}
