import type { StdioOptions } from 'node:child_process';

/** Exports the Expo project in `projectDir` for the web into `outDir`, as the app's web build does; yields the exit status. */
export function exportWeb(projectDir: string, outDir: string, stdio?: StdioOptions): number;
