// The whole road of one user in the browser: sign-in by SMS code, the profile, today's
// allowance, a recipe searched, filtered and added as eaten today and yesterday, home and
// calendar following, a deletion, an article, the BMI, a weight edit that moves allowance and
// BMI, sign-out, and signing in again to the same records. Every step asserts what the user
// sees; at each screen worth a look the caller's `look` runs (screenshots, audits).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  api,
  freshPhoneNumber,
  hasMyanmarScript,
  KEY_TOKEN,
  LANGUAGE_ID_ENGLISH,
  pressAlert,
  readAlert,
  signUpUser,
  type Service,
} from './harness.ts';
import type { Language } from './audit.ts';
import {
  catalogue,
  confirmEntryDeletion,
  dayKey,
  dayLabel,
  daysFrom,
  reads,
  recipeListSettled,
  recipePage,
  shown,
  signInWithCode,
  textOf,
  type RecipePage,
  weightFieldText,
  wheelEntry,
} from './steps.ts';
import { my } from '../src/core/strings/my.ts';
import { figureText } from '../src/screens/tracking/figures.ts';

const NUTRITION = '/api/user/app/nutrition/getTodayNutrition';
interface Tracker {
  allowed: number;
  remaining: number;
}

export interface Road {
  language: Language;
  /** a keyword of the user's language that names several recipes */
  keyword: string;
  /** prepares the number's account before the road, if at all */
  prepare?: (service: Service, phoneNumber: string) => Promise<void>;
}

export const ROADS: Road[] = [
  { language: 'my', keyword: 'ခေါက်ဆွဲ' },
  {
    language: 'en',
    keyword: 'noodle',
    // an account that names English and has no body profile yet, as the service keeps it
    prepare: async (service, phoneNumber) => {
      await signUpUser(service, { languageId: LANGUAGE_ID_ENGLISH }, phoneNumber);
    },
  },
];

/** The rows of the recipe list drawn at the moment: id, name and kcal. */
async function recipeRows(page: Page): Promise<{ id: string; name: string; kcal: number }[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.locator('[data-testid^="RecipeListItem."]:visible').evaluateAll((cards) =>
    cards
      .filter((card) => /^RecipeListItem\.\d+$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => ({
        id: (card.getAttribute('data-testid') ?? '').slice('RecipeListItem.'.length),
        name: card.querySelector('[data-testid="RecipeListItem.Name"]')?.textContent ?? '',
        kcal: parseFloat(card.querySelector('[data-testid="RecipeListItem.Calories"]')?.textContent ?? ''),
      })),
  );
}

/** Every recipe the service finds for a keyword, over all pages, in the list's order. */
async function searchAll(service: Service, token: string, keyword: string): Promise<RecipePage['data']> {
  const all: RecipePage['data'] = [];
  for (let page = 1; ; page++) {
    const reply = await recipePage(service, token, keyword, page);
    all.push(...reply.data);
    if (page >= reply.meta.total_pages) return all;
  }
}

/** Waits until the day list shows this many cards (and no spinner). */
async function cards(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) =>
      !document.querySelector('[data-testid="DayConsumptionList.Loading"]') &&
      [...document.querySelectorAll('[data-testid^="DayConsumptionList.Item."]')].filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      ).length === n,
    count,
    { timeout: 15_000 },
  );
  return page
    .locator('[data-testid^="DayConsumptionList.Item."]:visible')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
}

/** Adds the recipe on the details screen as eaten at the given day and time, and goes back. */
async function addAsEaten(page: Page, day: Date, time: string, language: Language): Promise<void> {
  const T = catalogue(language);
  await shown(page, 'RecipeDetailsScreen.AddButton').click();
  await shown(page, 'RecipeDetailsScreen.Picker.Date').fill(dayKey(day));
  await shown(page, 'RecipeDetailsScreen.Picker.Time').fill(time);
  await shown(page, 'RecipeDetailsScreen.Picker.Confirm').click();
  assert.equal((await readAlert(page)).title, T.RECIPE_DETAILS_SCREEN_ALERT_ADDED);
  await pressAlert(page, T.BUTTON_LABEL_OK);
  await shown(page, 'RecipeSearchScreen.SearchInput').waitFor();
}

/**
 * Called at each screen worth a look, with a name for the step and the language the screen
 * is in (a first start shows the sign-in screens in Burmese; the profile's language follows).
 */
export type Look = (step: string, screenLanguage: Language) => Promise<void>;

