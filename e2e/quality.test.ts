// Nothing a user meets is broken, for every user: the whole road at 360 px wide in both languages
// with every screen audited (roles, labels in the screen's language, touch targets, labelled
// pictures, no "undefined", raw errors or catalogue keys, Burmese script on Burmese screens, no
// text cut off), pictures shown through the authorised source, and a console free of errors and
// warnings; then a slow service, which shows activity indicators, and a dead one, which shows
// the screens' alert texts.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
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
  type SignedUp,
} from './harness.ts';
import { audit } from './audit.ts';
import { startProxy, type Proxy } from './proxy.ts';
import { ROADS, walkRoad } from './road.ts';
import { dayKey, recipePage, shown, still } from './steps.ts';
import { en } from '../src/core/strings/en.ts';
import { my } from '../src/core/strings/my.ts';

/**
 * The first part walks each road on a narrow page and gathers whatever the audit, the network and
 * the console report, judging it after the walk. The other two parts put a proxy between browser
 * and service and change its mode while the page is open. Setup calls go straight to the service,
 * so a slow or failing mode affects what the page asks for and not the preparation. The mode
 * outlives a test within its group, so each test sets the one it needs before opening the page.
 */
const NARROW = { width: 360, height: 740 };

let service: Service;

serviceForFile((s) => (service = s), { SMS_RESEND_SECONDS: '0' });

/** Waits until every content picture on screen shows pixels fetched with the token. */
async function picturesShown(page: Page): Promise<string[]> {
  // A timeout becomes a finding instead of an error, so the walk goes on to the later screens.
  // Hidden pictures and those without height are left out, and a screen without pictures passes at
  // once. A picture element that has no image inside keeps the wait going until it times out.
  try {
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid*=".Picture"]')]
          .filter((p) => p.checkVisibility() && p.getBoundingClientRect().height > 0)
          .every((p) => (p.querySelector('img') as HTMLImageElement | null)?.src.startsWith('blob:')),
      null,
      { timeout: 10_000 },
    );
    return [];
  } catch {
    return ['a content picture did not load through the authorised source'];
  }
}

for (const road of ROADS) {
  describe(`what the road shows at 360 px, in ${road.language}`, () => {
    test('every screen whole and accessible, pictures authorised, a quiet console', async (t) => {
      // No signed-in values are given, so the road begins without a session.
      const { page, context, problems } = await openApp(service, {}, NARROW);
      const failures: string[] = [];
      // Records the status and path of each refused or failed reply, to be judged after the walk.
      page.on('response', (r) => {
        if (r.status() >= 400) failures.push(`${r.status()} ${new URL(r.url()).pathname}`);
      });
      // each problem once, with the first step that showed it
      const found = new Map<string, string>();
      try {
        await walkRoad(page, service, road, async (step, language) => {
          await still(page);
          // pictures first: the audit sees each as it will stay
          const pictures = await picturesShown(page);
          // The findings are gathered and not asserted here, so one run reports the problems of
          // the whole road.
          const seen = [...pictures, ...(await audit(page, language))];
          // The text of a problem is the key: one seen on the second and the fifth step is listed
          // once, under the second. The screenshot below is still taken for both.
          for (const problem of seen) if (!found.has(problem)) found.set(problem, step);
          if (seen.length) await screenshot(page, `quality-${road.language}-${step}`);
        });
      } finally {
        // Printed in the finally block so that the findings appear even when the walk itself
        // breaks off and the assertions are not reached.
        for (const [problem, step] of found) t.diagnostic(`${step}: ${problem}`);
        await context.close();
      }
      assert.deepEqual([...found.keys()], [], 'every screen whole and accessible');
      assert.deepEqual(failures, [], 'no request refused or failed');
      assert.deepEqual(problems, [], 'no errors or warnings in the console');
    });
  });
}

/** Waits until something on screen turns for ever: an activity indicator. */
async function spinning(page: Page, what: string): Promise<void> {
  // Endless iterations tell an activity indicator from a passing transition. The wait of 1500 ms
  // is shorter than the 2500 ms by which the slow tests delay each reply, so an indicator has to
  // show while the reply is still held back. A timeout is turned into a failure that names the
  // step.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().some((a) => {
          // The cast is for the type alone, since the general animation effect declares no target.
          // An animation without a target, or on a hidden or zero-width element, does not count.
          const target = (a.effect as KeyframeEffect | null)?.target;
          return (
            a.playState === 'running' &&
            a.effect?.getComputedTiming().iterations === Infinity &&
            !!target &&
            target.checkVisibility() &&
            target.getBoundingClientRect().width > 0
          );
        }),
      null,
      { timeout: 1500 },
    )
    .catch(() => assert.fail(`no activity indicator while ${what}`));
}

