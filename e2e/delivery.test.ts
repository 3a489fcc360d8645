// How the service delivers the web export and the pictures to a phone on a slow, costly
// network: compressed copies made at build time, long-lived hashed files, a page description,
// the font asked for with the page when the app is read in Burmese, the first screen drawn from
// the page itself, and pictures in WebP at the size shown.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { COMPILE_HINT, markCompileHints } from '../scripts/compile-hints.mjs';
import type { BrowserContext, Page } from 'playwright-core';
import { dayKey, recipePage } from './steps.ts';
import {
  KEY_LANGUAGE,
  REPO,
  api,
  getBrowser,
  signedInValues,
  openApp,
  presetContext,
  trackRequests,
  serviceForFile,
  signUpUser,
  type Service,
} from './harness.ts';

/**
 * Assigned by the callback below, so it holds nothing while the file loads: only test bodies and
 * the helpers they call may read it. That is why the tables of cases further down carry plain
 * values and leave sign-ups to the tests.
 */
let service: Service;

serviceForFile((s) => (service = s));

/**
 * The path is appended to the base address as it stands, so it must begin with a slash, as the
 * script and font paths read out of the page do.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(service.baseUrl + path, { headers });

test('the page names what it is and declares the fonts for Burmese letters and the other Myanmar ones', async () => {
  const reply = await get('/');
  assert.equal(reply.headers.get('cache-control'), 'no-cache');
  const html = await reply.text();
  assert.match(html, /<meta name="description" content="[^"]*[\u1000-\u109F][^"]*Track what you eat[^"]*"/);
  for (const [family, range] of [
    ['NotoSansMyanmar', 'U+1000-1059,'],
    ['NotoSansMyanmarWide', 'U+1000-109F,U+A9E0-A9FF,U+AA60-AA7F,'],
  ]) {
    const face = new RegExp(
      `@font-face\\{font-family:"${family}";src:url\\("([^"]+\\.woff2)"\\) format\\("woff2"\\);font-display:block;unicode-range:${range.replace(/\+/g, '\\+')}`,
    ).exec(html);
    assert.ok(face, `${family} is declared for ${range}`);
    const font = await get(face[1]);
    assert.equal(font.status, 200);
    assert.equal(font.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  }
  assert.match(html, /font-family:"NotoSansMyanmar","NotoSansMyanmarWide",system-ui/);
  const robots = await get('/robots.txt');
  assert.equal(robots.status, 200);
  assert.match(await robots.text(), /Disallow: \/api\//);
});

/** The fonts the browser drew the text of the element at `selector` with. */
async function fontsDrawnIn(
  context: BrowserContext,
  page: Page,
  selector: string,
): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

/** The fonts the browser drew home's first text in `language`'s letters with. */
async function homeTextFonts(language: 'my' | 'en'): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  const { page, context } = await openApp(service, signedInValues(await signUpUser(service), language));
  try {
    await page.getByTestId('ConsumptionScreen').waitFor({ timeout: 30_000 });
    // the element that holds such a text itself: the browser reports the fonts of its own text
    await page.evaluate(
      async (letters) => {
        await document.fonts.ready;
        const screen = document.querySelector('[data-testid="ConsumptionScreen"]')!;
        const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
        while (walker.nextNode()) if (new RegExp(letters).test(walker.currentNode.textContent ?? '')) break;
        walker.currentNode.parentElement?.setAttribute('data-font-probe', '');
      },
      language === 'my' ? '^[\\u1000-\\u109F\\s]+$' : '^[A-Za-z\\s]+$',
    );
    return await fontsDrawnIn(context, page, '[data-font-probe]');
  } finally {
    await context.close();
  }
}

