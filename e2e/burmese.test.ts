// Burmese all the way: a new user signs in, chooses Burmese in the profile, and meets home, an
// add with its alert, a delete with its alerts, the calendar, the filter panel (Myanmar digits),
// recipe details, articles and the account screen, at the narrowest phone width. On every screen
// and in every alert no Latin-script word shows other than figures with their units, "BMI",
// "kcal", "g" and what the user typed, and axe-core finds no critical or serious violation. Then
// English, chosen in the editor, brings the English texts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe.ts';
import { audit } from './audit.ts';
import {
  freshPhoneNumber,
  openApp,
  pressAlert,
  readAlert,
  screenshot,
  serviceForFile,
  type Service,
} from './harness.ts';
import {
  catalogue,
  dayKey,
  reads,
  recipeListSettled,
  shown,
  signInWithCode,
  still,
  textOf,
  wheelEntry,
} from './steps.ts';
import { LATIN_KEPT, latinWords } from '../src/testing/latinWords.ts';

let service: Service;
serviceForFile((s) => (service = s), { SMS_RESEND_SECONDS: '0' });

const NARROW = { width: 320, height: 640 };
const WIDE = { width: 768, height: 1024 };
const my = catalogue('my');
const en = catalogue('en');
// typed by the user on this walk: the name and the search word are Burmese, the number digits
const NAME = 'အေး ချမ်း';
const KEYWORD = 'ခေါက်ဆွဲ';

/** The texts a user reads on the screen on top: visible texts, chosen entries, empty fields' hints. */
async function readableTexts(page: Page): Promise<string[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const visible = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0 &&
      !el.closest('[aria-hidden="true"]');
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!text || !el || el.closest('script, style, noscript, option') || !visible(el)) continue;
      texts.push(text);
    }
    for (const select of document.querySelectorAll('select')) {
      if (visible(select)) texts.push(select.selectedOptions[0]?.textContent ?? '');
    }
    for (const field of document.querySelectorAll('input, textarea')) {
      const input = field as HTMLInputElement;
      if (visible(input) && input.value === '' && input.placeholder) texts.push(input.placeholder);
    }
    return texts.filter((t) => t.trim() !== '');
  });
}

async function latinOnScreen(page: Page): Promise<string[]> {
  const words = (await readableTexts(page)).flatMap((text) => latinWords(text, LATIN_KEPT, [NAME, KEYWORD]));
  return [...new Set(words)];
}