/** A signed-up user with one recipe eaten today, and that recipe's id. */
async function userWithMeal(language: 'my' | 'en'): Promise<{ user: SignedUp; recipeId: number }> {
  // All calls here use the service directly, so they work whatever mode the proxy is in.
  const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });
  const list = await recipePage(service, user.token);
  // Tests later click this same recipe in the list, so it is taken from the recipe page the
  // service returns.
  const recipeId = list.data[0].id;
  await api(service, user.token, 'POST', '/api/user/app/consumption', {
    consumedAt: `${dayKey(new Date())} 12:00:00`,
    recipeId,
  });
  return { user, recipeId };
}

describe('a slow service', () => {
  let proxy: Proxy;
  before(async () => {
    proxy = await startProxy(service);
  });
  after(async () => proxy?.close());

  test('shows an activity indicator on every screen that waits for it', async () => {
    const { user, recipeId } = await userWithMeal('my');
    // Set before the page opens, so its first calls are already held back. The page's own files
    // pass without delay.
    proxy.setMode({ kind: 'slow', delayMs: 2500 });
    const { page, context } = await openApp(proxy.service, signedInValues(user, 'my'));
    try {
      await spinning(page, 'the day loads');
      // One indicator anywhere would satisfy the check above, so each of the three home panels is
      // also asked for its own.
      await shown(page, 'DayNutritionTracker.Loading').waitFor({ timeout: 1500 });
      await shown(page, 'DayConsumptionList.Loading').waitFor({ timeout: 1500 });
      await shown(page, 'FeaturedRecipes.Loading').waitFor({ timeout: 1500 });
      await screenshot(page, 'quality-slow-home');
      // Waiting for the loaded day ends this step, so an indicator seen in the next one is not
      // left over from home.
      await shown(page, 'DayNutritionTracker.Remaining').waitFor({ timeout: 15_000 });

      await shown(page, 'Tab.Nutrition').click();
      await spinning(page, 'the recipes load');
      await shown(page, 'RecipeListItem.' + recipeId).waitFor({ timeout: 15_000 });
      await shown(page, 'RecipeListItem.' + recipeId).click();
      await spinning(page, 'the recipe loads');
      await shown(page, 'RecipeDetailsScreen.Loading').waitFor({ timeout: 1500 });
      await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });

      await shown(page, 'Tab.Article').click();
      await spinning(page, 'the articles load');
      await screenshot(page, 'quality-slow-articles');
      await shown(page, 'ArticleListItem.Title').first().waitFor({ timeout: 15_000 });
      await shown(page, 'ArticleListItem.Title').first().click();
      await spinning(page, 'the article loads');
      await shown(page, 'ArticleDetailsScreen.Title').waitFor({ timeout: 15_000 });

      await shown(page, 'Tab.Profile').click();
      await shown(page, 'BmiCard.EditButton').click();
      // Nothing is edited; submitting the form as it stands is enough to send the request. The
      // alert that follows marks the end of the save, and its wording is not compared.
      await shown(page, 'ProfileEditScreen.SubmitButton').click();
      await spinning(page, 'the profile is saved');
      await readAlert(page, 15_000);
    } catch (error) {
      await screenshot(page, 'quality-slow-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  test('shows an activity indicator while the sign-in code is on its way', async () => {
    proxy.setMode({ kind: 'slow', delayMs: 2500 });
    const { page, context } = await openApp(proxy.service);
    try {
      await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').fill('09770000001');
      await shown(page, 'PhoneNumberScreen.ContinueButton').click();
      // The code screen must be up first, so that the indicator is looked for there and not on the
      // phone number screen.
      await shown(page, 'SmsVerificationScreen.CodeInput.Cell.0').waitFor({ timeout: 10_000 });
      await spinning(page, 'the code is requested');
    } finally {
      await context.close();
    }
  });
});