test("Burmese letters are drawn in the app's font, Latin ones in the phone's own", async () => {
  const burmese = await homeTextFonts('my');
  // the spaces between Burmese words are the phone's
  const letters = burmese.filter((f) => f.isCustomFont);
  assert.equal(letters.length, 1, JSON.stringify(burmese));
  assert.match(letters[0].familyName, /Noto Sans Myanmar/);
  const english = await homeTextFonts('en');
  // `every` is true for an empty list, so without this check a text with no reported fonts would
  // pass as drawn in the phone's own.
  assert.ok(english.length > 0);
  assert.ok(
    english.every((f) => !f.isCustomFont),
    `the English text: ${JSON.stringify(english)}`,
  );
});

test('a Shan name is drawn whole in the wide Myanmar font, which only a page showing one fetches', async () => {
  const { page, context } = await openApp(service, signedInValues(await signUpUser(service), 'my'));
  try {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
    });
    await page.getByTestId('ConsumptionScreen').waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    assert.deepEqual(
      fonts.filter((f) => f.includes('_Myanmar.')),
      [],
      'a Burmese home needs the Burmese font alone',
    );
    // a dish named in Shan, in the app's own text style: Shan letters with the marks Burmese shares
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'shan-probe';
      probe.textContent = 'ၶဝ်ႈၼမ်ႉ ၵႂၢမ်းတႆး';
      document.querySelector('[data-testid="ConsumptionScreen"]')!.appendChild(probe);
    });
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family === 'NotoSansMyanmarWide' && f.status === 'loaded'),
    );
    assert.equal(fonts.filter((f) => f.includes('_Myanmar.')).length, 1);
    const drawn = await fontsDrawnIn(context, page, '#shan-probe');
    // every letter in a Myanmar face: a cluster split off to the phone's fonts would show up here
    assert.deepEqual(
      drawn.filter((f) => !f.isCustomFont).map((f) => f.glyphCount),
      [1],
      JSON.stringify(drawn),
    );
  } finally {
    await context.close();
  }
});

/** Which font files a first load of the page asks for, with `stored` in local storage. */
async function fontsAskedFor(stored: Record<string, string>): Promise<string[]> {
  const context = await presetContext(stored);
  const asked: string[] = [];
  const page = await context.newPage();
  // the page's own requests: the service worker later keeps a copy of every file for offline use
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) asked.push(new URL(r.url()).pathname);
  });
  const quiet = trackRequests(page);
  await page.goto(service.baseUrl + '/', { waitUntil: 'load' });
  // the first screen drawn: a font its letters need has been asked for by now, and has come
  await page.getByTestId('LanguageSelectorScreen.Container').waitFor({ timeout: 30_000 });
  await quiet();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await quiet();
  await context.close();
  return asked;
}

// The last value is the exact number of font requests: for someone reading Burmese a second
// request fails as surely as none, and a visitor with nothing stored counts as a Burmese reader.
for (const [who, stored, asks] of [
  ['a new visitor', {}, 1],
  ['a visitor who reads Burmese', { [KEY_LANGUAGE]: 'my' }, 1],
  ['a visitor who reads English', { [KEY_LANGUAGE]: 'en' }, 0],
] as const) {
  test(`the Myanmar font is fetched ${asks ? 'once, at once,' : 'never'} for ${who}`, async () => {
    assert.equal((await fontsAskedFor(stored)).length, asks);
  });
}