/** Walks the road on a page opened at a first start (nothing stored) against `service`. */
export async function walkRoad(page: Page, service: Service, road: Road, look: Look): Promise<void> {
  const { language } = road;
  const T = catalogue(language);
  const phoneNumber = freshPhoneNumber();
  await road.prepare?.(service, phoneNumber);
  let screenLanguage: Language = 'my';
  const see = (step: string) => look(step, screenLanguage);
  const token = async (): Promise<string> => (await page.evaluate((key) => localStorage.getItem(key), KEY_TOKEN)) ?? '';
  const figures = async (day: Date): Promise<Record<'calories' | 'protein', Tracker>> =>
    (await api(service, await token(), 'POST', NUTRITION, { date: dayKey(day) })) as Record<
      'calories' | 'protein',
      Tracker
    >;
  const today = new Date();
  const yesterday = daysFrom(today, -1);

  // 1. the opening picture, then the number and the code from the outbox
  await page.getByText(my.LANGUAGE_SELECTOR_SCREEN_TAGLINE).waitFor({ timeout: 30_000 });
  await see('language-selector');
  await shown(page, 'PhoneNumberScreen.PhoneNumberTextInput').waitFor({ timeout: 10_000 });
  await see('phone-number');
  await signInWithCode(page, service, phoneNumber);
  await see('sms-code');
  await shown(page, 'PhoneNumberScreen.ContinueButton').click();

  // 2. the body profile of a new user
  const nameInput = shown(page, 'ProfileEditScreen.NameInput');
  await nameInput.waitFor({ timeout: 15_000 });
  await shown(page, 'ProfileEditScreen.GenderFemale').click();
  await nameInput.fill('Aye Chan');
  await shown(page, 'ProfileEditScreen.AgeField').click();
  await shown(page, 'ProfileEditScreen.DatePicker.Field').fill('1992-04-12');
  await shown(page, 'ProfileEditScreen.DatePicker.Confirm').click();
  await shown(page, 'ProfileEditScreen.HeightField').click();
  await shown(page, 'ProfileEditScreen.HeightPicker.Column.1').selectOption({
    label: wheelEntry(4, 'UNIT_INCH', 'my'),
  });
  await shown(page, 'ProfileEditScreen.HeightPicker.Confirm').click();
  await shown(page, 'ProfileEditScreen.WeightField').click();
  await shown(page, 'ProfileEditScreen.WeightPicker.Column.0').selectOption({
    label: wheelEntry(130, 'UNIT_POUNDS', 'my'),
  });
  await shown(page, 'ProfileEditScreen.WeightPicker.Confirm').click();
  await shown(page, 'ProfileEditScreen.GoalSelect').selectOption({ label: my.PROFILE_EDIT_SCREEN_GOAL_MAINTAIN });
  await shown(page, 'ProfileEditScreen.ActivitySelect').selectOption({
    label: my.PROFILE_EDIT_SCREEN_ACTIVITY_LIGHT,
  });
  assert.equal(await textOf(page, 'ProfileEditScreen.HeightField.Text'), `5' 4"`);
  assert.equal(await textOf(page, 'ProfileEditScreen.WeightField.Text'), weightFieldText('130', '00', 'my'));
  await see('profile-new');
  await shown(page, 'ProfileEditScreen.SubmitButton').click();
  assert.deepEqual(await readAlert(page, 15_000), {
    title: T.PROFILE_EDIT_SCREEN_ALERT_WELCOME_TITLE,
    message: T.PROFILE_EDIT_SCREEN_ALERT_WELCOME_BODY,
  });
  await pressAlert(page, T.BUTTON_LABEL_OK);
  screenLanguage = language;

  // 3. today's allowance, nothing eaten yet
  await reads(page, 'ConsumptionScreen.DayLabel', T.CONSUMPTION_SCREEN_LABEL_TODAY);
  const start = await figures(today);
  assert.ok(start.calories.allowed > 1000, 'the service computed an allowance from the profile');
  await reads(page, 'DayNutritionTracker.Remaining', figureText(start.calories.allowed));
  assert.equal(
    await textOf(page, 'DayNutritionTracker.Allowed'),
    `${T.DAY_NUTRITION_LABEL_OF} ${figureText(start.calories.allowed)}`,
  );
  assert.equal(await textOf(page, 'DayNutritionTracker.ProteinRemaining'), figureText(start.protein.allowed) + 'g');
  await shown(page, 'DayConsumptionList.Placeholder').waitFor();
  await shown(page, 'FeaturedRecipes.List').waitFor({ timeout: 15_000 });
  await see('home-today');

  // 4. a search in the user's language, then a calorie bound that leaves out the upper half
  await shown(page, 'Tab.Nutrition').click();
  const search = shown(page, 'RecipeSearchScreen.SearchInput');
  await search.fill(road.keyword);
  await search.press('Enter');
  await recipeListSettled(page);
  const found1 = await recipeRows(page);
  assert.ok(found1.length >= 2, 'the keyword finds several recipes');
  assert.ok(
    found1.some((r) => r.name.toLowerCase().includes(road.keyword)),
    'a recipe named by the keyword among them',
  );
  assert.equal(hasMyanmarScript(found1[0].name), language === 'my', 'recipe names in the user language');
  await see('recipes-search');
  // the bound: the middle of what the service finds for the keyword, so the upper half goes
  const everyMatch = await searchAll(service, await token(), road.keyword);
  const kcals = everyMatch.map((r) => r.calories).sort((a, b) => a - b);
  const bound = kcals[Math.floor((kcals.length - 1) / 2)];
  assert.ok(kcals.at(-1)! > bound, 'some recipes lie above the bound');
  await shown(page, 'RecipeSearchScreen.FilterButton').click();
  await shown(page, 'RecipeSearchFilter.toCalories').fill(String(bound));
  await see('recipes-filter');
  await shown(page, 'RecipeSearchFilter.ApplyButton').click();
  await recipeListSettled(page);
  await page.waitForFunction(
    (first) => !!document.querySelector(`[data-testid="RecipeListItem.${first}"]`),
    String(everyMatch.find((r) => r.calories <= bound)?.id),
    { timeout: 15_000 },
  );
  const filtered = await recipeRows(page);
  for (const row of filtered) assert.ok(row.kcal <= bound, `${row.name}: ${row.kcal} kcal over ${bound}`);
  await see('recipes-filtered');

  // 5. the recipe in full, eaten today at 08:00 and yesterday at 19:00
  const recipe = filtered[0];
  await shown(page, 'RecipeListItem.' + recipe.id).click();
  await reads(page, 'RecipeDetailsScreen.Name', recipe.name);
  assert.equal(await textOf(page, 'RecipeDetailsScreen.Calories'), `${recipe.kcal} kcal`);
  await see('recipe-details');
  await addAsEaten(page, today, '08:00:00', language);
  await shown(page, 'RecipeListItem.' + recipe.id).click();
  await reads(page, 'RecipeDetailsScreen.Name', recipe.name);
  await addAsEaten(page, yesterday, '19:00:00', language);

  // 6. home follows: the kcal left drop by the recipe's, on both days
  await shown(page, 'Tab.Home').click();
  const [todayCard] = await cards(page, 1);
  await reads(page, 'DayNutritionTracker.Remaining', figureText(start.calories.allowed - recipe.kcal));
  await see('home-after-adding');
  await shown(page, 'ConsumptionScreen.PreviousDay').click();
  await reads(page, 'ConsumptionScreen.DayLabel', dayLabel(yesterday, language));
  const yesterdayAllowed = (await figures(yesterday)).calories.allowed;
  await reads(page, 'DayNutritionTracker.Remaining', figureText(yesterdayAllowed - recipe.kcal));
  await cards(page, 1);
  await see('home-yesterday');

  // 7. the calendar shows each day's figures in its overlay
  await shown(page, 'ConsumptionScreen.CalendarButton').click();
  await shown(page, 'CalendarScreen.List').waitFor();
  await see('calendar');
  for (const [day, allowed] of [
    [yesterday, yesterdayAllowed],
    [today, start.calories.allowed],
  ] as const) {
    await shown(page, 'CalendarList.Day.' + dayKey(day)).click();
    await shown(page, 'CalendarScreen.DayOverlay').waitFor({ timeout: 15_000 });
    await reads(page, 'DayNutritionTracker.Remaining', figureText(allowed - recipe.kcal));
    if (day === today) await see('calendar-day');
    await shown(page, 'CalendarScreen.OkayButton').click();
    await page.getByTestId('CalendarScreen.DayOverlay').waitFor({ state: 'detached' });
  }

  // 8. yesterday's entry deleted: its allowance is whole again
  await shown(page, 'Tab.Home').click();
  await reads(page, 'ConsumptionScreen.DayLabel', dayLabel(yesterday, language));
  await cards(page, 1);
  await page.locator('[data-testid^="DayConsumptionList.Item."]:visible').click();
  await confirmEntryDeletion(page, language);
  await cards(page, 0);
  await reads(page, 'DayNutritionTracker.Remaining', figureText(yesterdayAllowed));
  await see('home-after-deleting');
  await shown(page, 'ConsumptionScreen.NextDay').click();
  await reads(page, 'ConsumptionScreen.DayLabel', T.CONSUMPTION_SCREEN_LABEL_TODAY);

  // 9. an article in full
  await shown(page, 'Tab.Article').click();
  const firstTitle = shown(page, 'ArticleListItem.Title').first();
  await firstTitle.waitFor({ timeout: 15_000 });
  const title = (await firstTitle.textContent()) ?? '';
  assert.equal(hasMyanmarScript(title), language === 'my', 'article titles in the user language');
  await see('articles');
  await firstTitle.click();
  await reads(page, 'ArticleDetailsScreen.Title', title);
  assert.ok((await textOf(page, 'ArticleDetailsScreen.Content')).length > 200, 'the article text is shown');
  await see('article-details');

  // 10. the BMI, then a weight edit that moves BMI and allowance
  const bmi = async (pounds: number): Promise<number> =>
    (
      (await api(service, await token(), 'POST', '/api/user/app/editBMI', {
        weightPound: pounds,
        weightOunce: 0,
        heightFeet: 5,
        heightInches: 4,
      })) as { bmi: number }
    ).bmi;
  await shown(page, 'Tab.Profile').click();
  await reads(page, 'BmiCard.Value', `${await bmi(130)} - ${T.BMI_LABEL_NORMAL}`, 20_000);
  assert.equal(await textOf(page, 'ProfileHeader.Name'), 'Aye Chan');
  await see('profile');
  await shown(page, 'BmiCard.EditButton').click();
  await shown(page, 'ProfileEditScreen.WeightField').click();
  await shown(page, 'ProfileEditScreen.WeightPicker.Column.0').selectOption({
    label: wheelEntry(180, 'UNIT_POUNDS', language),
  });
  await shown(page, 'ProfileEditScreen.WeightPicker.Confirm').click();
  await see('profile-edit');
  await shown(page, 'ProfileEditScreen.SubmitButton').click();
  assert.deepEqual(await readAlert(page, 15_000), {
    title: T.PROFILE_EDIT_SCREEN_ALERT_UPDATE_TITLE,
    message: T.PROFILE_EDIT_SCREEN_ALERT_UPDATE_BODY,
  });
  await pressAlert(page, T.BUTTON_LABEL_OK);
  const heavierBmi = `${await bmi(180)} - ${T.BMI_LABEL_OBESE}`;
  await reads(page, 'BmiCard.Value', heavierBmi, 20_000);
  await see('profile-after-edit');
  const heavier = await figures(today);
  assert.notEqual(heavier.calories.allowed, start.calories.allowed, 'the allowance follows the weight');
  await shown(page, 'Tab.Home').click();
  await reads(
    page,
    'DayNutritionTracker.Allowed',
    `${T.DAY_NUTRITION_LABEL_OF} ${figureText(heavier.calories.allowed)}`,
  );
  await reads(page, 'DayNutritionTracker.Remaining', figureText(heavier.calories.remaining));
  await see('home-after-edit');

  // 11. sign out, sign in again on the same number: the same records, no profile asked for
  await shown(page, 'Tab.Profile').click();
  await shown(page, 'ProfileScreen.SignOutButton').click();
  await shown(page, 'LanguageSelectorScreen.Container').waitFor({ timeout: 10_000 });
  await signInWithCode(page, service, phoneNumber);
  await shown(page, 'PhoneNumberScreen.ContinueButton').click();
  await reads(page, 'DayNutritionTracker.Remaining', figureText(heavier.calories.remaining), 20_000);
  assert.deepEqual(await cards(page, 1), [todayCard], "today's entry is still there");
  await reads(page, 'ConsumptionScreen.DayLabel', T.CONSUMPTION_SCREEN_LABEL_TODAY);
  await see('home-signed-in-again');
  await shown(page, 'ConsumptionScreen.PreviousDay').click();
  await cards(page, 0);
  await shown(page, 'Tab.Profile').click();
  await reads(page, 'BmiCard.Value', heavierBmi, 20_000);
  // and the next start keeps the user's language
  await page.reload();
  await reads(page, 'ConsumptionScreen.DayLabel', T.CONSUMPTION_SCREEN_LABEL_TODAY, 20_000);
}
