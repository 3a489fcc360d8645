/** The letters the web's Myanmar font face is declared for, as a CSS unicode-range. */
export const MYANMAR_RANGE: string;
/** Readies a web export in `dir` for delivery: page description, font, first screen, robots.txt, compressed copies. */
export function deliver(dir: string): void;
/** Copies the Myanmar font into the export's assets under a name of its content. */
export function placeFont(dir: string): void;
/** index.html with the page description, the shared chunk named instead of loaded, the font and its preload, and the first screen when its pictures are given. */
export function finishIndex(
  html: string,
  fontPaths: string[],
  pictures?: { header: string; background: string; emptyDay?: string | null } | null,
): string;
