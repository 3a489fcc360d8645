// Logging in the browser against the real service: one and a half servings from the details
// screen move the day's figures by one and a half times the recipe's, the card says so with the
// time eaten and a whole kcal badge, the recipe comes back among those eaten lately, and the day
// copied onto the next one is undone again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  openApp,
  readAlert,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
} from './harness.ts';
import { figureText } from '../src/screens/tracking/figures.ts';
import { dayKey, reads, recipeListSettled, recipePage, shown } from './steps.ts';

/**
 * The callback on the next line fills this in, so it may be read only inside the test body and its
 * helpers, not while the module loads.
 */
let service: Service;
serviceForFile((s) => (service = s));

/**
 * Only the fields compared below. The reply is cast to this shape, not checked, so a missing field
 * would surface as a TypeError or a failed comparison.
 */
interface Figures {
  calories: { remaining: number };
  protein: { remaining: number };
  fat: { remaining: number };
}
interface Details {
  data: { id: number; name: string; calories: number; protein: number; fat: number; servings: number };
}

/**
 * Clears binary fraction noise before comparing: 0.1 + 0.2 gives 0.30000000000000004, times ten
 * rounds to 3, and the result is 0.3. Ties go upwards, also below zero: -0.25 becomes -0.2.
 */
const oneDecimal = (n: number): number => Math.round(n * 10) / 10;

/**
 * Waits for exactly `count` cards. The check on the loading marker matters most for a count of 0,
 * which a list still on its way would otherwise satisfy at once.
 */
async function cardsOnHome(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      !document.querySelector('[data-testid="DayConsumptionList.Loading"]') &&
      document.querySelectorAll('[data-testid^="DayConsumptionList.Item."]').length === n,
    count,
    { timeout: 15_000 },
  );
}

