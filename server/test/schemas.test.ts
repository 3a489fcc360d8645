// Several services in one PostgreSQL database, each in a schema of its own: the trigram extension
// lives once, in the schema of the first, and every later one still finds it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import pg from 'pg';
import { build, DATABASE, register } from './helpers';

describe(
  'a second DATABASE_SCHEMA in one database',
  { skip: DATABASE !== 'postgres' && 'schemas are PostgreSQL' },
  () => {
    it('starts beside the first and searches recipes', async (t) => {
      // a database of its own, where no one has installed the extension beforehand
      const name = `plenzo_schemas_${process.pid}_${Date.now()}`;
      const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      t.after(async () => {
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      });
      const url = new URL(process.env.DATABASE_URL ?? '');
      url.pathname = `/${name}`;
      for (const schema of ['first_service', 'second_service']) {
        const s = await build(t, { config: { database: { kind: 'postgres', url: url.href, schema, poolSize: 2 } } });
        const { token } = await register(s);
        const found = await s.call({
          method: 'POST',
          url: '/api/recipes/recipes/app',
          token,
          body: { keywords: ['coffee'] },
        });
        assert.equal(found.status, 200, schema);
        assert.equal(found.json.data.length, 1, schema);
      }
      const inNew = new pg.Client({ connectionString: url.href });
      await inNew.connect();
      const where = await inNew.query<{ schema: string }>(
        `SELECT n.nspname AS schema FROM pg_extension e JOIN pg_namespace n ON n.oid = e.extnamespace WHERE e.extname = 'pg_trgm'`,
      );
      await inNew.end();
      assert.deepEqual(
        where.rows.map((r) => r.schema),
        ['first_service'],
        'the extension lives in the schema of the first',
      );
    });
  },
);
