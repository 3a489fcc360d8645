// The bundler's web export, as the app's web build makes it: offline, and with Expo's tree
// shaking, which leaves out of the web bundles the exports nothing imports (11 KB less of the
// first bundle, brotli); it needs the whole graph at once, hence the optimize flag. The start-up
// bench builds its minimal yardstick app the same way, so both are shaken alike.
import { spawnSync } from 'node:child_process';

/** Exports the Expo project in `projectDir` for the web into `outDir`; yields the exit status. */
export function exportWeb(projectDir, outDir, stdio = 'inherit') {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  return result.status ?? 1;
}
