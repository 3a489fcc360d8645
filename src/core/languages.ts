// The catalogue's two language codes and the service's language ids of the same languages.
import { LANGUAGE_ID_BURMESE, LANGUAGE_ID_ENGLISH } from './Constants';
import type { LanguageCode } from './Strings';

/** The service's id of a catalogue language. */
export function languageIdOf(code: LanguageCode): string {
  return code === 'en' ? LANGUAGE_ID_ENGLISH : LANGUAGE_ID_BURMESE;
}

/** The catalogue language of a record's language id: Burmese for any id but English's. */
export function languageCodeOf(languageId: unknown): LanguageCode {
  return languageId === LANGUAGE_ID_ENGLISH ? 'en' : 'my';
}
