// Without a connection, in the browser against the real service: a start offline after an earlier
// visit shows the day as it was; a meal added offline waits on the phone, moves the day's figures
// and is sent once when the connection returns, also after the page was closed meanwhile.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  api,
  KEY_LANGUAGE,
  openApp,
  trackRequests,
  readAlert,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
  type SignedUp,
} from './harness.ts';
import { figureText } from '../src/screens/tracking/figures.ts';
import { dayKey, reads, recipePage, shown } from './steps.ts';

const LIST = '/api/user/app/consumption/list';
const NUTRITION = '/api/user/app/nutrition/getTodayNutrition';

/**
 * Assigned in the `before` hook that `serviceForFile` registers, so only code that runs inside a
 * test may read it. The tests below share this one service and its data, which is why each
 * signed-in test signs up a user of its own.
 */
let service: Service;
serviceForFile((s) => (service = s));

interface Listed {
  id: number;
  recipeId: number;
}

/**
 * Uses two different recipes: the first is stored as eaten at 07:00 today, the second is returned
 * uneaten for the test to add. The user's day therefore starts with exactly one entry on the
 * service.
 */
async function userWithBreakfast(): Promise<{ user: SignedUp; recipe: { id: number | string; calories?: number } }> {
  const user = await signUpUser(service);
  const [breakfast, lunch] = (await recipePage(service, user.token)).data;
  assert.ok(breakfast && lunch);
  await api(service, user.token, 'POST', '/api/user/app/consumption', {
    consumedAt: `${dayKey(new Date())} 07:00:00`,
    recipeId: breakfast.id,
  });
  return { user, recipe: lunch };
}

/**
 * Asked from the test process, not from the page, so it still reaches the service while the
 * browser context is offline.
 */
const listed = (user: SignedUp): Promise<Listed[]> =>
  api(service, user.token, 'POST', LIST, { consumedAt: `${dayKey(new Date())} 12:00:00` }) as Promise<Listed[]>;

async function remaining(user: SignedUp): Promise<number> {
  const day = (await api(service, user.token, 'POST', NUTRITION, { date: dayKey(new Date()) })) as {
    calories: { remaining: number };
  };
  return day.calories.remaining;
}

/**
 * Waits until both counts hold at the same moment: (2, 1) is two meals of which one still waits,
 * (2, 0) the same two once sent. The counts go in as an argument because the function runs in the
 * page and can't see this scope.
 */
async function cards(page: Page, count: number, pending: number): Promise<void> {
  await page.waitForFunction(
    ([n, p]) =>
      document.querySelectorAll('[data-testid^="DayConsumptionList.Item."]').length === n &&
      document.querySelectorAll('[data-testid$=".Pending"]').length === p,
    [count, pending] as const,
    { timeout: 15_000 },
  );
}

/** Opens the recipe from the search tab and adds it as eaten now, on the home screen's day. */
async function addFromSearch(page: Page, recipeId: number | string): Promise<void> {
  await shown(page, 'Tab.Nutrition').click();
  await shown(page, 'RecipeListItem.' + recipeId).click();
  await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });
  await shown(page, 'RecipeDetailsScreen.AddButton').click();
  await shown(page, 'RecipeDetailsScreen.Picker.Confirm').click();
  // without a connection the meal is kept on the phone, and the alert says so
  assert.match((await readAlert(page)).title, / is kept on this phone and will be sent when the phone is online\.$/);
  await page.getByTestId('Alert').getByRole('button').click();
  await shown(page, 'Tab.Home').click();
}

/** A first visit online: the day, the search tab and the recipe are seen once. */
async function firstVisit(context: BrowserContext, page: Page, recipeId: number | string, calories: number) {
  await reads(page, 'DayNutritionTracker.Remaining', figureText(calories));
  await cards(page, 1, 0);
  await shown(page, 'Tab.Nutrition').click();
  await shown(page, 'RecipeListItem.' + recipeId).click();
  await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });
  // back to the start of the tab's stack, then home
  await shown(page, 'Tab.Nutrition').click();
  // The list item showing again proves that the second press of the tab left the recipe's details;
  // `addFromSearch` later starts from this list.
  await shown(page, 'RecipeListItem.' + recipeId).waitFor({ timeout: 15_000 });
  await shown(page, 'Tab.Home').click();
  // the page's files are kept by the service worker once it runs
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15_000 });
  // Leaves the context offline on return; the caller has to switch the connection back on.
  await context.setOffline(true);
}