test('a new visitor sees the opening picture from the page itself, and the app takes its place', async () => {
  const html = await (await get('/')).text();
  const catalogue = readFileSync(join(REPO, 'src', 'core', 'strings', 'my.ts'), 'utf8');
  // Reads the catalogue's source as text, so the tagline must stay a single-quoted literal on the
  // line of its key; otherwise `tagline` is undefined and the next assertion fails.
  const tagline = /LANGUAGE_SELECTOR_SCREEN_TAGLINE: '([^']+)'/.exec(catalogue)?.[1];
  assert.ok(tagline && html.includes(tagline), 'the page holds the Burmese tagline of the first screen');

  // with no script at all the first screen is already drawn
  const still = await (await getBrowser()).newContext({ javaScriptEnabled: false });
  const bare = await still.newPage();
  await bare.goto(service.baseUrl + '/');
  assert.equal(await bare.locator('#plenzo-launch').isVisible(), true);
  await still.close();

  const { page, context, problems } = await openApp(service);
  try {
    await page.getByTestId('LanguageSelectorScreen.Tagline').waitFor({ timeout: 30_000 });
    // `detached` asks for the element to leave the document, not merely to be hidden. The app's
    // own tagline is awaited first, so the picture goes with the real screen already there.
    await page.locator('#plenzo-launch').waitFor({ state: 'detached', timeout: 5_000 });
    assert.equal(await page.getByTestId('LanguageSelectorScreen.Tagline').textContent(), tagline);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

// a signed-out visitor who chose English is greeted by the app's own first screen, in English
for (const [who, stored, pictures] of [
  ['signed in', 'user', false],
  ['reading English', { [KEY_LANGUAGE]: 'en' }, true],
] as const) {
  // `pictures` set to true only drops the check on fetched pictures; it does not demand that they
  // are fetched.
  test(`a visitor ${who} is never shown the page's opening picture`, async () => {
    // The word 'user' stands for a sign-up still to be made: that needs the running service, which
    // is not there yet when the table is built.
    const values = stored === 'user' ? signedInValues(await signUpUser(service), 'my') : stored;
    const context = await presetContext(values);
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/ic_login_header|featured_back/.test(r.url())) fetched.push(r.url());
    });
    await page.goto(service.baseUrl + '/', { waitUntil: 'load' });
    // Counts elements in the document, so an opening picture that is present but hidden fails as
    // well.
    assert.equal(await page.locator('#plenzo-launch').count(), 0);
    if (!pictures) assert.deepEqual(fetched, [], 'the opening pictures are not fetched');
    await context.close();
  });
}

test("a signed-in visitor's page fetches home's empty day picture itself, which home then shows", async () => {
  const load = async (values: Record<string, string>) => {
    const context = await presetContext(values);
    const fetched: string[] = [];
    // A placeholder until the next line: the promise runs its function at once, so `pictureAsked`
    // is already the real resolver before any request can call it.
    let pictureAsked = (): void => undefined;
    const asked = new Promise<void>((resolve) => (pictureAsked = resolve));
    const page = await context.newPage();
    // the page's own requests: its service worker later keeps a copy of every file
    page.on('request', (r) => {
      if (!r.url().includes('/img_add.')) return;
      fetched.push(r.url());
      pictureAsked();
    });
    // the bundle is held back until the picture is asked for, or for two seconds at most: a
    // picture asked for meanwhile comes from the page itself
    let beforeBundle = false;
    await context.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      // Whichever comes first decides: true when the picture is asked for, false when the timer
      // ends, `false` being the value `setTimeout` hands to its callback. For the new visitor, who
      // never asks for the picture, the bundle waits the full two seconds.
      beforeBundle = await Promise.race([
        asked.then(() => true),
        new Promise<boolean>((r) => setTimeout(r, 2_000, false)),
      ]);
      // Reached in both cases, so the app starts even if the picture was never asked for, and the
      // test then fails on its assertion and not on a page that hangs.
      await route.continue();
    });
    await page.goto(service.baseUrl + '/');
    // `beforeBundle` is returned as a function so that the caller reads the value at the time of
    // its assertion; a plain copy would be fixed at this return.
    return { context, page, fetched, beforeBundle: () => beforeBundle };
  };
  const signedIn = await load(signedInValues(await signUpUser(service), 'en'));
  try {
    // the new user's day is empty: home shows the picture, from the one request the page made
    await signedIn.page
      .getByTestId('DayConsumptionList.Placeholder')
      .locator('img')
      .waitFor({ state: 'attached', timeout: 30_000 });
    // The two assertions belong together: the first shows that the request was made without the
    // app's code, the second that home made no further one for the same picture.
    assert.equal(signedIn.beforeBundle(), true);
    assert.equal(signedIn.fetched.length, 1, JSON.stringify(signedIn.fetched));
  } finally {
    await signedIn.context.close();
  }
  const newVisitor = await load({});
  try {
    await newVisitor.page.getByTestId('LanguageSelectorScreen.Tagline').waitFor({ timeout: 30_000 });
    assert.deepEqual(newVisitor.fetched, []);
  } finally {
    await newVisitor.context.close();
  }
});

