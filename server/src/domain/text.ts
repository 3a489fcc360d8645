// Text as people see it. Direction controls (U+202E turns the rest of a line around) and
// zero-width characters change how a text looks or hide what it holds, and nobody types them
// on purpose into a name or a keyword.
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

export function withoutInvisibles(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** A search piece that means something: not empty, and not marks or blanks alone. */
export function isSearchPiece(keyword: string): boolean {
  return /[^\p{M}\s]/u.test(keyword);
}
