// How the service delivers the web export and the pictures to a phone on a slow, costly
// network: compressed copies made at build time, long-lived hashed files, a page description,
// the font asked for with the page, and pictures in WebP at the size shown.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { signedInValues, openApp, serviceForFile, signUpUser, type Service } from './harness.ts';

let service: Service;

serviceForFile((s) => (service = s));

const get = (path: string, headers: Record<string, string> = {}) => fetch(service.baseUrl + path, { headers });

test('the page names what it is and asks for the font beside the scripts', async () => {
  const reply = await get('/');
  assert.equal(reply.headers.get('cache-control'), 'no-cache');
  const html = await reply.text();
  assert.match(html, /<meta name="description" content="[^"]*[\u1000-\u109F][^"]*Track what you eat[^"]*"/);
  const font = /<link rel="preload" href="([^"]+\.ttf)" as="font" type="font\/ttf" crossorigin/.exec(html)?.[1];
  assert.ok(font, 'the Myanmar font is preloaded');
  assert.equal((await get(font)).status, 200);
  const robots = await get('/robots.txt');
  assert.equal(robots.status, 200);
  assert.match(await robots.text(), /Disallow: \/api\//);
});

test('scripts come compressed as the browser asks, and hashed files for a year', async () => {
  const html = await (await get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0);
  for (const script of scripts) {
    const plain = Buffer.from(await (await get(script, { 'accept-encoding': 'identity' })).arrayBuffer());
    for (const [acceptEncoding, coding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      // fetch would decode the body itself: ask through a raw request instead
      const reply = await rawGet(script, acceptEncoding);
      assert.equal(reply.headers['content-encoding'], coding, `${script} ${acceptEncoding}`);
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(reply.body.length < plain.length / 2, `${script} is at least halved by ${coding}`);
      assert.deepEqual(decode(reply.body), plain);
    }
  }
});

test('pictures on the home screen come in WebP at the size shown', async () => {
  const user = await signUpUser(service);
  const { page, context } = await openApp(service, signedInValues(user, 'en'));
  try {
    const picture = page.waitForResponse(
      (r) => new URL(r.url()).pathname.startsWith('/api/images/') && r.status() === 200,
      {
        timeout: 30_000,
      },
    );
    const reply = await picture;
    assert.match(new URL(reply.url()).search, /^\?size=(small|card)$/);
    assert.equal(reply.headers()['content-type'], 'image/webp');
    assert.ok(reply.headers().etag);
    await page.locator('[data-testid^="FeaturedRecipes.Picture."]').first().waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});

function rawGet(path: string, acceptEncoding: string): Promise<{ headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(service.baseUrl + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers as Record<string, string>, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
