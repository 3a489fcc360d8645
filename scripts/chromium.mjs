// Makes sure Debian's Chromium is there for the browser tests; installs it as root when apt is at hand.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * CHROMIUM_PATH comes first, then the two fixed paths, then PATH; a CHROMIUM_PATH that names no
 * existing file is passed over.
 */
function found() {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && existsSync(p)) return p;
  }
  // `command -v` is built into the shell, hence sh; its status is non-zero when neither name is
  // found.
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  return which.status === 0 ? which.stdout.trim() : null;
}

export function ensureChromium() {
  let path = found();
  if (path) return path;
  // Windows has no getuid, so the optional call gives undefined there and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (isRoot && hasApt) {
    console.log("Installing Debian's chromium for the browser tests…");
    spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-sil-padauk'],
      {
        stdio: 'inherit',
      },
    );
    // The install's exit status is not read: a second search decides whether it worked.
    path = found();
    if (path) return path;
  }
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}
