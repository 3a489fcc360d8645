// Burmese text as the service keeps it: Unicode, never Zawgyi. Older phones still type
// Zawgyi, which looks the same on such a phone but is other code points.
import { MYANMAR, ZAWGYI_LIKELY, ZAWGYI_ONLY, inStorageOrder } from '@plenzo/contract/burmeseText';
import myanmarTools from 'myanmar-tools';

export { inStorageOrder };

const detector = new myanmarTools.ZawgyiDetector();
const converter = new myanmarTools.ZawgyiConverter();

/**
 * Converts Zawgyi-encoded Burmese to Unicode; every text then in storage order and NFC. The app
 * does the same before it sends a name or a keyword.
 */
export function toUnicodeBurmese(text: string): string {
  if (MYANMAR.test(text) && ZAWGYI_ONLY.test(text) && detector.getZawgyiProbability(text) > ZAWGYI_LIKELY) {
    return inStorageOrder(converter.zawgyiToUnicode(text));
  }
  return inStorageOrder(text);
}

const MYANMAR_DIGITS = /[\u1040-\u1049]/g;

/**
 * The form in which names, tags and keywords are compared: Unicode Burmese, lower-case Latin, and
 * Latin digits for Myanmar ones, as the stored texts write their figures. (The letter ဝ, which
 * number fields read as a zero, stays a letter here: it begins words such as ဝက်.)
 */
export function searchForm(text: string): string {
  return toUnicodeBurmese(text)
    .toLowerCase()
    .replace(MYANMAR_DIGITS, (d) => String(d.charCodeAt(0) - 0x1040));
}
