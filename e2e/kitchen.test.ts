// The household kitchen in Burmese, in the browser against the real service: a dish built from
// three foods, one of them in a Myanmar measure, cooked as a pot of 6 and shared with a second
// member of the household; each logs a serving from it, each day's figures move by exactly one
// serving, and home shows what the pot has left.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  DEFAULT_PROFILE,
  LANGUAGE_ID_BURMESE,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type AppPage,
  type Service,
  type SignedUp,
} from './harness.ts';
import { figureText } from '../src/screens/tracking/figures.ts';
import { catalogue, dayKey, reads, shown, still } from './steps.ts';
import { fill } from '../src/core/fill.ts';
import type { MeasureId } from '@plenzo/contract/kitchen';

let service: Service;
serviceForFile((s) => (service = s));

const T = catalogue('my');
const NARROW = { width: 320, height: 640 };

interface Food {
  id: number;
  name: string;
  measures: { measure: MeasureId; grams: number }[];
}
interface Dish {
  id: number;
  name: string;
  calories: number;
  protein: number;
}
interface Remaining {
  calories: { remaining: number };
  protein: { remaining: number };
}

const oneDecimal = (n: number): number => Math.round(n * 10) / 10;

/** The first food the service finds for a Burmese word that can be given in the measure. */
async function foodFor(user: SignedUp, word: string, measure: MeasureId): Promise<Food> {
  const reply = (await api(service, user.token, 'GET', '/api/foods?keywords=' + encodeURIComponent(word))) as {
    data: Food[];
  };
  const food = reply.data.find((f) => f.measures.some((m) => m.measure === measure));
  assert.ok(food, `a food for ${word} in ${measure}`);
  return food;
}

const remaining = async (user: SignedUp, day: Date): Promise<Remaining> =>
  (await api(service, user.token, 'POST', '/api/user/app/nutrition/getTodayNutrition', {
    date: dayKey(day),
  })) as Remaining;

async function addIngredient(page: Page, word: string, food: Food, amount: string, measure: MeasureId) {
  const addButton = shown(page, 'OwnDishScreen.AddIngredient');
  if (await addButton.count()) await addButton.click();
  await shown(page, 'FoodSearch.Field').fill(word);
  await shown(page, 'FoodSearch.Item.' + String(food.id)).click();
  await shown(page, 'FoodSearch.Amount').fill(amount);
  await shown(page, 'FoodSearch.Measure').selectOption(measure);
  await shown(page, 'FoodSearch.Add').click();
}

/** Logs one serving from the pot on screen and closes the alert that says it was added. */
async function eatFromPot(app: AppPage, potName: string): Promise<void> {
  await shown(app.page, 'PotScreen.EatButton').click();
  assert.equal((await readAlert(app.page)).title, fill(T.RECENT_RECIPES_ADDED, { name: potName }));
  await pressAlert(app.page, T.BUTTON_LABEL_OK);
  await app.quiet();
}

