// Marks the web export's scripts whose code runs as soon as they load, so the browser compiles
// all of their functions while the script is still downloading, on a background thread
// (`//# allFunctionsCalledOnLoad`, read by Chromium's JavaScript engine; other browsers take it
// for a comment). Unmarked, each function is compiled on the main thread the first time it is
// called: the bundle's start and the first screen's drawing paid for it, which a slow phone
// felt as a frozen screen. The shared chunk (`__common`) is left unmarked: it comes at start for
// the screens that load later, and most of it does not run until one of them opens.
// Runs before the service worker is written (it names its cache after the files' contents).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts of an export that get the hint: every one but the shared chunk. */
function hintedScripts(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return [];
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js') && !name.startsWith('__common'))
    .map((name) => join(scripts, name));
}

export function markCompileHints(dir) {
  for (const file of hintedScripts(dir)) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    // the hint is a line of its own above the code, so a source map starts one line later
    const mapFile = file + '.map';
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = ';' + map.mappings;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) markCompileHints(process.argv[2] ?? 'dist');
