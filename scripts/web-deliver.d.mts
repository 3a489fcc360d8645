/** The letters of Burmese, as a CSS unicode-range. */
export const BURMESE_RANGE: string;
/** Every Myanmar block's letters, as a CSS unicode-range. */
export const MYANMAR_RANGE: string;
/** A web font: where its file comes from, its name in the export, its family and letters. */
export interface WebFont {
  source: string;
  name: string;
  family: string;
  range: string;
}
/** The web's Myanmar fonts: the Burmese one first, then the whole one. */
export const WEB_FONTS: readonly WebFont[];
/** Whether the service worker keeps the export's file at `path` only once a page asks for it. */
export function keptOnUse(path: string): boolean;
/** Readies a web export in `dir` for delivery: page description, font, first screen, robots.txt, compressed copies. */
export function deliver(dir: string): void;
/** Copies the Myanmar fonts into the export's assets under names of their content. */
export function placeFont(dir: string): void;
/** index.html with the page description, the shared chunk named instead of loaded, the fonts and the first one's preload, and the first screen when its pictures are given. */
export function finishIndex(
  html: string,
  fonts: (WebFont & { path: string })[],
  pictures?: { header: string; background: string; emptyDay?: string | null } | null,
): string;