test('a dish of three foods cooked as a pot of 6, shared and eaten by two, leaves 4 of 6', async () => {
  const profile = { ...DEFAULT_PROFILE, languageId: LANGUAGE_ID_BURMESE };
  const [cook, member] = await Promise.all([signUpUser(service, profile), signUpUser(service, profile)]);
  const rice = await foodFor(cook, 'ဆန်ဖြူ', 'pyi');
  const chicken = await foodFor(cook, 'ကြက်ရင်ပုံသား', 'tical');
  const onion = await foodFor(cook, 'ကြက်သွန်နီ', 'g');
  const today = new Date();
  const [cookBefore, memberBefore] = [await remaining(cook, today), await remaining(member, today)];

  const app = await openApp(service, signedInValues(cook, 'my'), NARROW);
  let memberApp: AppPage | undefined;
  try {
    const { page } = app;
    await shown(page, 'ConsumptionScreen.NewDishButton').click();
    await shown(page, 'OwnDishScreen.Name').fill('ကြက်သားဆီပြန်');
    await shown(page, 'OwnDishScreen.Servings').fill('6');
    await addIngredient(page, 'ဆန်ဖြူ', rice, '1', 'pyi');
    await addIngredient(page, 'ကြက်ရင်ပုံသား', chicken, '30', 'tical');
    await addIngredient(page, 'ကြက်သွန်နီ', onion, '200', 'g');
    await reads(page, 'OwnDishScreen.Ingredient.1', `${chicken.name}: 30 ${T.MEASURE_TICAL}${T.OWN_DISH_REMOVE}`);
    await still(page);
    await screenshot(page, 'kitchen-dish-my-320');
    const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/app/dishes');
    await shown(page, 'OwnDishScreen.Save').click();
    const dish = (await (await saved).json()) as Dish;
    assert.equal(dish.name, 'ကြက်သားဆီပြန်');
    // the editor's total is one serving as the service works it out
    assert.ok(dish.calories > 0);

    // the own dish is found first in the recipe search, marked as the user's own
    await page.getByTestId('Tab.Nutrition').click();
    const row = shown(page, 'RecipeListItem.Dish.' + String(dish.id));
    await row.waitFor({ timeout: 20_000 });
    assert.equal(await row.getByTestId('RecipeListItem.Mine').textContent(), T.RECIPES_OWN_DISH_MARK);
    await still(page);
    await screenshot(page, 'kitchen-search-my-320');
    await row.click();
    await shown(page, 'KitchenActions.CookPot').click();
    await shown(page, 'KitchenActions.PotServings').fill('6');
    await still(page);
    await screenshot(page, 'kitchen-cook-my-320');
    await shown(page, 'KitchenActions.PotConfirm').click();
    await reads(page, 'PotScreen.Name', dish.name);
    await reads(page, 'PotScreen.Left', fill(T.POT_STRIP_LEFT, { left: 6, servings: 6 }));
    await shown(page, 'PotScreen.ShareButton').click();
    const codeText = shown(page, 'PotScreen.Code');
    await codeText.waitFor();
    const code = ((await codeText.textContent()) ?? '').trim();
    assert.ok(code.length >= 4, 'a share code is shown');
    await eatFromPot(app, dish.name);
    await reads(page, 'PotScreen.Left', fill(T.POT_STRIP_LEFT, { left: 5, servings: 6 }));
    await still(page);
    await screenshot(page, 'kitchen-pot-my-320');

    // the second member of the household joins by the code and eats a serving too
    memberApp = await openApp(service, signedInValues(member, 'my'));
    await shown(memberApp.page, 'PotStrip.Join').click();
    await shown(memberApp.page, 'PotScreen.JoinField').fill(code);
    await shown(memberApp.page, 'PotScreen.JoinButton').click();
    await reads(memberApp.page, 'PotScreen.Name', dish.name);
    await eatFromPot(memberApp, dish.name);
    await reads(memberApp.page, 'PotScreen.Left', fill(T.POT_STRIP_LEFT, { left: 4, servings: 6 }));

    // each day moved by exactly one serving
    for (const [user, before, shownApp] of [
      [cook, cookBefore, app],
      [member, memberBefore, memberApp],
    ] as const) {
      const after = await remaining(user, today);
      assert.equal(after.calories.remaining, oneDecimal(before.calories.remaining - dish.calories));
      assert.equal(after.protein.remaining, oneDecimal(before.protein.remaining - dish.protein));
      await shownApp.page.getByTestId('Tab.Home').click();
      await reads(shownApp.page, 'DayNutritionTracker.Remaining', figureText(after.calories.remaining));
    }

    // the cook's home shows what the household left
    const pots = (await api(service, cook.token, 'GET', '/api/user/app/pots')) as { data: { id: number }[] };
    const potId = pots.data[0]?.id;
    assert.ok(potId !== undefined, 'the pot is open');
    await page.reload();
    await reads(page, `PotStrip.Item.${potId}.Left`, fill(T.POT_STRIP_LEFT, { left: 4, servings: 6 }));
    await still(page);
    await screenshot(page, 'kitchen-home-my-320');
    assert.deepEqual(app.problems, []);
    assert.deepEqual(memberApp.problems, []);
  } finally {
    await memberApp?.context.close();
    await app.context.close();
  }
});
