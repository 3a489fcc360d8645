// The thread of SqliteReader: one read-only connection, each statement prepared once.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const conn = new Database((workerData as { file: string }).file, { readonly: true });
conn.pragma('busy_timeout = 5000');
const statements = new Map<string, Database.Statement>();

parentPort?.on('message', ({ id, sql, params }: { id: number; sql: string; params: unknown[] }) => {
  try {
    let stmt = statements.get(sql);
    if (!stmt) statements.set(sql, (stmt = conn.prepare(sql)));
    // `all` blocks this thread, so reads are answered one by one, in the order asked.
    parentPort?.postMessage({ id, rows: stmt.all(...params) });
  } catch (err) {
    // Caught here, a failing statement rejects only its own read; uncaught, it would end the
    // thread and fail every waiting one.
    parentPort?.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