test('1.5 servings move the figures by 1.5 times the recipe, and a copied day is undone', async () => {
  const user = await signUpUser(service);
  const found = await recipePage(service, user.token, 'Mohinga');
  const recipeId = found.data[0]?.id;
  assert.ok(recipeId, 'the search finds Mohinga');
  const recipe = ((await api(service, user.token, 'GET', `/api/recipes/recipes/app/${recipeId}`)) as Details).data;
  assert.ok(recipe.servings > 1, 'the pot makes several servings');
  const today = new Date();
  // The Date constructor carries an overflowing day into the next month, so 31 January plus one is
  // 1 February. Noon keeps the value well away from midnight, where a clock change could move it
  // to another day.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 12);
  const figures = async (day: Date) =>
    (await api(service, user.token, 'POST', '/api/user/app/nutrition/getTodayNutrition', {
      date: dayKey(day),
    })) as Figures;
  // The baseline has to be read before the browser records anything, since the later assertions
  // subtract from it.
  const before = await figures(today);

  const { page, context, problems } = await openApp(service, signedInValues(user, 'en'));
  try {
    await reads(page, 'DayNutritionTracker.Remaining', figureText(before.calories.remaining));
    await page.getByTestId('ConsumptionScreen.SearchButton').click();
    await page.getByTestId('RecipeSearchScreen.SearchInput').fill('Mohinga');
    await page.getByTestId('RecipeSearchScreen.SearchInput').press('Enter');
    await recipeListSettled(page);
    await page.getByTestId('RecipeListItem.' + recipeId).click();
    await reads(page, 'RecipeDetailsScreen.Makes', `1 serving · the recipe makes ${recipe.servings}`);
    // The screen opens at 1 serving, so a single press reaching 1.5 also fixes the step at one
    // half.
    await page.getByTestId('RecipeDetailsScreen.Servings.Increase').click();
    await reads(page, 'RecipeDetailsScreen.Servings', '1.5');
    await screenshot(page, 'servings-details-en');

    await page.getByTestId('RecipeDetailsScreen.AddButton').click();
    await page.getByTestId('RecipeDetailsScreen.Picker.Date').fill(dayKey(today));
    await page.getByTestId('RecipeDetailsScreen.Picker.Time').fill('08:30:00');
    // The wait is set up before the click, so a fast reply cannot slip past. Comparing the whole
    // pathname keeps the list, copy and recent calls under the same prefix from matching.
    const added = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/app/consumption');
    await page.getByTestId('RecipeDetailsScreen.Picker.Confirm').click();
    const reply = await added;
    const sent = reply.request().postDataJSON() as Record<string, unknown>;
    assert.deepEqual([sent.consumedAt, sent.recipeId, sent.servings], [`${dayKey(today)} 08:30:00`, recipeId, 1.5]);
    // The new entry's id is part of the test ids of its card, details line and badge, which ties
    // the checks below to this entry.
    const record = (await reply.json()) as { id: number };
    assert.equal((await readAlert(page)).title, 'Successfully added recipe to consumption');
    await page.getByTestId('Alert').getByRole('button').click();

    await page.getByTestId('Tab.Home').click();
    const after = await figures(today);
    // With 2000 remaining and a recipe of 210.5 kcal, 1.5 servings take 315.75, leaving 1684.25,
    // which is compared as 1684.3.
    assert.equal(after.calories.remaining, oneDecimal(before.calories.remaining - 1.5 * recipe.calories));
    assert.equal(after.protein.remaining, oneDecimal(before.protein.remaining - 1.5 * recipe.protein));
    assert.equal(after.fat.remaining, oneDecimal(before.fat.remaining - 1.5 * recipe.fat));
    await reads(page, 'DayNutritionTracker.Remaining', figureText(after.calories.remaining));
    await reads(page, 'DayNutritionTracker.ProteinRemaining', figureText(after.protein.remaining) + 'g');
    await reads(page, `DayConsumptionList.Details.${record.id}`, ' ×1.5 · 08:30');
    // the kcal badge holds its whole figure inside the card's picture
    const badge = await shown(page, `DayConsumptionList.Kcal.${record.id}`).boundingBox();
    const card = await shown(page, `DayConsumptionList.Item.${record.id}`).boundingBox();
    assert.ok(badge && card, 'badge and card are drawn');
    // Only the left and right edges are compared; the badge's vertical place is left open.
    assert.ok(badge.x >= card.x && badge.x + badge.width <= card.x + card.width, 'the badge is not cut');
    assert.equal(
      await shown(page, `DayConsumptionList.Kcal.${record.id}`).textContent(),
      `${oneDecimal(1.5 * recipe.calories)} kcal`,
    );
    await shown(page, `RecentRecipes.Item.${recipeId}`).waitFor({ timeout: 15_000 });
    await shown(page, 'FitsLeftRecipes').waitFor({ timeout: 15_000 });
    await screenshot(page, 'servings-home-en');

    // tomorrow: the same as today in one tap, then undone
    await page.getByTestId('ConsumptionScreen.NextDay').click();
    // The next day must be seen empty first; otherwise the single card expected after copying
    // would not prove that the copy made it.
    await cardsOnHome(page, 0);
    const copied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/app/consumption/copy');
    await shown(page, 'DayConsumptionList.CopyPreviousDay').click();
    assert.equal((await copied).status(), 200);
    await cardsOnHome(page, 1);
    // The expected figure is fetched after the copy has been answered, so the screen is held
    // against what the service now counts for the next day.
    await reads(page, 'DayNutritionTracker.Remaining', figureText((await figures(tomorrow)).calories.remaining));
    await screenshot(page, 'servings-copied-en');
    await shown(page, 'DayConsumptionList.CopyUndo').click();
    await cardsOnHome(page, 0);
    // Asks the service itself, because an empty screen alone would not show that the copied entry
    // was removed there.
    const list = (await api(service, user.token, 'POST', '/api/user/app/consumption/list', {
      consumedAt: `${dayKey(tomorrow)} 00:00:00`,
    })) as unknown[];
    assert.deepEqual(list, []);
    await shown(page, 'DayConsumptionList.CopyPreviousDay').waitFor({ timeout: 15_000 });
    // Problems that mention the favicon are ignored; a single other one fails the test.
    assert.deepEqual(
      problems.filter((p) => !/favicon/.test(p)),
      [],
    );
  } finally {
    // Runs after a failed assertion too, so the browser context does not outlive this part.
    await context.close();
  }

  // the same home in Burmese
  const burmese = await openApp(service, signedInValues(user, 'my'));
  try {
    await shown(burmese.page, `RecentRecipes.Item.${recipeId}`).waitFor({ timeout: 15_000 });
    // `record` is out of scope here, so the id is taken from the first row of the recent list,
    // with 0 when that list is empty.
    await reads(
      burmese.page,
      `DayConsumptionList.Details.${(await api(service, user.token, 'GET', '/api/user/app/consumption/recent').then((r) => (r as { data: { id: number }[] }).data[0]?.id)) ?? 0}`,
      ' ×1.5 · 08:30',
    );
    await screenshot(burmese.page, 'servings-home-my');
  } finally {
    await burmese.context.close();
  }
});
