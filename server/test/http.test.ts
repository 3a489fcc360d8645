/*
 * Sends requests to the service and checks the replies: stored pictures behind a bearer token, the
 * web build at the root, and requests that are refused or fail. Each test builds a service with
 * its own data directory and database, so the tests share nothing and can run in any order. The
 * web files are written after the service is built, so it has to find them on disk when asked.
 * Requests go through `s.call`, or straight to `s.app.inject` where the raw bytes count or the
 * helper's own headers are not wanted.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { DatabaseSettings } from '../src/config';
import { build, register, updateProfile } from './helpers';

const PNG = '\x89PNG picture';

describe('pictures', () => {
  it('are served under /api/ with a valid bearer token, as the reply paths name them', async (t) => {
    const s = await build(t, { images: { 'recipes/chicken-curry.png': PNG } });
    const { token } = await register(s);
    const res = await s.call({ method: 'GET', url: '/api/images/recipes/chicken-curry.png', token });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(res.text, Buffer.from(PNG).toString());
  });

  it('come at the size shown, in WebP when the caller takes it, with a tag and a lifetime', async (t) => {
    // A smaller copy lives under sized/, then the size, then the picture's own path, with one file
    // per format. Just small is there, so the rows for square and huge, and the one with no size,
    // fall back to the full picture.
    const s = await build(t, {
      images: {
        'recipes/chicken-curry.png': PNG,
        'sized/small/recipes/chicken-curry.webp': 'RIFF small webp',
        'sized/small/recipes/chicken-curry.png': '\x89PNG small',
      },
    });
    const { token } = await register(s);
    for (const [url, accept, type, body] of [
      ['recipes/chicken-curry.png?size=small', 'image/avif,image/webp,*/*', 'image/webp', 'RIFF small webp'],
      ['recipes/chicken-curry.png?size=small', 'image/webp;q=0, image/png', 'image/png', '\x89PNG small'],
      ['recipes/chicken-curry.png?size=small', '*/*', 'image/png', '\x89PNG small'],
      // No copy at that size yet: the picture itself.
      ['recipes/chicken-curry.png?size=square', 'image/webp', 'image/png', PNG],
      ['recipes/chicken-curry.png?size=huge', 'image/webp', 'image/png', PNG],
      ['recipes/chicken-curry.png', 'image/webp', 'image/png', PNG],
    ] as const) {
      const res = await s.call({ method: 'GET', url: `/api/images/${url}`, token, headers: { accept } });
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['content-type'], type, `${url} ${accept}`);
      assert.equal(res.text, Buffer.from(body).toString(), `${url} ${accept}`);
      assert.match(String(res.headers['cache-control']), /^private, max-age=\d+$/);
      // Asked with the same Accept, since another could select a different file with a different
      // tag.
      const again = await s.call({
        method: 'GET',
        url: `/api/images/${url}`,
        token,
        headers: { accept, 'if-none-match': String(res.headers.etag) },
      });
      assert.equal(again.status, 304, url);
    }
  });

  it('answer 401 without a token', async (t) => {
    const s = await build(t, { images: { 'recipes/chicken-curry.png': PNG } });
    const res = await s.call({ method: 'GET', url: '/api/images/recipes/chicken-curry.png' });
    assert.equal(res.status, 401);
  });

  // The first five try to climb out of the store or name an absolute path, with dots and slashes
  // plain or percent-encoded; the rest are a file that is not there, one that is no picture, a
  // hidden one and a link that leads outside.
  for (const path of [
    '../secret.png',
    '..%2fsecret.png',
    '%2e%2e/secret.png',
    'recipes/..%2f..%2fsecret.png',
    '%2Fetc%2Fpasswd',
    'recipes/missing.png',
    'recipes/notes.txt',
    'recipes/.hidden.png',
    'outside/link.png',
  ]) {
    it(`never leave the picture store: ${path}`, async (t) => {
      // Both files exist, so their 404 is a refusal and not just a missing file.
      const s = await build(t, { images: { 'recipes/notes.txt': 'text', 'recipes/.hidden.png': PNG } });
      // Right beside the images directory, so one step up from the store, or two from recipes/,
      // would reach it.
      writeFileSync(join(s.dataDir, 'secret.png'), 'SECRET');
      mkdirSync(join(s.config.imagesDir, 'outside'));
      // The path of the link lies within the store and its target does not, so a check on the
      // joined path alone would let it through.
      symlinkSync(join(s.dataDir, 'secret.png'), join(s.config.imagesDir, 'outside', 'link.png'));
      const { token } = await register(s);
      const res = await s.call({ method: 'GET', url: `/api/images/${path}`, token });
      assert.equal(res.status, 404);
      assert.doesNotMatch(res.text, /SECRET|root:/);
    });
  }
});

