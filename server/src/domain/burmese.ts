// Burmese text as the service keeps it: Unicode, never Zawgyi. Older phones still type
// Zawgyi, which looks the same on such a phone but is other code points.
import myanmarTools from 'myanmar-tools';

const detector = new myanmarTools.ZawgyiDetector();
const converter = new myanmarTools.ZawgyiConverter();
const MYANMAR = /[\u1000-\u109f]/;
const ZAWGYI_LIKELY = 0.95;

/**
 * What only Zawgyi writes: the vowel e or the ra medial typed before the consonant, the mark
 * U+1039 as a final (Unicode stacks a consonant under it), and Zawgyi's extra glyph forms.
 * The detector alone takes common Unicode words such as ကြက်ဥ for Zawgyi, so text without
 * any of these is Unicode and stays as it is.
 */
const ZAWGYI_ONLY =
  /(^|[^\u103b-\u103e\u1000-\u102a\u103f\u104e])(\u1031|\u103b)|\u1039(?![\u1000-\u1021])|\u1033|\u1034|\u105a|[\u1060-\u1097]/;

/** Converts Zawgyi-encoded Burmese to Unicode and composes to NFC; other text only gets NFC. */
export function toUnicodeBurmese(text: string): string {
  if (MYANMAR.test(text) && ZAWGYI_ONLY.test(text) && detector.getZawgyiProbability(text) > ZAWGYI_LIKELY) {
    return converter.zawgyiToUnicode(text).normalize('NFC');
  }
  return text.normalize('NFC');
}

/** The form in which names, tags and keywords are compared: Unicode Burmese, lower-case Latin. */
export function searchForm(text: string): string {
  return toUnicodeBurmese(text).toLowerCase();
}
