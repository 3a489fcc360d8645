// Starts the service (or another Node program that prints its address) as a child process and
// waits for the line that names its address. One helper for `npm start`, the browser tests, the
// benchmarks and the service tests; CommonJS so that plain Node, tsx and jest all load it.
'use strict';
const { spawn } = require('node:child_process');
const { closeSync, openSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const REPO = resolve(__dirname, '..');
const SERVER_DIR = join(REPO, 'server');
const SERVER_SCRIPT = join(SERVER_DIR, 'src', 'server.ts');
/** The service's one line when it listens; group 1 is its address with the closing "/". */
const ADDRESS_LINE = /Plenzo is running at (https?:\/\/\S+\/)\n/;

/**
 * Starts a Node program and resolves once `ready` matches its output (group 1: the address).
 * Output: 'collect' keeps stdout and stderr for `output()`; 'forward' passes them through to this
 * process's own and keeps nothing once ready; { file } writes both to the file, for a busy parent
 * that cannot read a pipe fast enough.
 */
function startProgram(options) {
  const { args, cwd = SERVER_DIR, env = {}, ready = ADDRESS_LINE, output = 'collect', timeoutMs = 60000 } = options;
  const toFile = typeof output === 'object' && output !== null;
  const fd = toFile ? openSync(output.file, 'w') : null;
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: toFile ? ['ignore', fd, fd] : ['ignore', 'pipe', 'pipe'],
  });
  if (fd !== null) closeSync(fd);

  let text = '';
  let stdout = '';
  let started = false;
  const exited = new Promise((done) => child.once('exit', (code) => done(code)));
  const read = () => (toFile ? readFileSync(output.file, 'utf8') : text);

  return new Promise((resolveStart, reject) => {
    let poll = null;
    const timer = setTimeout(() => fail(new Error('The service did not start:\n' + read().slice(0, 4000))), timeoutMs);
    const finish = () => {
      clearTimeout(timer);
      if (poll) clearInterval(poll);
    };
    function fail(error) {
      finish();
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      reject(error);
    }
    const check = () => {
      if (started) return;
      const match = ready.exec(read());
      if (!match || !match[1]) return;
      started = true;
      finish();
      const url = match[1];
      const end = (signal) => {
        if (child.exitCode === null && child.signalCode === null) child.kill(signal);
        return exited;
      };
      resolveStart({
        url,
        origin: url.replace(/\/+$/, ''),
        child,
        pid: child.pid,
        output: read,
        stdout: () => (toFile ? read() : stdout),
        stop: () => end('SIGTERM'),
        kill9: () => end('SIGKILL'),
      });
    };
    if (toFile) poll = setInterval(check, 50);
    else {
      const onData = (stream) => (chunk) => {
        if (output === 'forward') stream.write(chunk);
        if (output === 'collect' || !started) {
          text += chunk.toString();
          if (stream === process.stdout) stdout += chunk.toString();
        }
        check();
      };
      child.stdout.on('data', onData(process.stdout));
      child.stderr.on('data', onData(process.stderr));
    }
    child.once('exit', (code, signal) => {
      if (started) return;
      if (toFile) check();
      if (!started)
        fail(new Error(`The service exited (${signal ?? code}) before it was ready:\n${read().slice(0, 4000)}`));
    });
  });
}

/**
 * Starts the service's server.ts: on loopback and a free port unless `env` names others, or,
 * with `configuredAddress`, where its settings put it.
 */
function startService(options = {}) {
  const { env = {}, nodeArgs = [], configuredAddress = false, ...rest } = options;
  return startProgram({
    ...rest,
    args: [...nodeArgs, '--import', 'tsx', SERVER_SCRIPT],
    env: configuredAddress ? env : { HOST: '127.0.0.1', PORT: '0', ...env },
  });
}

module.exports = { ADDRESS_LINE, REPO, SERVER_DIR, SERVER_SCRIPT, startProgram, startService };
