/** Readies a web export in `dir` for delivery: page description, font preload, robots.txt, compressed copies. */
export function deliver(dir: string): void;
/** index.html with the page description and a preload of each font path. */
export function finishIndex(html: string, fontPaths: string[]): string;