describe('the web export', () => {
  it("serves its files at the root and index.html for the app's own page addresses", async (t) => {
    const s = await build(t);
    mkdirSync(join(s.config.webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(s.config.webDir, 'index.html'), '<!doctype html><title>Plenzo</title>');
    writeFileSync(join(s.config.webDir, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
    const index = await s.call({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    assert.equal(index.status, 200);
    assert.match(String(index.headers['content-type']), /^text\/html/);
    assert.match(index.text, /Plenzo/);
    const bundle = await s.call({ method: 'GET', url: '/_expo/static/js/app-1a2b.js' });
    assert.match(String(bundle.headers['content-type']), /^text\/javascript/);
    assert.equal(bundle.text, 'console.log(1)');
    assert.match((await s.call({ method: 'GET', url: '/recipes/12?x=1' })).text, /Plenzo/);
    assert.equal((await s.call({ method: 'GET', url: '/../../etc/passwd' })).text.includes('root:'), false);
  });

  it('sends the copy compressed at build time that the browser takes, with Vary', async (t) => {
    const s = await build(t);
    const dir = join(s.config.webDir, '_expo', 'static', 'js');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(s.config.webDir, 'index.html'), '<!doctype html><title>Plenzo</title>');
    const script = 'console.log("ပလန်ဇို");'.repeat(100);
    writeFileSync(join(dir, 'app-1a2b.js'), script);
    writeFileSync(join(dir, 'app-1a2b.js.br'), brotliCompressSync(script));
    writeFileSync(join(dir, 'app-1a2b.js.gz'), gzipSync(script));
    // In order: br is preferred to gzip, q=0 refuses a coding, * takes br, and identity, two
    // refusals or no header at all get the plain file, marked here by undefined.
    for (const [acceptEncoding, coding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ] as const) {
      const res = await s.app.inject({
        method: 'GET',
        url: '/_expo/static/js/app-1a2b.js',
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      });
      assert.equal(res.statusCode, 200, String(acceptEncoding));
      assert.equal(res.headers['content-encoding'], coding, String(acceptEncoding));
      // Expected on the plain reply too: without it a shared cache could hand one browser's
      // compressed copy to another that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.match(String(res.headers['content-type']), /^text\/javascript/);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      const body =
        coding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : coding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      assert.equal(body.toString(), script, String(acceptEncoding));
    }
    // index.html may be kept but has to be checked before use, unlike the script, which may be
    // used for a year (31,536,000 seconds) without asking. The tag from one page address holds for
    // the root, since both serve the same file.
    const index = await s.app.inject({ method: 'GET', url: '/recipes/12' });
    assert.equal(index.headers['cache-control'], 'no-cache');
    const etag = String(index.headers.etag);
    const again = await s.app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': etag } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    // A compressed copy is never a page of its own.
    const copy = await s.app.inject({ method: 'GET', url: '/_expo/static/js/app-1a2b.js.br' });
    // The script spells the name in Burmese letters, so Plenzo in Latin ones shows that index.html
    // came back.
    assert.match(copy.body, /Plenzo/);
  });

  it('says how to build it when it is missing', async (t) => {
    const s = await build(t);
    const res = await s.call({ method: 'GET', url: '/' });
    assert.equal(res.status, 200);
    assert.match(res.text, /npm run web:build/);
  });

  for (const [method, url] of [
    ['GET', '/api/nothing-here'],
    ['POST', '/api/recipes/recipes/app/1'],
    ['GET', '/auth/v1/phone/nothing'],
    ['POST', '/somewhere'],
  ] as const) {
    it(`leaves ${method} ${url} a JSON 404`, async (t) => {
      const s = await build(t);
      // With an index.html in place, the JSON 404 shows that these addresses do not fall back to
      // it.
      mkdirSync(s.config.webDir);
      writeFileSync(join(s.config.webDir, 'index.html'), '<!doctype html>');
      const res = await s.call({ method, url, body: method === 'POST' ? {} : undefined });
      assert.equal(res.status, 404);
      assert.deepEqual(res.json, { status: 404, error: 'Not found' });
    });
  }
});

describe('requests the service refuses', () => {
  it('answers 413 for a body over the limit', async (t) => {
    const s = await build(t);
    // 70 × 1024 = 71,680 characters, over the 65,536 bytes that build sets as the limit.
    const res = await s.call({
      method: 'POST',
      url: '/auth/v1/phone/send-code',
      body: { phoneNumber: 'x'.repeat(70 * 1024) },
    });
    assert.equal(res.status, 413);
    assert.equal(res.json.status, 413);
  });

  for (const [label, body, headers] of [
    ['broken JSON', '{"phoneNumber": ', {}],
    ['a JSON list', '[]', {}],
    ['no body', undefined, {}],
    ['another media type', 'phoneNumber=1', { 'content-type': 'text/plain' }],
  ] as const) {
    it(`answers a 4xx with a JSON error for ${label}, never a 5xx`, async (t) => {
      const s = await build(t);
      const res = await s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body, headers });
      assert.ok(res.status >= 400 && res.status < 500, String(res.status));
      assert.equal(typeof res.json.error, 'string');
    });
  }

  for (const [languageId, text] of [
    [1, 'No such consumption'],
    [2, 'ဤစားသုံးမှု မရှိပါ'],
  ] as const) {
    it(`takes the empty JSON body the app sends with DELETE and GET (language ${languageId})`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      await updateProfile(s, token, { languageId });
      // An empty string still goes out with the JSON content type, which Fastify's own parser
      // answers with 400. The 404 with the text in the user's language shows that the request got
      // past it to the route.
      const res = await s.call({ method: 'DELETE', url: '/api/user/app/consumption/12345', token, body: '' });
      assert.equal(res.status, 404);
      assert.equal(res.json.message, text);
      assert.equal(res.json.error, text);
    });
  }

  it('hides the detail of a failure on its side, and logs it', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    // Done after the sign-in, which needs the database whole; from here the query for articles
    // fails.
    await dropTable(s.config.database, 'articles');
    const res = await s.call({ method: 'POST', url: '/api/articles/app', token, body: { page: 1 } });
    assert.equal(res.status, 500);
    assert.deepEqual(Object.keys(res.json).sort(), ['error', 'status']);
    assert.equal(res.json.status, 500);
    assert.doesNotMatch(res.json.error, /articles|table|sql|relation/i);
    assert.ok(s.logs.some((l) => JSON.parse(l).level === 'error'));
  });
});

/** Takes a table away under the running service. */
async function dropTable(database: DatabaseSettings, table: string): Promise<void> {
  // A table name cannot be a bound parameter, so it is written into the statement.
  if (database.kind === 'sqlite') {
    const conn = new Database(database.file);
    conn.exec(`DROP TABLE ${table}`);
    conn.close();
    return;
  }
  // Each service has a schema of its own, which this connection does not look in by default, so
  // the table is named with it.
  const client = new pg.Client({ connectionString: database.url });
  await client.connect();
  await client.query(`DROP TABLE ${database.schema}.${table}`);
  await client.end();
}
