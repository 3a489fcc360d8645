// PostgreSQL through a pg pool. Numbers come back as JavaScript numbers: counts and
// millisecond times fit well within 2^53.
import pg from 'pg';
import { listenOn, type Listening } from './pgListen';
import type { Db, Queryable, SqlValue } from './types';

const INT8 = 20;
const NUMERIC = 1700;

function parseTypes(oid: number, format?: string): (text: string) => unknown {
  if (oid === INT8 || oid === NUMERIC) return Number;
  return pg.types.getTypeParser(oid, format as 'text');
}

export function openPostgres(url: string, options: { schema?: string; poolSize: number }): Db {
  const connection: pg.ClientConfig = {
    connectionString: url,
    // Keeps every connection of this service in its schema; `public` stays reachable for extensions.
    options: options.schema ? `-c search_path=${options.schema},public` : undefined,
  };
  const pool = new pg.Pool({
    ...connection,
    max: options.poolSize,
    types: { getTypeParser: parseTypes as typeof pg.types.getTypeParser },
  });
  // An idle connection that breaks is dropped by the pool; the error must not end the process.
  pool.on('error', () => undefined);
  return new PostgresDb(pool, connection, options.schema);
}

/** `?` placeholders become `$1`, `$2`, …; the service's SQL has no `?` inside literals. */
export function numberPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

// Each statement a request sends is prepared once per connection under a name of its own, so
// later runs send only its values and PostgreSQL neither parses nor plans it again. Bulk writes
// (the seed's batches, hundreds of values each) run once in a while and would only take up room
// in every connection: they go unprepared.
const MOST_PREPARED_VALUES = 100;
const prepared = new Map<string, { name: string; text: string }>();
const statement = (sql: string, params: readonly SqlValue[]): pg.QueryConfig<SqlValue[]> => {
  if (params.length > MOST_PREPARED_VALUES) return { text: numberPlaceholders(sql), values: params as SqlValue[] };
  let found = prepared.get(sql);
  if (found === undefined) {
    found = { name: `s${prepared.size}`, text: numberPlaceholders(sql) };
    prepared.set(sql, found);
  }
  return { ...found, values: params as SqlValue[] };
};

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    all: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await client.query(statement(sql, params))).rows as T[],
    get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await client.query(statement(sql, params))).rows[0] as T | undefined,
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      (await client.query(statement(sql, params))).rowCount ?? 0,
    exec: async (sql: string) => void (await client.query(sql)),
  };
}

class PostgresDb implements Db {
  readonly dialect = 'postgres' as const;
  private readonly direct: Queryable;
  private schemaReady: Promise<void> | undefined;
  private readonly listening: Listening[] = [];

  constructor(
    private readonly pool: pg.Pool,
    private readonly connection: pg.ClientConfig,
    private readonly schema?: string,
  ) {
    this.direct = queryable(pool);
  }

  all<T>(sql: string, params?: readonly SqlValue[]) {
    return this.direct.all<T>(sql, params);
  }
  get<T>(sql: string, params?: readonly SqlValue[]) {
    return this.direct.get<T>(sql, params);
  }
  run(sql: string, params?: readonly SqlValue[]) {
    return this.direct.run(sql, params);
  }
  exec(sql: string) {
    return this.direct.exec(sql);
  }
  // every query waits on the database, never on the event loop
  readApart<T>(sql: string, params?: readonly SqlValue[]) {
    return this.direct.all<T>(sql, params);
  }

  async transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    await this.ensureSchema();
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await fn(queryable(client));
      await client.query('COMMIT');
      return result;
    } catch (err) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  }

  async listen(channel: string, heard: () => void): Promise<void> {
    this.listening.push(await listenOn(this.connection, channel, heard));
  }

  async close(): Promise<void> {
    await Promise.all(this.listening.map((l) => l.stop()));
    await this.pool.end();
  }

  /** A named schema is made on first use, before the migrations need it. */
  private ensureSchema(): Promise<void> {
    if (!this.schema) return Promise.resolve();
    this.schemaReady ??= this.direct.exec(`CREATE SCHEMA IF NOT EXISTS ${this.schema}`);
    return this.schemaReady;
  }
}