test("a signed-in visitor's page asks for home's first reads beside the bundle, and home asks for none of them again", async () => {
  const READS = [
    '/api/user/app/nutrition/getTodayNutrition',
    '/api/user/app/consumption/list',
    '/api/recipes/recipes/app/fits',
  ];
  const user = await signUpUser(service);
  const recipe = (await recipePage(service, user.token)).data[0];
  await api(service, user.token, 'POST', '/api/user/app/consumption', {
    consumedAt: `${dayKey(new Date())} 07:30:00`,
    recipeId: recipe?.id,
  });
  const visit = async (values: Record<string, string>) => {
    const context = await presetContext(values);
    const asked = new Map<string, { tag?: string }[]>(READS.map((path) => [path, []]));
    const pictures: string[] = [];
    const cards: string[] = [];
    let allAsked = (): void => undefined;
    const three = new Promise<void>((resolve) => (allAsked = resolve));
    const page = await context.newPage();
    // the page's own requests: its service worker later keeps a copy of every file
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/img_add.')) pictures.push(path);
      if (new URL(r.url()).searchParams.get('size') === 'card') cards.push(path);
      const of = asked.get(path);
      if (!of) return;
      of.push({ tag: r.headers()['if-none-match'] });
      if ([...asked.values()].every((list) => list.length > 0)) allAsked();
    });
    // the bundle is held back until the three reads are asked for, two seconds at most
    let beforeBundle = false;
    await context.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      beforeBundle = await Promise.race([
        three.then(() => true),
        new Promise<boolean>((r) => setTimeout(r, 2_000, false)),
      ]);
      await route.continue();
    });
    return { context, page, asked, pictures, cards, beforeBundle: () => beforeBundle };
  };
  const homeShown = async (page: Page) => {
    await page.waitForFunction(
      () => /^-?\d/.test(document.querySelector('[data-testid="DayNutritionTracker.Remaining"]')?.textContent ?? ''),
      null,
      { timeout: 30_000 },
    );
    await page.getByTestId('FitsLeftRecipes').or(page.getByTestId('FitsLeftRecipes.None')).waitFor({ timeout: 30_000 });
    await page
      .getByText(recipe?.name ?? '')
      .first()
      .waitFor({ timeout: 30_000 });
  };

  const signedIn = await visit(signedInValues(user, 'en'));
  try {
    const quiet = trackRequests(signedIn.page);
    await signedIn.page.goto(service.baseUrl + '/');
    await homeShown(signedIn.page);
    await quiet();
    assert.equal(signedIn.beforeBundle(), true, 'the page asked for the three reads before the bundle came');
    for (const [path, asks] of signedIn.asked) assert.equal(asks.length, 1, path);
    assert.deepEqual(signedIn.pictures, [], "a day with meals never shows the empty day's picture");
    // the card's picture: asked for by the page once, and shown from that reply, which the app took
    await signedIn.page
      .locator('[data-testid^="DayConsumptionList.Picture."] img[src^="blob:"]')
      .first()
      .waitFor({ state: 'attached' });
    assert.equal(signedIn.cards.length, 1, JSON.stringify(signedIn.cards));
    assert.deepEqual(
      await signedIn.page.evaluate(() =>
        Object.keys((window as { __plenzoPagePictures?: object }).__plenzoPagePictures ?? { none: 1 }),
      ),
      [],
    );
    // a later visit: the page sends the tags of the replies the app kept, and they still serve once
    await signedIn.page.reload();
    await homeShown(signedIn.page);
    await quiet();
    for (const [path, asks] of signedIn.asked) assert.equal(asks.length, 2, path);
    assert.ok(signedIn.asked.get('/api/user/app/consumption/list')?.[1]?.tag, 'the kept list is named by its tag');
  } finally {
    await signedIn.context.close();
  }

  const newVisitor = await visit({});
  try {
    await newVisitor.page.goto(service.baseUrl + '/');
    await newVisitor.page.getByTestId('LanguageSelectorScreen.Tagline').waitFor({ timeout: 30_000 });
    for (const [path, asks] of newVisitor.asked) assert.equal(asks.length, 0, path);
  } finally {
    await newVisitor.context.close();
  }
});

