// A throwaway PostgreSQL cluster from the machine's binaries: a temporary directory, loopback
// only, a free port, fsync off. PostgreSQL refuses to run as root, so as root the cluster
// belongs to an unprivileged user.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Cluster {
  url: string;
  stop(): void;
}

/**
 * `command -v` is built into the shell, hence the `sh -c`; exit status 0 means the tool was found.
 */
function onPath(tool: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' }).status === 0;
}

/** A loopback port nothing listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the operating system pick a free port. The promise resolves only in the `close`
    // callback, so the port is released before the caller hands it to another process.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const UNPRIVILEGED = 'nobody';

export async function startCluster(): Promise<Cluster> {
  const missing = ['initdb', 'pg_ctl', 'postgres'].filter((t) => !onPath(t));
  if (missing.length) {
    throw new Error(
      `PostgreSQL is needed for the service tests, but ${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} not on PATH. ` +
        'Install PostgreSQL (for example apt-get install postgresql) or set DATABASE_URL to a database to test against.',
    );
  }
  const dir = mkdtempSync(join(tmpdir(), 'plenzo-pg-'));
  const asRoot = process.getuid?.() === 0;
  let uid: number | undefined;
  let gid: number | undefined;
  // Not run as root, `uid` and `gid` stay undefined and the tools run as the current user. As root
  // the directory must change owner, since `initdb`, run as the unprivileged user, creates `data`
  // inside it.
  if (asRoot) {
    uid = Number(execFileSync('id', ['-u', UNPRIVILEGED]).toString().trim());
    gid = Number(execFileSync('id', ['-g', UNPRIVILEGED]).toString().trim());
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const run = (tool: string, args: string[]) => {
    const result = spawnSync(tool, args, { uid, gid, encoding: 'utf8', env: { ...process.env, LC_ALL: 'C.UTF-8' } });
    // `status` is null when the tool could not be started or was killed by a signal, so this
    // catches those too; a failed start has no output and is reported from `result.error`.
    if (result.status !== 0) {
      throw new Error(`${tool} failed (${result.status}): ${result.stderr || result.stdout || result.error?.message}`);
    }
  };
  const data = join(dir, 'data');
  run('initdb', [
    '-D',
    data,
    '--auth=trust',
    '--username=postgres',
    '--encoding=UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ]);
  const port = await freePort();
  // `-k` puts the Unix socket in the temporary directory, which the server's user can write to.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
  // `-w` waits, up to 60 seconds, until the server is ready, so the returned `url` can be used at
  // once.
  run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-t', '60', '-o', options, 'start']);
  const stop = () => {
    // An immediate stop skips the orderly shutdown, which costs nothing because the data is
    // deleted next.
    spawnSync('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'], { uid, gid, stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
