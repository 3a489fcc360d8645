// The one storage interface the rest of the service sees. SQL is written with `?` placeholders;
// the PostgreSQL side numbers them.

export type SqlValue = string | number | null;
export type Dialect = 'sqlite' | 'postgres';

export interface Queryable {
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement and yields the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Db extends Queryable {
  readonly dialect: Dialect;
  /** Runs `fn` in one write transaction; a throw rolls everything back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * A read that may walk many rows, run where it keeps no other request waiting; it sees what is
   * committed (never a transaction's own writes).
   */
  readApart<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * Calls `heard` whenever any connection, in any process, signals `channel` about this service's
   * schema, and once more after the line to the database was lost and is back (what was said
   * meanwhile is unknown). PostgreSQL only: one SQLite file is served by one process.
   */
  listen?(channel: string, heard: () => void): Promise<void>;
  close(): Promise<void>;
}
