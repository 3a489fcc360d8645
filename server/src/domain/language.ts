// The service's two language ids, as the app knows them.

import { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';

export { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from '@plenzo/contract/constants';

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

/** A name in the caller's language: the English one where there is no Burmese one. */
export const nameIn = (lang: Lang, en: string, my: string | null): string => (lang === 'my' ? (my ?? en) : en);
