// The weight log in the browser against the real service: three weights entered on three days
// from the account screen, the chart and trend that follow each one, and the profile's weight and
// BMI that follow the newest entry.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  DEFAULT_PROFILE,
  KEY_USER,
  openApp,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
} from './harness.ts';
import { recipeSearchBody } from './recipe-search.ts';
import { dayKey, dayLabel, daysFrom } from './steps.ts';

let service: Service;
// The callback fills in the variable, so code outside a test must not read it. Both groups below
// share this one service and keep apart by signing up their own users.
serviceForFile((s) => (service = s));

/**
 * Matches hidden elements too. A Playwright click or text read fails on two matches, so where an
 * earlier screen may hold the same id, the tests spell out a locator with :visible.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Counts at once, without waiting, so it is only reliable after a wait for the expected number of
 * circles.
 */
const chartPoints = (page: Page) => page.locator('[data-testid="WeightScreen.Chart"] circle').count();

/**
 * Compared as a whole with the trend line, so a changed wording in the app fails the check after
 * the first entry.
 */
const NO_TREND = {
  en: 'Add weights on two days or more to see your trend.',
  my: 'အပြောင်းအလဲကို မြင်ရန် နှစ်ရက် သို့မဟုတ် ထို့ထက်ပို၍ ကိုယ်အလေးချိန် ထည့်ပါ။',
} as const;

for (const language of ['my', 'en'] as const) {
  describe(`weight log in ${language}`, () => {
    test('enter three weights on three days; the chart, the trend and the profile follow', async () => {
      // The account's language and the browser's stored language are set to the same one, and a
      // new user for each pass means an empty log.
      const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });
      const { page, context, problems } = await openApp(service, signedInValues(user, language));
      try {
        await byTestId(page, 'Tab.Profile').click();
        await byTestId(page, 'ProfileScreen.WeightButton').click();
        await byTestId(page, 'WeightScreen.Empty').waitFor({ timeout: 20_000 });

        // Labels, entry keys and the query range all derive from this one moment, so they name the
        // same days.
        const today = new Date();
        // Two steps back from today reach the first weight's day; the label check in the loop
        // confirms it.
        await byTestId(page, 'WeightScreen.DayBack').click();
        await byTestId(page, 'WeightScreen.DayBack').click();
        // Oldest first, as the loop only steps forward. The weights fall each day so that the
        // trend comes out negative, and the blank ounces cover a field left empty, which counts as
        // 0.
        const weights = [
          { day: daysFrom(today, -2), pounds: '150', ounces: '' },
          { day: daysFrom(today, -1), pounds: '149', ounces: '4' },
          { day: today, pounds: '147', ounces: '8' },
        ];
        for (const [i, w] of weights.entries()) {
          if (i > 0) await byTestId(page, 'WeightScreen.DayForward').click();
          // the day as home writes it, not the service's key
          assert.equal(await byTestId(page, 'WeightScreen.Day').innerText(), dayLabel(w.day, language));
          await byTestId(page, 'WeightScreen.Pounds').fill(w.pounds);
          await byTestId(page, 'WeightScreen.Ounces').fill(w.ounces);
          await byTestId(page, 'WeightScreen.AddButton').click();
          await byTestId(page, 'WeightScreen.Entry.' + dayKey(w.day)).waitFor({ timeout: 15_000 });
          // The trend is read once, without retrying, so the chart must first have caught up: one
          // circle after the first entry, three after the last.
          await page.waitForFunction(
            (n) => document.querySelectorAll('[data-testid="WeightScreen.Chart"] circle').length === n,
            i + 1,
            { timeout: 15_000 },
          );
          const trend = await byTestId(page, 'WeightScreen.Trend').innerText();
          // Holds both ways: the hint must show after the first entry (i = 0) and must be gone
          // after the second and third.
          assert.equal(trend === NO_TREND[language], i === 0, `trend after ${i + 1} entries: ${trend}`);
        }
        assert.equal(await chartPoints(page), 3);
        assert.equal(await page.locator('[data-testid="WeightScreen.Chart"] polyline').count(), 1);
        // From 150 lb down to 147 lb 8 oz is a loss, hence a minus sign before the digit.
        assert.match(await byTestId(page, 'WeightScreen.Trend').innerText(), /-\d/);
        // three days of weights: the chart spans its two weeks at least, not the log's 90 days
        assert.equal(
          await byTestId(page, 'WeightScreen.Chart.FirstDay').innerText(),
          dayLabel(daysFrom(today, -13), language),
        );
        // one kind of digit on the screen: the figures, the texts and the days all in Latin digits
        assert.doesNotMatch(await byTestId(page, 'WeightScreen').innerText(), /[\u1040-\u1049]/);
        // the suggestion needs weeks of meals: it says so
        await byTestId(page, 'WeightScreen.Suggestion').waitFor();
        await screenshot(page, `weight-${language}`);

        // the service keeps the three, and the newest is the profile's weight
        const log = (await api(
          service,
          user.token,
          'GET',
          `/api/user/app/weight?from=${dayKey(daysFrom(today, -2))}&to=${dayKey(today)}`,
        )) as {
          data: { date: string; weightPound: number; weightOunce: number }[];
        };
        // The comparison is order-sensitive, so the service must list the oldest day first. The
        // blank ounces become 0: the first row ends in 150, 0.
        assert.deepEqual(
          log.data.map((e) => [e.date, e.weightPound, e.weightOunce]),
          weights.map((w) => [dayKey(w.day), Number(w.pounds), Number(w.ounces || 0)]),
        );
        // This is the browser's own copy of the user, which must have taken over the last entry as
        // well.
        const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEY_USER)) ?? '{}');
        assert.deepEqual([stored.weightPound, stored.weightOunce], [147, 8]);

        // The service works out the expected figure. The height given here has to agree with the
        // one in DEFAULT_PROFILE, or the card may show another number.
        const bmi = (await api(service, user.token, 'POST', '/api/user/app/editBMI', {
          weightPound: 147,
          weightOunce: 8,
          heightFeet: 5,
          heightInches: 3,
        })) as { bmi: number };
        await page.locator('[data-testid="Header.BackButton"]:visible').click();
        // The " - " after the number ends the match: without it an expected 26 would also accept
        // 26.1. Polling allows for a card that refreshes after the screen is back.
        await page.waitForFunction(
          (expected) => document.querySelector('[data-testid="BmiCard.Value"]')?.textContent?.startsWith(expected),
          `${bmi.bmi} - `,
          { timeout: 20_000 },
        );
        assert.deepEqual(problems, []);
      } catch (error) {
        // Taken before the context closes; the time in the name keeps pictures of earlier
        // failures.
        await screenshot(page, `failure-weight-${language}-${Date.now()}`);
        throw error;
      } finally {
        await context.close();
      }
    });
  });
}