test('scripts come compressed as the browser asks, and hashed files for a year', async () => {
  const html = await (await get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0);
  for (const script of scripts) {
    // `identity` asks for the body uncompressed; these bytes are the measure for both the size and
    // the content of the compressed replies.
    const plain = Buffer.from(await (await get(script, { 'accept-encoding': 'identity' })).arrayBuffer());
    // A browser that takes both codings must get Brotli, one that takes only gzip must get gzip.
    for (const [acceptEncoding, coding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      // fetch would decode the body itself: ask through a raw request instead
      const reply = await rawGet(script, acceptEncoding);
      assert.equal(reply.headers['content-encoding'], coding, `${script} ${acceptEncoding}`);
      // Tells caches to keep one copy per `Accept-Encoding`; without it a shared cache could hand
      // the Brotli copy to a client that reads only gzip.
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(reply.body.length < plain.length / 2, `${script} is at least halved by ${coding}`);
      // Compares byte for byte, which catches a compressed copy made from another build of the
      // script than the plain file.
      assert.deepEqual(decode(reply.body), plain);
    }
  }
});

/** The shared chunk the page names instead of loading it, or '' when it names none. */
const sharedChunkOf = (html: string): string =>
  /<meta name="plenzo-shared-chunk" content="([^"]+)"/.exec(html)?.[1] ?? '';

