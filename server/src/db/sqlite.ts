// SQLite through better-sqlite3: WAL, synchronous=FULL, a busy timeout for other processes,
// and BEGIN IMMEDIATE for writes.
import { closeSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { keepPrivate, PRIVATE_MODE } from '../privateFiles';
import { SqliteReader } from './sqliteReader';
import type { Db, Queryable, SqlValue } from './types';

export function openSqlite(file: string): Db {
  // Readable by the owner only; SQLite gives the -wal and -shm files it makes the mode of this
  // one, and those an earlier run left are made private here.
  closeSync(openSync(file, 'a', PRIVATE_MODE));
  for (const own of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) keepPrivate(own);
  const conn = new Database(file);
  conn.pragma('journal_mode = WAL');
  conn.pragma('synchronous = FULL');
  conn.pragma('busy_timeout = 5000');
  conn.pragma('foreign_keys = ON');
  return new SqliteDb(conn, new SqliteReader(file));
}

class SqliteDb implements Db {
  readonly dialect = 'sqlite' as const;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly direct: Queryable;
  /**
   * One connection serves every request, and a transaction awaits between its statements. While
   * a transaction or anything queued behind it is pending, every other statement waits in line,
   * so none lands inside an open transaction; otherwise a statement runs at once.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly conn: Database.Database,
    private readonly reader: SqliteReader,
  ) {
    this.direct = {
      all: async <T>(sql: string, params: readonly SqlValue[] = []) => this.rows<T>(sql, params),
      get: async <T>(sql: string, params: readonly SqlValue[] = []) => this.rows<T>(sql, params)[0],
      run: async (sql: string, params: readonly SqlValue[] = []) => this.statement(sql).run(...params).changes,
      exec: async (sql: string) => void this.conn.exec(sql),
    };
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.now(() => this.rows<T>(sql, params));
  }
  get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.now(() => this.rows<T>(sql, params)[0]);
  }
  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.now(() => this.statement(sql).run(...params).changes);
  }
  exec(sql: string): Promise<void> {
    return this.now(() => void this.conn.exec(sql));
  }

  readApart<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.reader.all<T>(sql, params);
  }

  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.inLine(async () => {
      this.conn.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.direct);
        this.conn.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.conn.inTransaction) this.conn.exec('ROLLBACK');
        throw err;
      }
    });
  }

  async close(): Promise<void> {
    await this.queue.catch(() => undefined);
    await this.reader.close();
    this.conn.close();
  }

  /** A single statement: at once when nothing is in line, else after what is. */
  private now<T>(task: () => T): Promise<T> {
    if (this.pending > 0) return this.inLine(async () => task());
    try {
      return Promise.resolve(task());
    } catch (err) {
      return Promise.reject(err);
    }
  }

  private inLine<T>(task: () => Promise<T>): Promise<T> {
    this.pending += 1;
    const result = this.queue.then(task).finally(() => {
      this.pending -= 1;
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private rows<T>(sql: string, params: readonly SqlValue[]): T[] {
    const stmt = this.statement(sql);
    if (stmt.reader) return stmt.all(...params) as T[];
    stmt.run(...params);
    return [];
  }

  private statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.conn.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }
}
