// The service's two language ids, as the app knows them.

export const LANGUAGE_ID_ENGLISH = '9b922ec2-9a99-437b-8ca1-1de372d94f9a';
export const LANGUAGE_ID_BURMESE = '920a681e-a51c-4897-908b-7c0d3f3829d2';

export type Lang = 'en' | 'my';

/** English only for the English id; every other value reads as Burmese, the default. */
export function langOf(languageId: string): Lang {
  return languageId === LANGUAGE_ID_ENGLISH ? 'en' : 'my';
}

/** The profile editor sends 1 (English) or 2 (Burmese); records carry the id texts. */
export function languageIdFrom(value: 1 | 2 | string): string {
  if (value === 1 || value === LANGUAGE_ID_ENGLISH) return LANGUAGE_ID_ENGLISH;
  return LANGUAGE_ID_BURMESE;
}
