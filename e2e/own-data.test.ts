// The user's own data in the browser against the real service: the export downloads as a JSON
// file, sign-out everywhere ends every session, and account deletion (confirmed in the current
// language) removes the account. The page runs under the service's Content-Security-Policy; the
// browser reports anything the policy blocks, and nothing may be.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { my } from '../src/core/strings/my.ts';
import { en } from '../src/core/strings/en.ts';
import {
  api,
  DEFAULT_PROFILE,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
} from './harness.ts';

/**
 * Each test signs up a user of its own, opens the app with that user's session values, works the
 * page by test id and then checks the outcome on screen or in the service. The token stays in the
 * test as well as in the page, so a test can ask the service directly whether a session still
 * holds. The tests share the running service, which the callback below assigns; it is therefore
 * read inside tests and helpers, not while the file loads. Each context is closed in a finally
 * block, so a failed assertion leaves no page open.
 */
let service: Service;
serviceForFile((s) => (service = s));

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Keeps the policy messages out of all reported problems. Callers compare the result with an empty
 * list, so a failure prints the blocked items themselves.
 */
const blocked = (problems: readonly string[]) => problems.filter((p) => /Content Security Policy/i.test(p));

/**
 * Needs a signed-in page with its tab bar. The click returns before the screen is drawn, hence the
 * wait for the account actions.
 */
async function openAccount(page: Page): Promise<void> {
  await byTestId(page, 'Tab.Profile').click();
  await byTestId(page, 'ProfileScreen.AccountActions').waitFor({ timeout: 20_000 });
}

/**
 * Returns the raw response so that callers can compare the status: 200 while the token is
 * accepted, 401 once it is not. It runs outside the browser, so what the page has stored or
 * forgotten has no influence.
 */
const articleList = (token: string) =>
  fetch(service.baseUrl + '/api/articles/app', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
    body: '{"page":1}',
  });

describe('the page under its security policy', () => {
  test('shows the home screen, recipe pictures and the Burmese font with nothing blocked', async () => {
    const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: 2 });
    const { page, context, problems } = await openApp(service, signedInValues(user, 'my'));
    try {
      // A separate request, made to read the headers. An absent policy header becomes an empty
      // string, which fails the match below.
      const reply = await page.request.get(service.baseUrl + '/');
      assert.match(reply.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      assert.equal(reply.headers()['x-frame-options'], 'DENY');
      // pictures come through blob: addresses made from replies fetched with the token
      await page.waitForFunction(
        () => [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
        null,
        { timeout: 20_000 },
      );
      await page.waitForFunction(() => document.fonts.status === 'loaded', null, { timeout: 10_000 });
      const fonts = await page.evaluate(() => [...document.fonts].map((f) => `${f.family} ${f.status}`));
      assert.ok(
        fonts.some((f) => /loaded$/.test(f)),
        `a bundled font loaded: ${fonts.join(', ')}`,
      );
      await screenshot(page, 'csp-home-my');
      // Checked last, after the waits for pictures and fonts, so that anything blocked on the way
      // has had time to be reported.
      assert.deepEqual(blocked(problems), []);
    } finally {
      await context.close();
    }
  });
});

for (const [language, strings] of [
  ['my', my],
  ['en', en],
] as const) {
  describe(`own data in ${language}`, () => {
    test('the export downloads as one JSON document of the record and meals', async () => {
      const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });
      // The recipe id is taken from the service instead of being fixed here; the list must hold at
      // least one recipe.
      const recipes = (await api(service, user.token, 'POST', '/api/recipes/recipes/app', {})) as {
        data: { id: number }[];
      };
      // The one meal of this new user, which is why the export must hold exactly one.
      await api(service, user.token, 'POST', '/api/user/app/consumption', {
        consumedAt: '2026-03-05 12:30:00',
        recipeId: recipes.data[0]!.id,
      });
      const { page, context, problems } = await openApp(service, signedInValues(user, language));
      try {
        await openAccount(page);
        await screenshot(page, `own-data-${language}`);
        // The wait starts before the click, because a download event fired before anyone listens
        // would be missed. It is awaited after the click.
        const download = page.waitForEvent('download', { timeout: 15_000 });
        await byTestId(page, 'ProfileScreen.ExportButton').click();
        const file = await download;
        assert.equal(file.suggestedFilename(), 'plenzo-data.json');
        // The path resolves when the download has finished. The file has to be read before the
        // context closes, since Playwright deletes its downloads then.
        const document = JSON.parse(readFileSync((await file.path())!, 'utf8'));
        assert.equal(document.user.id, user.user.id);
        assert.equal(document.meals.length, 1);
        assert.deepEqual(blocked(problems), []);
      } finally {
        await context.close();
      }
    });

    test('sign-out everywhere ends every session after a confirmation', async () => {
      const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });
      const { page, context } = await openApp(service, signedInValues(user, language));
      try {
        await openAccount(page);
        await byTestId(page, 'ProfileScreen.SignOutEverywhereButton').click();
        assert.equal((await readAlert(page)).title, strings.ACCOUNT_DATA_SIGN_OUT_EVERYWHERE_TITLE);
        await pressAlert(page, strings.ACCOUNT_DATA_SIGN_OUT_CONFIRM);
        await byTestId(page, 'LanguageSelectorScreen.Container').waitFor({ timeout: 10_000 });
        // Signing out in the page alone would still give 200 here; 401 shows that the service
        // itself has ended the session.
        assert.equal((await articleList(user.token)).status, 401);
      } finally {
        await context.close();
      }
    });

    test('account deletion asks first, then removes the account', async () => {
      const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });
      const { page, context } = await openApp(service, signedInValues(user, language));
      try {
        await openAccount(page);
        await byTestId(page, 'ProfileScreen.DeleteAccountButton').click();
        const alert = await readAlert(page);
        assert.equal(alert.title, strings.ACCOUNT_DATA_DELETE_TITLE);
        assert.equal(alert.message, strings.ACCOUNT_DATA_DELETE_BODY);
        await screenshot(page, `delete-account-${language}`);
        await pressAlert(page, strings.ACCOUNT_DATA_CANCEL);
        // Opening the question and cancelling it must change nothing, so the same token still
        // works before the second, confirmed attempt.
        assert.equal((await articleList(user.token)).status, 200, 'cancelled: still there');
        await byTestId(page, 'ProfileScreen.DeleteAccountButton').click();
        await pressAlert(page, strings.ACCOUNT_DATA_DELETE_CONFIRM);
        await byTestId(page, 'LanguageSelectorScreen.Container').waitFor({ timeout: 10_000 });
        assert.equal((await articleList(user.token)).status, 401);
        // Any key left in the browser's storage fails this, whatever it holds.
        assert.deepEqual(await page.evaluate(() => Object.keys(localStorage)), []);
      } finally {
        await context.close();
      }
    });
  });
}