describe('micronutrients', () => {
  test('a recipe shows its vitamins and minerals, and the home panel the day’s against the reference', async () => {
    const user = await signUpUser(service, { ...DEFAULT_PROFILE, languageId: 1 });
    const list = (await api(service, user.token, 'POST', '/api/recipes/recipes/app', recipeSearchBody())) as {
      data: { id: number; name: string }[];
    };
    const recipe = list.data[0];
    // Stops here if the search finds nothing, and narrows the type for the lines below.
    assert.ok(recipe);
    const details = (await api(service, user.token, 'GET', `/api/recipes/recipes/app/${recipe.id}`)) as {
      data: { micronutrients: Record<string, number> };
    };
    const now = new Date();
    // Logged before the page opens, so home's first load can include it. Midnight is never later
    // than now, whatever the hour of the run.
    await api(service, user.token, 'POST', '/api/user/app/consumption', {
      consumedAt: `${dayKey(now)} 00:00:00`,
      recipeId: recipe.id,
    });
    const { page, context, problems } = await openApp(service, signedInValues(user, 'en'));
    try {
      await byTestId(page, 'DayNutritionTracker.MicrosButton').click({ timeout: 20_000 });
      // One meal is the whole day's intake, so the day's iron equals the recipe's own amount with
      // no adding up.
      const iron = await byTestId(page, 'DayNutritionTracker.Micros.iron.Value').innerText();
      // a woman in her thirties: 29.4 mg of iron a day
      assert.equal(iron, `${details.data.micronutrients.iron} mg / aim 29.4 mg`);
      await screenshot(page, 'home-micros-en');

      await byTestId(page, 'Tab.Nutrition').click();
      await byTestId(page, `RecipeListItem.${recipe.id}`).click({ timeout: 20_000 });
      await byTestId(page, 'RecipeDetailsScreen.Micros').waitFor({ timeout: 15_000 });
      // A recipe shows the bare amount, without the daily aim that the home panel adds.
      assert.equal(
        await page.locator('[data-testid="RecipeDetailsScreen.Micros.sodium.Value"]:visible').innerText(),
        `${details.data.micronutrients.sodium} mg`,
      );
      await screenshot(page, 'recipe-micros-en');
      assert.deepEqual(problems, []);
    } catch (error) {
      await screenshot(page, `failure-micros-${Date.now()}`);
      throw error;
    } finally {
      await context.close();
    }
  });
});
