/** The comment that asks the browser to compile every function of a script while it downloads. */
export const COMPILE_HINT: string;
/** Puts the hint at the top of the export's scripts that run as they load, their source maps shifted to match. */
export function markCompileHints(dir: string): void;
