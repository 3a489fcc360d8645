// Burmese text as the service keeps it: Unicode, never Zawgyi. Older phones still type
// Zawgyi, which looks the same on such a phone but is other code points.
import myanmarTools from 'myanmar-tools';

const detector = new myanmarTools.ZawgyiDetector();
const converter = new myanmarTools.ZawgyiConverter();
const MYANMAR = /[\u1000-\u109f]/;
const ZAWGYI_LIKELY = 0.95;

/** Converts Zawgyi-encoded Burmese to Unicode and composes to NFC; other text only gets NFC. */
export function toUnicodeBurmese(text: string): string {
  if (MYANMAR.test(text) && detector.getZawgyiProbability(text) > ZAWGYI_LIKELY) {
    return converter.zawgyiToUnicode(text).normalize('NFC');
  }
  return text.normalize('NFC');
}

/** The form in which names, tags and keywords are compared: Unicode Burmese, lower-case Latin. */
export function searchForm(text: string): string {
  return toUnicodeBurmese(text).toLowerCase();
}
