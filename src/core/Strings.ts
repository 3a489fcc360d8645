// The app's texts in the current language. Each text is looked up when it is read, so a screen
// picks up a language switch the next time it draws itself.
import { STORAGE_KEY_LANGUAGE_CODE } from './Constants';
import { storeWithoutWaiting } from './Storage';
import { setAlertOkText } from '../platform/alert';
import { en, type StringKey, type Translations } from './strings/en';
import { my } from './strings/my';

export type { StringKey };
export type LanguageCode = 'en' | 'my';

const TABLES: Record<LanguageCode, Partial<Translations>> = { en, my };

// Burmese until the start-up screen applies the stored choice
let current: LanguageCode = 'my';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'my';
}

export function getLanguage(): LanguageCode {
  return current;
}

/** Makes `code` current at once and remembers it for the next start (the write is not awaited). */
function setLanguage(code: LanguageCode): void {
  if (!isLanguageCode(code)) throw new TypeError('Unknown language code: ' + String(code));
  current = code;
  storeWithoutWaiting(STORAGE_KEY_LANGUAGE_CODE, code);
}

function lookUp(key: StringKey): string {
  // a key that the current table lacks shows its English text
  return TABLES[current][key] ?? en[key];
}

export type StringsCatalogue = { readonly [K in StringKey]: string } & {
  setLanguage(code: LanguageCode): void;
  getLanguage(): LanguageCode;
};

const textAccessors: PropertyDescriptorMap = {};
for (const key of Object.keys(en) as StringKey[]) {
  textAccessors[key] = { get: () => lookUp(key), enumerable: true };
}

/** One read-only text per catalogue key (`Strings.ACCOUNT_SCREEN_TITLE`), plus the language switch. */
// defineProperties cannot express the per-key getters in its type, hence the one cast here
export const Strings = Object.freeze(
  Object.defineProperties({ setLanguage, getLanguage }, textAccessors),
) as StringsCatalogue;

setAlertOkText(() => lookUp('BUTTON_LABEL_OK'));
