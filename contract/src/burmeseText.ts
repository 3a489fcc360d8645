// Burmese text in one form for the app and the service alike: which texts only Zawgyi writes,
// and the storage order of a syllable's marks. Both sides convert Zawgyi with myanmar-tools and
// then put every text in this order, so that one word typed in two key orders is one word.

export const MYANMAR = /[\u1000-\u109f]/;
export const ZAWGYI_LIKELY = 0.95;

/**
 * What only Zawgyi writes: the vowel e or the ra medial typed before the consonant, the mark
 * U+1039 as a final (Unicode stacks a consonant under it), and Zawgyi's extra glyph forms.
 * The detector alone takes common Unicode words such as ကြက်ဥ for Zawgyi, so text without any of these is
 * Unicode and stays as it is.
 */
export const ZAWGYI_ONLY =
  /(^|[^\u103b-\u103e\u1000-\u102a\u103f\u104e])(\u1031|\u103b)|\u1039(?![\u1000-\u1021])|\u1033|\u1034|\u105a|[\u1060-\u1097]/;

/**
 * The place of each mark after its consonant: medials ya, ra, wa, ha; the vowel e; the upper
 * vowels; the lower vowels; the vowel aa; the anusvara; the dot below; the visarga. The asat is
 * not among them: where it stands (before or after a vowel u, as in ကျွန်ုပ်) is part of the word.
 */
const MARK_RANK: Readonly<Record<string, number>> = {
  '\u103b': 1,
  '\u103c': 2,
  '\u103d': 3,
  '\u103e': 4,
  '\u1031': 5,
  '\u102d': 6,
  '\u102e': 6,
  '\u1032': 6,
  '\u102f': 7,
  '\u1030': 7,
  '\u102b': 8,
  '\u102c': 8,
  '\u1036': 9,
  '\u1037': 10,
  '\u1038': 11,
};

const MARK_RUN = /[\u102b-\u1032\u1036-\u1038\u103b-\u103e]{2,}/g;

/** Each run of marks in the storage order of Unicode Burmese, then composed (NFC). */
export function inStorageOrder(text: string): string {
  const ordered = text.normalize('NFC').replace(MARK_RUN, (run) =>
    [...run]
      .map((mark, index) => ({ mark, index }))
      .sort((a, b) => (MARK_RANK[a.mark] ?? 0) - (MARK_RANK[b.mark] ?? 0) || a.index - b.index)
      .map(({ mark }) => mark)
      .join(''),
  );
  return ordered.normalize('NFC');
}