// the narrowest phone, and a tablet; the road tests walk the common 390 px and 360 px
for (const viewport of [NARROW, WIDE])
  describe(`Burmese all the way at ${viewport.width} px`, () => {
    test('every screen and alert in Burmese, then English chosen in the editor', async () => {
      const { page, context } = await openApp(service, {}, viewport);
      const found: string[] = [];
      let step = 0;
      /** The screen on top, Burmese only and accessible; a screenshot for a look. */
      const check = async (name: string) => {
        await still(page);
        step += 1;
        await screenshot(page, `burmese-${viewport.width}-${String(step).padStart(2, '0')}-${name}`);
        for (const word of await latinOnScreen(page)) found.push(`${name}: Latin word "${word}"`);
        for (const line of await seriousViolations(page)) found.push(`${name}: ${line}`);
        for (const problem of await audit(page, 'my')) found.push(`${name}: ${problem}`);
      };
      /** The alert on top, checked, then closed with its button. */
      const alertThen = async (name: string, expected: { title: string; message?: string }, button: string) => {
        const shownAlert = await readAlert(page, 15_000);
        assert.deepEqual(shownAlert, { title: expected.title, message: expected.message ?? '' });
        await check(name);
        await pressAlert(page, button);
        // gone, or followed by the next alert
        await page.waitForFunction(
          (title) => document.querySelector('[data-testid="Alert.Title"]')?.textContent !== title,
          expected.title,
        );
      };
      try {
        // sign-in
        await page.getByText(my.LANGUAGE_SELECTOR_SCREEN_TAGLINE).waitFor({ timeout: 30_000 });
        await check('language-selector');
        await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').waitFor({ timeout: 10_000 });
        await check('phone-number');
        await signInWithCode(page, service, freshPhoneNumber());
        await check('sms-code');
        await shown(page, 'PhoneNumberScreen.ContinueButton').click();

        // the profile, Burmese chosen
        const nameInput = shown(page, 'ProfileEditScreen.NameInput');
        await nameInput.waitFor({ timeout: 15_000 });
        await nameInput.fill(NAME);
        await shown(page, 'ProfileEditScreen.LanguageSelect').selectOption({ label: my.LANGUAGE_NAME_BURMESE });
        await shown(page, 'ProfileEditScreen.HeightField').click();
        await page.getByText(my.PROFILE_EDIT_SCREEN_PICKER_HEIGHT).waitFor();
        await shown(page, 'ProfileEditScreen.HeightPicker.Column.1').selectOption({
          label: wheelEntry(4, 'UNIT_INCH', 'my'),
        });
        await check('height-picker');
        await shown(page, 'ProfileEditScreen.HeightPicker.Confirm').click();
        await shown(page, 'ProfileEditScreen.WeightField').click();
        await shown(page, 'ProfileEditScreen.WeightPicker.Column.0').selectOption({
          label: wheelEntry(130, 'UNIT_POUNDS', 'my'),
        });
        await shown(page, 'ProfileEditScreen.WeightPicker.Confirm').click();
        await shown(page, 'ProfileEditScreen.AgeField').click();
        await shown(page, 'ProfileEditScreen.DatePicker.Field').fill('1992-04-12');
        await check('date-picker');
        await shown(page, 'ProfileEditScreen.DatePicker.Confirm').click();
        await shown(page, 'ProfileEditScreen.GoalSelect').selectOption({ label: my.PROFILE_EDIT_SCREEN_GOAL_MAINTAIN });
        await shown(page, 'ProfileEditScreen.ActivitySelect').selectOption({
          label: my.PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT,
        });
        await check('profile-new');
        await shown(page, 'ProfileEditScreen.SubmitButton').click();
        await alertThen(
          'welcome',
          { title: my.PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE, message: my.PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY },
          my.BUTTON_LABEL_OK,
        );

        // home
        await reads(page, 'ConsumptionScreen.DayLabel', my.CONSUMPTION_SCREEN_LABEL_TODAY, 20_000);
        await shown(page, 'FeaturedRecipes.List').waitFor({ timeout: 15_000 });
        await check('home');

        // the filter panel with Myanmar digits, then a recipe's details, added as eaten
        await shown(page, 'Tab.Nutrition').click();
        const search = shown(page, 'RecipeSearchScreen.SearchInput');
        await search.fill(KEYWORD);
        await search.press('Enter');
        await recipeListSettled(page);
        await check('recipes');
        await shown(page, 'RecipeSearchScreen.FilterButton').click();
        await shown(page, 'RecipeSearchFilter.toCalories').fill('၅၀၀');
        await check('filter-panel');
        await shown(page, 'RecipeSearchFilter.ApplyButton').click();
        await recipeListSettled(page);
        const kcals = await page
          .locator('[data-testid="RecipeListItem.Calories"]:visible')
          .evaluateAll((els) => els.map((el) => parseFloat(el.textContent ?? '')));
        assert.ok(kcals.length > 0, 'the Myanmar-digit bound leaves recipes');
        for (const kcal of kcals) assert.ok(kcal <= 500, `${kcal} kcal over the bound of ၅၀၀`);
        const firstId = await page
          .locator('[data-testid^="RecipeListItem."]:visible')
          .evaluateAll(
            (els) =>
              els.map((el) => el.getAttribute('data-testid') ?? '').find((id) => /^RecipeListItem\.\d+$/.test(id)) ??
              '',
          );
        await shown(page, firstId).click();
        await shown(page, 'RecipeDetailsScreen.Name').waitFor({ timeout: 15_000 });
        await check('recipe-details');
        await shown(page, 'RecipeDetailsScreen.AddButton').click();
        await shown(page, 'RecipeDetailsScreen.Picker.Date').fill(dayKey(new Date()));
        await check('add-picker');
        await shown(page, 'RecipeDetailsScreen.Picker.Confirm').click();
        await alertThen('added', { title: my.RECIPE_DETAILS_SCREEN_ALERT_ADDED }, my.BUTTON_LABEL_OK);

        // a delete with its two alerts
        await shown(page, 'Tab.Home').click();
        const card = page.locator('[data-testid^="DayConsumptionList.Item."]:visible').first();
        await card.waitFor({ timeout: 15_000 });
        await check('home-with-entry');
        await card.click();
        await alertThen(
          'delete-question',
          {
            title: my.CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_TITLE,
            message: my.CONSUMPTION_SCREEN_ALERT_CONFIRM_DELETE_BODY,
          },
          my.BUTTON_LABEL_DELETE,
        );
        await alertThen('deleted', { title: my.CONSUMPTION_SCREEN_ALERT_SUCCESS_DELETE }, my.BUTTON_LABEL_OK);

        // the calendar and a day's overlay
        await shown(page, 'ConsumptionScreen.CalendarButton').click();
        await shown(page, 'CalendarScreen.List').waitFor();
        await check('calendar');
        await shown(page, 'CalendarList.Day.' + dayKey(new Date())).click();
        await shown(page, 'CalendarScreen.DayOverlay').waitFor({ timeout: 15_000 });
        await check('calendar-day');
        await shown(page, 'CalendarScreen.OkayButton').click();

        // articles
        await shown(page, 'Tab.Article').click();
        const firstTitle = shown(page, 'ArticleListItem.Title').first();
        await firstTitle.waitFor({ timeout: 15_000 });
        await check('articles');
        await firstTitle.click();
        await shown(page, 'ArticleDetailsScreen.Content').waitFor({ timeout: 15_000 });
        await check('article-details');

        // the account screen
        await shown(page, 'Tab.Profile').click();
        await shown(page, 'BmiCard.Value').waitFor({ timeout: 20_000 });
        await check('account');
        assert.deepEqual(found, [], found.join('\n'));

        // English, chosen in the editor: the English texts
        await shown(page, 'BmiCard.EditButton').click();
        await shown(page, 'ProfileEditScreen.LanguageSelect').selectOption({ label: my.LANGUAGE_NAME_ENGLISH });
        await shown(page, 'ProfileEditScreen.SubmitButton').click();
        assert.deepEqual(await readAlert(page, 15_000), {
          title: en.PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE,
          message: en.PROFILE_EDIT_SCREEN_ALERT_UPDATE_BODY,
        });
        await pressAlert(page, 'OK');
        // the tabs start afresh, at home, every screen in English
        await reads(page, 'ConsumptionScreen.DayLabel', 'TODAY', 20_000);
        await shown(page, 'DayConsumptionList').getByText('Consumed', { exact: true }).waitFor();
        assert.ok((await textOf(page, 'DayNutritionTracker.Allowed')).startsWith('of '));
        await screenshot(page, 'burmese-then-english-home');
        await shown(page, 'Tab.Profile').click();
        await shown(page, 'BmiCard.Value').waitFor({ timeout: 20_000 });
        await shown(page, 'ProfileScreen.SignOutButton').getByText('Sign Out', { exact: true }).waitFor();
        await page.getByText('Edit Account Information', { exact: true }).waitFor();
        await screenshot(page, 'burmese-then-english-account');
      } catch (error) {
        await screenshot(page, 'burmese-failure');
        throw error;
      } finally {
        await context.close();
      }
    });
  });
