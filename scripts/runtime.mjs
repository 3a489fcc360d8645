// The Node.js line the project runs on. Where the machine's own Node is another line, the
// project's own copy is installed once from the npm registry (the platform package of Node's
// release, its checksum pinned in scripts/runtime/package-lock.json) and the command runs again
// under it, with native addons built against that copy's headers. Only Node's own modules here:
// this file runs first, on whatever Node the machine has.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_LINE = 24;
const RUNTIME_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'runtime');

const onLine = (version) => Number(version.split('.')[0]) === NODE_LINE;

/** The project's own Node (installed when missing): its directory, binary and headers. */
function projectNode() {
  const pkg = join(RUNTIME_DIR, 'node_modules', `node-${process.platform}-${process.arch}`);
  const bin = join(pkg, 'bin', 'node');
  if (!existsSync(bin)) {
    // notices on stderr: the shell form below prints only what a shell reads
    console.error(`This machine has Node ${process.versions.node}; installing Node ${NODE_LINE} for the project…`);
    const installed = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
      cwd: RUNTIME_DIR,
      stdio: ['ignore', 2, 2],
    });
    if (installed.status !== 0 || !existsSync(bin)) {
      console.error(
        `Node ${NODE_LINE} could not be installed for ${process.platform}-${process.arch}. ` +
          `Install Node ${NODE_LINE} yourself and run the command again.`,
      );
      process.exit(1);
    }
  }
  return { pkg, bin };
}

/** The environment under which every child process (npm, npx, node) runs on the project's Node. */
function environmentFor(node) {
  return {
    ...process.env,
    PATH: dirname(node.bin) + delimiter + (process.env.PATH ?? ''),
    // node-gyp builds against the headers of the Node that will load the addon
    npm_config_nodedir: node.pkg,
  };
}

/**
 * Returns at once on the project's Node line; otherwise runs this same command again under the
 * project's own Node and exits with its status.
 */
export function ensureNode() {
  if (onLine(process.versions.node)) return;
  const node = projectNode();
  const again = spawnSync(node.bin, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: environmentFor(node),
  });
  process.exit(again.status ?? 1);
}

// `node scripts/runtime.mjs`: the shell lines that put the project's Node first (for .ci/run)
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!onLine(process.versions.node)) {
    const env = environmentFor(projectNode());
    console.log(`export PATH='${env.PATH}'`);
    console.log(`export npm_config_nodedir='${env.npm_config_nodedir}'`);
  }
}
