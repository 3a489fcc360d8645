/*
 * Checks how settings become a configuration and how the service behaves as a real process. The
 * first group calls loadConfig with hand-made environments and looks at defaults, overrides and
 * refusals. The second starts server.ts as a child process and watches its output, its answers
 * over HTTP and HTTPS, and its exit code. Temporary data directories keep runs apart, since
 * loading a configuration can write a secret there.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { ConfigError, loadConfig, REPO_DIR } from '../src/config';
import { startService } from '../../scripts/service.cjs';
import { CLIENT_KEY, DATABASE } from './helpers';

/**
 * Gives a test its own directory and removes it when the test ends, also after a failure. The
 * force option keeps the removal from failing if the directory is already gone.
 */
function tempDir(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'plenzo-config-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('settings', () => {
  it('has safe defaults for a local run', (t) => {
    const dir = tempDir(t);
    // DATA_DIR is the one setting given, so the other values compared here are defaults; the
    // database and the SMS outbox are expected inside that directory.
    const c = loadConfig({ DATA_DIR: dir }, () => undefined);
    assert.deepEqual(
      [c.host, c.port, c.clientKey, c.tokenTtlDays, c.sms.transport],
      ['127.0.0.1', 8080, CLIENT_KEY, 90, 'outbox'],
    );
    assert.deepEqual(c.database, { kind: 'sqlite', file: join(dir, 'plenzo.sqlite') });
    assert.equal(c.webDir, join(REPO_DIR, 'dist'));
    assert.deepEqual(c.sms, { transport: 'outbox', outboxFile: join(dir, 'sms-outbox.jsonl') });
  });

  it('makes the proof secret once, private, and keeps it', (t) => {
    const dir = tempDir(t);
    const first = loadConfig({ DATA_DIR: dir }, () => undefined).proofSecret;
    // The second load uses the same directory. Equal secrets mean the first one was written down
    // and read again; a new secret at each start would make proofs issued before a restart
    // invalid.
    const second = loadConfig({ DATA_DIR: dir }, () => undefined).proofSecret;
    assert.equal(first, second);
    assert.ok(first.length >= 32);
    // The mask keeps the permission bits of group and others. Mode 0600 gives 0, while 0644 would
    // give 044 and fail.
    assert.equal(statSync(join(dir, 'proof-secret')).mode & 0o077, 0);
    // A secret from the environment wins over the one already stored in the directory.
    assert.equal(
      loadConfig({ DATA_DIR: dir, PROOF_SECRET: 'x'.repeat(40) }, () => undefined).proofSecret,
      'x'.repeat(40),
    );
  });

  it('reads PostgreSQL, port 0, and the http transport', (t) => {
    const c = loadConfig(
      {
        DATA_DIR: tempDir(t),
        DATABASE_URL: 'postgres://u@db/plenzo',
        PORT: '0',
        SMS_TRANSPORT: 'http',
        SMS_WEBHOOK_URL: 'https://sms.example/send',
      },
      () => undefined,
    );
    // Zero is a valid port, which asks the system for a free one, and must not be mistaken for a
    // setting that is absent.
    assert.equal(c.port, 0);
    // Strict comparison tells an undefined schema from a missing one, so the key has to be
    // present. Ten connections is the default pool size.
    assert.deepEqual(c.database, { kind: 'postgres', url: 'postgres://u@db/plenzo', schema: undefined, poolSize: 10 });
    assert.equal(c.sms.transport, 'http');
  });

  // The third value is what the message must mention, so that the operator learns which setting to
  // change. For a certificate without its key that is the absent TLS_KEY_FILE and not the setting
  // that was given.
  for (const [name, env, mentions] of [
    ['a port that is no number', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['another database', { DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
    ['the http transport without its address', { SMS_TRANSPORT: 'http' }, /SMS_WEBHOOK_URL/],
    ['an unknown transport', { SMS_TRANSPORT: 'pigeon' }, /SMS_TRANSPORT/],
    ['a certificate without its key', { TLS_CERT_FILE: 'cert.pem' }, /TLS_KEY_FILE/],
    [
      'a certificate file that is not there',
      { TLS_CERT_FILE: '/nonexistent/cert.pem', TLS_KEY_FILE: '/nonexistent/key.pem' },
      /cannot read/,
    ],
    ['a short proof secret', { PROOF_SECRET: 'short' }, /PROOF_SECRET/],
    ['an unknown time zone', { TIME_ZONE: 'Mars/Olympus' }, /TIME_ZONE/],
    ['a client key that is no UUID', { CLIENT_KEY: 'abc' }, /CLIENT_KEY/],
  ] as const) {
    it(`refuses ${name} with a clear message`, (t) => {
      // Tests both the error class and its text; another kind of error makes the predicate false
      // and the test fail.
      assert.throws(
        () => loadConfig({ DATA_DIR: tempDir(t), ...env }, () => undefined),
        (err: unknown) => err instanceof ConfigError && mentions.test(err.message),
      );
    });
  }
});

/**
 * A handle on the running process. The url ends in a slash, so paths are appended without one;
 * stdout is a function because the output can still grow; stop gives the exit code.
 */
interface Started {
  url: string;
  stdout: () => string;
  stop: () => Promise<number | null>;
}

/** Starts server.ts on the run's database and waits for its one line. */
async function startServer(t: TestContext, settings: NodeJS.ProcessEnv): Promise<Started> {
  const env: NodeJS.ProcessEnv = { DATA_DIR: tempDir(t), ...settings };
  // On PostgreSQL the tests share one database, so a random schema name, t_ and 12 hex digits,
  // keeps this server's tables apart from the others'.
  if (DATABASE === 'postgres') env.DATABASE_SCHEMA = `t_${randomBytes(6).toString('hex')}`;
  else env.DATABASE_URL = undefined;
  const service = await startService({ env });
  // Registered before the first assertion, so the process is ended even if the line it printed is
  // wrong.
  t.after(() => service.kill9());
  assert.match(service.stdout(), /^Plenzo is running at https?:\/\/127\.0\.0\.1:\d+\/\n/, 'its first line');
  return { url: service.url, stdout: service.stdout, stop: service.stop };
}

describe('the service process', () => {
  it(
    'prints one line with its address when ready, answers, and stops cleanly on SIGTERM',
    { timeout: 60_000 },
    async (t) => {
      const server = await startServer(t, {});
      const res = await fetch(`${server.url}api/articles/app`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      // No token is sent, so 401 is the expected sign that the service is up and handling
      // requests.
      assert.equal(res.status, 401);
      assert.equal(await server.stop(), 0);
      // Counted after the stop, so that a line printed during shutdown would be noticed. Without
      // trim the final newline would add an empty second part.
      assert.equal(server.stdout().trim().split('\n').length, 1, 'one line on stdout');
    },
  );

  it('serves HTTPS itself with the certificate and key files', { timeout: 60_000 }, async (t) => {
    const dir = tempDir(t);
    const cert = join(dir, 'cert.pem');
    const key = join(dir, 'key.pem');
    // Makes a self-signed certificate valid for one day. The key is left without a passphrase so
    // that it can be read unattended, and the address is listed as an alternative name because the
    // client checks the host it connects to against the certificate.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const server = await startServer(t, { TLS_CERT_FILE: cert, TLS_KEY_FILE: key });
    assert.match(server.url, /^https:/);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // node:https is used here because it accepts the test's certificate as its authority through
      // the ca option, leaving certificate checking switched on.
      const req = request(
        `${server.url}api/articles/app`,
        { method: 'POST', ca: readFileSync(cert), headers: { 'content-type': 'application/json' } },
        (res) => {
          // The body is of no interest but has to be drained, or the connection would stay
          // occupied.
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.once('error', reject);
      req.end('{}');
    });
    assert.equal(status, 401);
    assert.equal(await server.stop(), 0);
  });

  it('stops with the settings problem before it starts', { timeout: 30_000 }, async (t) => {
    // Runs the entry point directly, since this process is expected to exit instead of reporting
    // an address.
    const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_DIR, 'server', 'src', 'server.ts')], {
      cwd: join(REPO_DIR, 'server'),
      env: { ...process.env, DATA_DIR: tempDir(t), PORT: 'x' },
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    // Code 2 marks a settings problem, as opposed to the 0 of an orderly stop.
    assert.equal(code, 2);
    assert.match(err, /PORT must be a whole number/);
  });
});
