// Text as people see it. Direction controls (U+202E turns the rest of a line around) and
// zero-width characters change how a text looks or hide what it holds, and nobody types them
// on purpose into a name or a keyword.
import { searchForm, toUnicodeBurmese } from './burmese';

const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;

export function withoutInvisibles(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** A search piece that means something: not empty, and not marks or blanks alone. */
export function isSearchPiece(keyword: string): boolean {
  return /[^\p{M}\s]/u.test(keyword);
}

/** A keyword as the searches compare it: in search form, without invisible characters or blanks around it. */
export function keywordForm(keyword: string): string {
  return withoutInvisibles(searchForm(keyword)).trim();
}

/** The keywords of a search that mean something, each in the form the searches compare. */
export function searchKeywords(pieces: readonly string[]): string[] {
  return pieces.map(keywordForm).filter(isSearchPiece);
}

/** A name as it is stored: Unicode Burmese, without invisible characters or blanks around it. */
export function storedName(text: string): string {
  return withoutInvisibles(toUnicodeBurmese(text)).trim();
}
