// The profile editor's working record and the texts and wheel columns of its fields.
import { LANGUAGE_ID_ENGLISH } from '../../core/Constants';
import { Strings } from '../../core/Strings';
import { createUser, type User } from '../../core/User';
import { Utils } from '../../core/Utils';

export const VIEW_TYPE_NEW_PROFILE = 'VIEW_TYPE_NEW_PROFILE';
export const VIEW_TYPE_EDIT_PROFILE = 'VIEW_TYPE_EDIT_PROFILE';
export type ViewType = typeof VIEW_TYPE_NEW_PROFILE | typeof VIEW_TYPE_EDIT_PROFILE;

/** The editor's language codes, sent as `languageId` with the update. */
export const EDITOR_LANGUAGE_ENGLISH = 1;
export const EDITOR_LANGUAGE_BURMESE = 2;

/** The source value, or the default when the source has none (absent, null, empty, 0 or false). */
function orDefault<T>(value: T | null | undefined, fallback: T): T {
  return value ? value : fallback;
}

/**
 * The working record built from a user record in the service's form: exactly these fields, in
 * this order (the order of the JSON text sent); every other field of the source is dropped.
 * A new profile leaves the birth date, goal and activity level that the source lacks unchosen
 * (the allowance is worked out from them, so the user picks them); they keep their places, so a
 * choice made later is sent where the field belongs.
 */
export function initUser(source: User | null | undefined, viewType: ViewType): User {
  const from = source ?? {};
  const chosen = <T>(value: T | null | undefined, fallback: T): T | undefined =>
    orDefault<T | undefined>(value, viewType === VIEW_TYPE_NEW_PROFILE ? undefined : fallback);
  const user = createUser();
  if (from.id) user.id = from.id;
  user.gender = orDefault(from.gender, 'Male');
  user.firstName = orDefault(from.firstName, '');
  user.lastName = orDefault(from.lastName, '');
  user.dateOfBirth = chosen(from.dateOfBirth, '2000-01-01');
  user.heightFeet = orDefault(from.heightFeet, 0);
  user.heightInches = orDefault(from.heightInches, 0);
  user.weightPound = orDefault(from.weightPound, 0);
  user.weightOunce = orDefault(from.weightOunce, 0);
  user.goal = chosen(from.goal, 1);
  user.activityLevel = chosen(from.activityLevel, 1);
  user.measurement = orDefault(from.measurement, 1);
  user.languageId = from.languageId === LANGUAGE_ID_ENGLISH ? EDITOR_LANGUAGE_ENGLISH : EDITOR_LANGUAGE_BURMESE;
  return user;
}

/** The fields that the allowance needs and the form still lacks, as the catalogue names them. */
export function unchosenFields(user: User): string[] {
  return [
    user.dateOfBirth ? null : Strings.PROFILE_EDIT_SCREEN_CHOOSE_BIRTH_DATE,
    user.goal ? null : Strings.PROFILE_EDIT_SCREEN_CHOOSE_GOAL,
    user.activityLevel ? null : Strings.PROFILE_EDIT_SCREEN_CHOOSE_ACTIVITY,
  ].filter((name): name is string => name !== null);
}

/** The name field's text; a record with neither name starts with an empty field, not a lone blank. */
export function fullNameOf(user: User): string {
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  return first === '' && last === '' ? '' : first + ' ' + last;
}

/**
 * The name cut at every single blank: the first piece is the first name, the second the last
 * name (undefined, so left out of the JSON text, when the text holds no blank); further pieces
 * are not kept.
 */
export function nameParts(text: string): { firstName: string; lastName: string | undefined } {
  const pieces = text.split(' ');
  return { firstName: pieces[0], lastName: pieces.length > 1 ? pieces[1] : undefined };
}

export function isMale(user: User): boolean {
  return user.gender === 'Male' || user.gender === undefined;
}

/** Whole years since the day of birth, read as midnight UTC of that day; null when there is no such day. */
export function ageOf(dateOfBirth: string | undefined): number | null {
  if (!dateOfBirth) return null;
  const date = new Date(dateOfBirth);
  return Number.isNaN(date.getTime()) ? null : Utils.getAge(date);
}

/** The age field's text; without a birth date the catalogue's own text, which in Burmese asks for one. */
export function ageText(dateOfBirth: string | undefined): string {
  const age = ageOf(dateOfBirth);
  return age === null
    ? Strings.PROFILE_EDIT_SCREEN_AGE_UNCHOSEN
    : String(age) + ' ' + Strings.PROFILE_EDIT_SCREEN_AGE_PLACEHOLDER;
}

export function heightText(user: User): string {
  return `${user.heightFeet || 0}' ${user.heightInches || 0}"`;
}

export function weightText(user: User): string {
  const pounds = (user.weightPound ? String(user.weightPound) : '00') + ' ' + Strings.UNIT_LB + ', ';
  const ounces = (user.weightOunce ? String(user.weightOunce) : '00') + ' ' + Strings.UNIT_OZ;
  return pounds + ounces;
}

/** The height wheel's columns, feet and inches, in the current language. */
export function heightColumns(): readonly (readonly string[])[] {
  return [
    Array.from({ length: 9 }, (_, feet) => `${feet} ${Strings.UNIT_FEET}`),
    Array.from({ length: 13 }, (_, inches) => `${inches} ${Strings.UNIT_INCH}`),
  ];
}

/** The weight wheel's columns, pounds and ounces, in the current language. */
export function weightColumns(): readonly (readonly string[])[] {
  const britishWeight = Utils.getBritishWeightMap();
  return [britishWeight.pounds, britishWeight.ounces];
}

const POUNDS_MAX = 299;
const OUNCES_MAX = 16;

/** The height wheel always opens at 5 feet 0 inches, whatever the record holds. */
export function heightWheelStart(): readonly string[] {
  return [`5 ${Strings.UNIT_FEET}`, `0 ${Strings.UNIT_INCH}`];
}

function clampedWhole(value: number | undefined, max: number): number {
  const whole = Math.round(Number(value) || 0);
  return Math.min(Math.max(whole, 0), max);
}

/** Where the weight wheel opens: the record's weight, moved to the nearest entry when outside the wheel. */
export function weightWheelStart(user: User): string[] {
  return [
    `${clampedWhole(user.weightPound, POUNDS_MAX)} ${Strings.UNIT_POUNDS}`,
    `${clampedWhole(user.weightOunce, OUNCES_MAX)} ${Strings.UNIT_OUNCES}`,
  ];
}

/** The whole number in front of the first blank of a wheel entry ("5 feet" gives 5). */
export function wheelNumber(entry: string): number {
  return parseInt(entry.split(' ')[0], 10);
}