test('the scripts that run as they load are marked for compiling while they download', async () => {
  const html = await (await get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const shared = sharedChunkOf(html);
  // Pairs each script with whether it must begin with the hint: true for those the page loads
  // itself, false for the shared chunk, which must stay unmarked.
  for (const [script, hinted] of [...scripts.map((s) => [s, true] as const), [shared, false] as const]) {
    const code = await (await get(script)).text();
    assert.equal(code.startsWith(COMPILE_HINT), hinted, script);
  }
});

test('the code only later screens share comes once the first screen is up, and those screens open', async () => {
  const html = await (await get('/')).text();
  const shared = sharedChunkOf(html);
  // Also rejects the empty string that `sharedChunkOf` gives when the page names no chunk, so the
  // checks below have a real path to work with.
  assert.match(shared, /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/, 'the page names the shared chunk');
  assert.ok(!html.includes(`src="${shared}"`), 'the page does not load it with its first scripts');
  assert.equal((await get(shared)).status, 200);

  const { page, context, problems } = await openApp(service, signedInValues(await signUpUser(service), 'en'));
  try {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/__common-')) fetched.push(r.url());
    });
    await page.getByTestId('ConsumptionScreen').waitFor({ timeout: 30_000 });
    // Sees only requests made from this call on, which is after home is up; a chunk fetched
    // together with the first scripts would leave it waiting until the timeout.
    await page.waitForRequest((r) => r.url().endsWith(shared), { timeout: 10_000 });
    await page.getByTestId('Tab.Profile').click();
    await page.getByTestId('ProfileScreen.SignOutButton').waitFor({ timeout: 30_000 });
    await page.getByTestId('Tab.Nutrition').click();
    await page.getByTestId('RecipeSearchScreen').waitFor({ timeout: 30_000 });
    // Two later screens have been opened by now, so a count of 1 means that the second used the
    // code fetched before.
    assert.equal(fetched.length, 1, 'fetched once');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a later screen opened before the shared code has come waits for it and opens', async () => {
  const shared = sharedChunkOf(await (await get('/')).text());
  const context = await presetContext(signedInValues(await signUpUser(service), 'en'), {
    viewport: { width: 412, height: 823 },
  });
  // the shared chunk is held back until the profile screen has been asked for
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(
    (url) => url.pathname === shared,
    async (route) => {
      // Every request for the chunk waits on the same promise, and once it is resolved later
      // requests pass straight through.
      await held;
      await route.continue();
    },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(service.baseUrl + '/');
    await page.getByTestId('ConsumptionScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('Tab.Profile').click();
    // The order matters: the placeholder is awaited while the chunk is still held, which shows
    // that the screen is waiting for it. Released earlier, the placeholder might be gone before it
    // could be seen.
    await page.getByTestId('LazyScreen.Loading').waitFor({ timeout: 10_000 });
    release();
    await page.getByTestId('ProfileScreen.SignOutButton').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  } finally {
    // After a failure ahead of the first release this frees the waiting route handler; after a
    // normal run it does nothing, as a promise resolves only once.
    release();
    await context.close();
  }
});

test('a marked script keeps its source map in step, and is marked once', () => {
  const dir = mkdtempSync(join(tmpdir(), 'plenzo-hints-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // one mapping: the second line's fifth column comes from App.tsx
  const map = { version: 3, sources: ['App.tsx'], names: [], mappings: ';IAAA' };
  // The folders and file names imitate a web export: an index script with its map, which is to be
  // marked, and a shared chunk, which is to be left as it is.
  writeFileSync(join(scripts, 'index-1.js'), '__d(1);\n__r(1);\n');
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify(map));
  writeFileSync(join(scripts, '__common-1.js'), '__d(2);\n');
  markCompileHints(dir);
  // The second run must find the hint already there and change neither script nor map; a second
  // mark would show below as a doubled hint and one more empty line in the mappings.
  markCompileHints(dir);
  assert.equal(readFileSync(join(scripts, 'index-1.js'), 'utf8'), COMPILE_HINT + '__d(1);\n__r(1);\n');
  assert.equal(readFileSync(join(scripts, '__common-1.js'), 'utf8'), '__d(2);\n');
  const shifted = JSON.parse(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')) as typeof map;
  // the same mapping, now on the third line, where that code now is
  assert.deepEqual(shifted.mappings.split(';'), ['', '', 'IAAA']);
  rmSync(dir, { recursive: true, force: true });
});

test('pictures on the home screen come in WebP at the size shown', async () => {
  const user = await signUpUser(service);
  const { page, context } = await openApp(service, signedInValues(user, 'en'));
  try {
    // The wait is for a 200 only, so image replies with another status, such as a 304 without a
    // body, are passed over.
    const picture = page.waitForResponse(
      (r) => new URL(r.url()).pathname.startsWith('/api/images/') && r.status() === 200,
      {
        timeout: 30_000,
      },
    );
    const reply = await picture;
    // Anchored at both ends: the size must be the only parameter, and one of these two names.
    assert.match(new URL(reply.url()).search, /^\?size=(small|card)$/);
    assert.equal(reply.headers()['content-type'], 'image/webp');
    assert.ok(reply.headers().etag);
    await page.locator('[data-testid^="FeaturedRecipes.Picture."]').first().waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});

/**
 * Node's plain HTTP client leaves the body as it was sent and adds no `Accept-Encoding` of its
 * own, so the caller sees the service's choice of coding and the compressed bytes. The status is
 * not part of the result.
 */
function rawGet(path: string, acceptEncoding: string): Promise<{ headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(service.baseUrl + path, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      // Pieces are kept as buffers and joined at the end; turned into strings, compressed bytes
      // would be damaged and could not be decoded.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers as Record<string, string>, body: Buffer.concat(chunks) }));
      // A connection can break after the headers have come, which the response reports and not the
      // request, so both need a handler or the promise might never settle.
      res.on('error', reject);
    });
    req.on('error', reject);
    // Sends the request; without it the service would get nothing complete to answer.
    req.end();
  });
}