describe('a dead service', () => {
  let proxy: Proxy;
  before(async () => {
    proxy = await startProxy(service);
  });
  after(async () => proxy?.close());

  /** The alerts now on screen, in order, each pressed away. */
  async function alerts(page: Page, count: number): Promise<string[]> {
    const texts: string[] = [];
    for (let i = 0; i < count; i++) {
      const { title, message } = await readAlert(page);
      texts.push(message ? `${title} / ${message}` : title);
      const pressed = await page.getByTestId('Alert').elementHandle();
      await pressAlert(page, (await page.getByTestId('Alert').getByRole('button').last().textContent()) ?? 'OK');
      // gone, or replaced by the next alert's own box
      await pressed?.waitForElementState('hidden');
    }
    return texts;
  }

  /** Each alert is the screen's own text followed by a readable reason. */
  function reported(texts: string[], prefixes: string[]): void {
    // The count comes first, with the texts in the failure message, so an extra or missing alert
    // is seen at once.
    assert.equal(texts.length, prefixes.length, texts.join(' | '));
    for (const prefix of prefixes) {
      // Looks for the prefix among all texts, because requests made together can fail in either
      // order.
      const text = texts.find((t) => t.startsWith(prefix));
      assert.ok(text, `"${prefix}…" among ${texts.join(' | ')}`);
      assert.doesNotMatch(text, /undefined|\[object|^\s*$/);
      // the connection's own failure never reaches the user raw, only in plain words
      const reason = text.slice(prefix.length);
      // Applied to the rest after the prefix, since some prefixes themselves begin with "Failed to
      // fetch".
      assert.doesNotMatch(reason, /Failed to fetch|Network request failed|Unexpected token|JSON/);
      // After "Failed to load recipes: " the rest must contain the plain words for an unreachable
      // service, in either language. An alert that is the fixed text alone leaves nothing over and
      // passes.
      if (reason.trim() !== '') {
        assert.ok(
          [en.SERVICE_UNREACHABLE, my.SERVICE_UNREACHABLE].some((words) => reason.includes(words)),
          reason,
        );
      }
    }
  }

  test('shows the alert texts of each screen, in English', async () => {
    const { user, recipeId } = await userWithMeal('en');
    proxy.setMode({ kind: 'failing' });
    const { page, context, quiet } = await openApp(proxy.service, signedInValues(user, 'en'));
    /** After a reload with the service back: home has asked for and drawn all it shows, the strips below the list too. */
    const homeLoaded = async () => {
      await shown(page, 'FeaturedRecipes.List').waitFor({ timeout: 15_000 });
      await quiet();
    };
    try {
      const home = await alerts(page, 2);
      reported(home, ['Failed to fetch nutrition details: ', 'Failed to fetch reciopes: ']);
      await screenshot(page, 'quality-failing-home');

      await shown(page, 'Tab.Nutrition').click();
      reported(await alerts(page, 1), ['Failed to load recipes: ']);
      await shown(page, 'Tab.Article').click();
      reported(await alerts(page, 1), ['Failed to fetch artcile list: ']);

      // with the service back the lists fill; then it dies under the next step
      proxy.setMode({ kind: 'pass' });
      await page.reload();
      await shown(page, 'DayConsumptionList.Items').waitFor({ timeout: 15_000 });
      await homeLoaded();
      proxy.setMode({ kind: 'failing' });
      await page.locator('[data-testid^="DayConsumptionList.Item."]:visible').first().click();
      await pressAlert(page, 'Delete');
      reported(await alerts(page, 1), ['Failed to delete consumption: ']);

      proxy.setMode({ kind: 'pass' });
      await page.reload();
      await homeLoaded();
      await shown(page, 'Tab.Nutrition').click();
      await shown(page, 'RecipeListItem.' + recipeId).click();
      await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });
      proxy.setMode({ kind: 'failing' });
      await shown(page, 'RecipeDetailsScreen.AddButton').click();
      await shown(page, 'RecipeDetailsScreen.Picker.Confirm').click();
      reported(await alerts(page, 1), ['Failed to add recipe to consumption']);
      // the tab of the screen on top leads back to the start of its stack
      await shown(page, 'Tab.Nutrition').click();
      await shown(page, 'RecipeListItem.' + recipeId).click();
      reported(await alerts(page, 1), ['Failed to fetch recipe details']);

      proxy.setMode({ kind: 'pass' });
      await page.reload();
      await homeLoaded();
      await shown(page, 'Tab.Article').click();
      await shown(page, 'ArticleListItem.Title').first().waitFor({ timeout: 15_000 });
      proxy.setMode({ kind: 'failing' });
      await shown(page, 'ArticleListItem.Title').first().click();
      reported(await alerts(page, 1), ['Failed to fetch article details']);

      await shown(page, 'Tab.Profile').click();
      await shown(page, 'BmiCard.EditButton').click();
      await shown(page, 'ProfileEditScreen.SubmitButton').click();
      reported(await alerts(page, 1), ['Failed to update account details, ']);
    } catch (error) {
      await screenshot(page, 'quality-failing-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  test('shows the sign-in alert when no code can be sent', async () => {
    proxy.setMode({ kind: 'failing' });
    const { page, context } = await openApp(proxy.service);
    try {
      // Not the number used in the slow sign-in test, so the two do not share any state kept per
      // number.
      await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').fill('09770000002');
      await shown(page, 'PhoneNumberScreen.ContinueButton').click();
      // a first start reads Burmese
      reported(await alerts(page, 1), [my.SMS_SCREEN_ALERT_SEND_FAILED]);
    } finally {
      await context.close();
    }
  });
});
