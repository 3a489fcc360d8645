// Every file the service writes in its data directory is its owner's only: the ones it makes, and
// the ones an earlier run left with looser modes.
import assert from 'node:assert/strict';
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import { loadConfig } from '../src/config';
import { openSqlite } from '../src/db/sqlite';
import { smsTransport } from '../src/phone/sms';

function dataDir(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'plenzo-files-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A file as an earlier run left it: readable by everyone. */
function leftOpen(file: string, content: string): void {
  writeFileSync(file, content);
  chmodSync(file, 0o644);
}

const modeOf = (file: string) => statSync(file).mode & 0o777;

describe('files in an existing data directory', () => {
  it('the proof secret becomes private and keeps its value', (t) => {
    const dir = dataDir(t);
    const secret = 'k'.repeat(43);
    leftOpen(join(dir, 'proof-secret'), secret);
    assert.equal(loadConfig({ DATA_DIR: dir }, () => undefined).proofSecret, secret);
    assert.equal(modeOf(join(dir, 'proof-secret')), 0o600);
  });

  it('the SMS outbox becomes private before anything more is written to it, and stays so', async (t) => {
    const file = join(dataDir(t), 'sms-outbox.jsonl');
    leftOpen(file, '{"to":"+959250000001","text":"old","at":"2026-03-05T08:00:00.000Z"}\n');
    const outbox = smsTransport({ transport: 'outbox', outboxFile: file });
    assert.equal(modeOf(file), 0o600);
    await outbox.send('+959250000002', 'new', Date.now());
    assert.equal(modeOf(file), 0o600);
  });

  it('a new SMS outbox is made private', async (t) => {
    const file = join(dataDir(t), 'sms-outbox.jsonl');
    await smsTransport({ transport: 'outbox', outboxFile: file }).send('+959250000002', 'new', Date.now());
    assert.equal(modeOf(file), 0o600);
  });

  it('the database and its write-ahead files become private', async (t) => {
    const file = join(dataDir(t), 'plenzo.sqlite');
    // a run that stopped without closing leaves the -wal and -shm files beside the database
    const earlier = new Database(file);
    earlier.pragma('journal_mode = WAL');
    earlier.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1)');
    t.after(() => earlier.close());
    const files = [file, `${file}-wal`, `${file}-shm`];
    for (const f of files) chmodSync(f, 0o644);
    const db = openSqlite(file);
    t.after(() => db.close());
    assert.deepEqual(
      files.map(modeOf),
      files.map(() => 0o600),
    );
  });
});