test('a start offline shows the day as it was; a meal added offline waits, moves the figures and is sent once', async () => {
  const { user, recipe } = await userWithBreakfast();
  const before = await remaining(user);
  const { page, context, problems, quiet } = await openApp(service, signedInValues(user, 'en'));
  try {
    await firstVisit(context, page, recipe.id, before);

    await page.reload();
    await reads(page, 'DayNutritionTracker.Remaining', figureText(before));
    await cards(page, 1, 0);
    await shown(page, 'ConnectionBanner').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('Alert').count(), 0, 'no failure alert while offline');

    await addFromSearch(page, recipe.id);
    await cards(page, 2, 1);
    await reads(page, 'DayNutritionTracker.Remaining', figureText(before - (recipe.calories ?? 0)));
    await reads(page, 'ConnectionBanner.Waiting', 'Meals waiting to be sent: 1');
    await screenshot(page, 'offline-waiting-en');
    assert.equal((await listed(user)).length, 1, 'nothing reached the service while offline');

    await context.setOffline(false);
    await cards(page, 2, 0);
    await shown(page, 'ConnectionBanner').waitFor({ state: 'detached', timeout: 15_000 });
    // a second send of the same meal would be on its way now
    await quiet();
    const after = await listed(user);
    assert.deepEqual(
      after.map((c) => c.recipeId).sort(),
      [recipe.id, (after.find((c) => c.recipeId !== recipe.id) ?? after[0]!).recipeId].map(Number).sort(),
    );
    assert.equal(after.length, 2, 'the waiting meal is stored once');
    assert.equal(await remaining(user), before - (recipe.calories ?? 0));
    assert.deepEqual(
      // the log's warnings of requests that found no connection are expected
      problems.filter(
        (p) => !/Failed to (load resource|fetch)|ERR_INTERNET_DISCONNECTED|ServiceUnreachableError/.test(p),
      ),
      [],
    );
  } finally {
    await context.close();
  }
});

test('a meal that waits when the page is closed is sent once when the page opens again online', async () => {
  const { user, recipe } = await userWithBreakfast();
  const before = await remaining(user);
  const { page, context } = await openApp(service, signedInValues(user, 'en'));
  try {
    await firstVisit(context, page, recipe.id, before);
    await addFromSearch(page, recipe.id);
    await cards(page, 2, 1);
    await page.close();

    await context.setOffline(false);
    const again = await context.newPage();
    const quiet = trackRequests(again);
    await again.goto(service.baseUrl + '/');
    await cards(again, 2, 0);
    await quiet();
    const after = await listed(user);
    assert.equal(after.length, 2, 'the waiting meal is stored once');
    assert.equal(after.filter((c) => String(c.recipeId) === String(recipe.id)).length, 1);
  } finally {
    await context.close();
  }
});

test('signing in offline says in one line that it needs a connection, with no failure alert', async () => {
  for (const language of ['en', 'my'] as const) {
    const { page, context } = await openApp(service, { [KEY_LANGUAGE]: language });
    try {
      await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').waitFor({ timeout: 15_000 });
      await context.setOffline(true);
      await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').fill('09770000003');
      await shown(page, 'PhoneNumberScreen.ContinueButton').click();
      const line = shown(page, 'SmsVerificationScreen.NeedsConnection');
      await line.waitFor({ timeout: 15_000 });
      const text = (await line.textContent()) ?? '';
      if (language === 'en') assert.equal(text, 'This needs a connection. Try again when you are online.');
      else assert.match(text, /[\u1000-\u109F]/);
      assert.equal(await page.getByTestId('Alert').count(), 0);
      await screenshot(page, `offline-sign-in-${language}`);
    } finally {
      await context.close();
    }
  }
});
