// The web export starts, opens the sign-in stack in Burmese and draws Burmese script with a real font.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hasMyanmarScript, KEY_LANGUAGE, openApp, screenshot, serviceForFile, type Service } from './harness.ts';

let service: Service;

serviceForFile((s) => (service = s));

test('a first start shows the sign-in stack in Burmese, with the Myanmar font loaded', async () => {
  const { page, context, problems } = await openApp(service);
  try {
    // Polls for a character of the Myanmar Unicode block, because the text appears only once the
    // app's script has run and drawn the screen.
    await page.waitForFunction(() => /[\u1000-\u109F]/.test(document.body.innerText), null, { timeout: 20_000 });
    assert.ok(hasMyanmarScript(await page.innerText('body')));
    const fontLoaded = await page.evaluate(async () => {
      // Waits for pending font loads to finish; read earlier, the face could still have the status
      // "loading" and fail the check.
      await document.fonts.ready;
      return [...document.fonts].some((face) => face.family.includes('NotoSansMyanmar') && face.status === 'loaded');
    });
    assert.ok(fontLoaded, 'the bundled Myanmar font is loaded');
    // Nobody has picked a language in this test, so the app itself must have stored Burmese on its
    // first start.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), KEY_LANGUAGE), 'my');
    await screenshot(page, 'shell-first-start-my');
    assert.deepEqual(
      problems.filter((p) => !/favicon/.test(p)),
      [],
    );
  } finally {
    await context.close();
  }
});

test('unknown paths fall back to the app, and the service answers JSON errors under /api/', async () => {
  const page = await fetch(service.baseUrl + '/some/deep/link');
  assert.equal(page.status, 200);
  // The root element shows that the deep path got the app's own page, not just some 200 reply.
  assert.match(await page.text(), /<div id="root">/);
  // Sent without a token, hence the 401 expected below.
  const api = await fetch(service.baseUrl + '/api/articles/app', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"page":1}',
  });
  assert.equal(api.status, 401);
  assert.equal(typeof ((await api.json()) as { error?: unknown }).error, 'string');
});
