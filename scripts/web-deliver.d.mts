/** The family name the app's styles use for Burmese. */
export const FONT_FAMILY: string;
/** The id of the first screen that index.html holds for a new visitor. */
export const LAUNCH_ID: string;
/** Readies a web export in `dir` for delivery: page description, font, first screen, robots.txt, compressed copies. */
export function deliver(dir: string): void;
/** Copies the Myanmar font into the export's assets under a name of its content. */
export function placeFont(dir: string): void;
/** The first screen's markup for the given picture files. */
export function launchScreen(pictures: { header: string; background: string }): string;
/** index.html with the page description, the font and its preload, and the first screen when its pictures are given. */
export function finishIndex(
  html: string,
  fontPaths: string[],
  pictures?: { header: string; background: string } | null,
): string;
