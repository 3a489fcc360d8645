// SQLite reads that walk many rows run apart from the event loop, on their own connection: the
// loop goes on answering meanwhile, and what such a read sees is what was committed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { openSqlite } from '../src/db/sqlite';

function database(t: TestContext) {
  const dir = mkdtempSync(join(tmpdir(), 'plenzo-reader-'));
  const db = openSqlite(join(dir, 'plenzo.sqlite'));
  t.after(async () => {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return db;
}

// some tens of milliseconds of work for SQLite, whatever the machine
const SLOW = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT count(*) AS n FROM n';

describe('reads apart', () => {
  it('leave the event loop free while they run', async (t) => {
    const db = database(t);
    await db.readApart(SLOW, [10]);
    let turns = 0;
    const ticking = setInterval(() => turns++, 1);
    const read = db.readApart<{ n: number }>(SLOW, [1_000_000]);
    const [row] = await read;
    clearInterval(ticking);
    assert.equal(row?.n, 1_000_000);
    assert.ok(turns >= 3, `the loop turned ${turns} times during the read`);
  });

  it('see what was committed, Burmese text as stored', async (t) => {
    const db = database(t);
    await db.exec('CREATE TABLE words (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await db.transaction((tx) => tx.run('INSERT INTO words (text) VALUES (?), (?)', ['မုန့်ဟင်းခါး', 'rice']));
    assert.deepEqual(await db.readApart('SELECT text FROM words ORDER BY id'), [
      { text: 'မုန့်ဟင်းခါး' },
      { text: 'rice' },
    ]);
    await db.run('DELETE FROM words WHERE text = ?', ['rice']);
    assert.deepEqual(await db.readApart('SELECT count(*) AS n FROM words'), [{ n: 1 }]);
  });

  for (const [label, sql] of [
    ['an unknown table', 'SELECT * FROM nowhere'],
    ['a write', 'CREATE TABLE t (x TEXT)'],
  ] as const) {
    it(`refuse ${label} with the database's error, and go on reading`, async (t) => {
      const db = database(t);
      await assert.rejects(db.readApart(sql), /\S/);
      assert.deepEqual(await db.readApart('SELECT 1 AS one'), [{ one: 1 }]);
    });
  }
});
