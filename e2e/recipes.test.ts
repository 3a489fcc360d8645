// The recipe road in the browser, against the real service: search in Burmese and in English,
// a calorie filter, paging to the last page, a recipe's details, and adding it as eaten at a
// chosen time, seen afterwards on the home tab of that day.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  DEFAULT_PROFILE,
  openApp,
  readAlert,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
  type SignedUp,
} from './harness.ts';
import { dayKey, recipeListSettled, recipePage } from './steps.ts';

const LIST_PATH = '/api/recipes/recipes/app';
const SEARCH_INPUT = 'RecipeSearchScreen.SearchInput';

let service: Service;

serviceForFile((s) => (service = s));

interface SearchBody {
  fromCalories: number;
  toCalories: number;
  keywords: string[];
  page: number;
}

/** Every recipe-search request body the page sends, in order. */
function recordSearches(page: Page): SearchBody[] {
  const bodies: SearchBody[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH) {
      bodies.push(request.postDataJSON() as SearchBody);
    }
  });
  return bodies;
}

interface Row {
  id: string;
  name: string;
  kcal: number;
}

/** The rows drawn at the moment (the list draws only a window of them), read in one go. */
async function drawnRows(page: Page): Promise<Row[]> {
  return page.locator('[data-testid^="RecipeListItem."]').evaluateAll((cards) =>
    cards
      .filter((card) => /^RecipeListItem\.\d+$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => {
        // no named helpers in here: the page does not know the bundler's naming shim
        const [name, calories] = ['Name', 'Calories'].map(
          (part) => card.querySelector(`[data-testid="RecipeListItem.${part}"]`)?.textContent ?? '',
        );
        return {
          id: (card.getAttribute('data-testid') ?? '').slice('RecipeListItem.'.length),
          name,
          kcal: Number(calories.replace(' kcal', '')),
        };
      }),
  );
}

/** Scrolls down as a user would until the end stays put and no page follows; yields every row seen. */
async function scrollToLastPage(page: Page, searches: SearchBody[]): Promise<Map<string, Row>> {
  const seen = new Map<string, Row>();
  const list = page.getByTestId('RecipeSearchScreen.List');
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let still = 0; still < 3;) {
    await recipeListSettled(page);
    for (const row of await drawnRows(page)) seen.set(row.id, row);
    const asked = searches.length;
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(250); // the list reports a near end after the scroll has been drawn
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    still = atEnd && searches.length === asked ? still + 1 : 0;
  }
  return seen;
}

/** A screenshot once fades and slides have ended (spinners keep turning and are left alone). */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await screenshot(page, name);
}

async function search(page: Page, text: string): Promise<void> {
  const input = page.getByTestId(SEARCH_INPUT);
  await input.fill(text);
  await input.press('Enter');
  await recipeListSettled(page);
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('Tab.Nutrition').click();
  await page.getByTestId(SEARCH_INPUT).waitFor();
  await page.locator('[data-testid^="RecipeListItem."]').first().waitFor({ timeout: 20_000 });
}

async function setFilter(page: Page, values: Record<string, string>): Promise<void> {
  await page.getByTestId('RecipeSearchScreen.FilterButton').click();
  await page.getByTestId('RecipeSearchFilter').waitFor();
  for (const [field, text] of Object.entries(values)) {
    await page.getByTestId('RecipeSearchFilter.' + field).fill(text);
  }
}

/** A signed-up user whose profile names the language (1 English, 2 Burmese, as the editor sends). */
function user(language: 'my' | 'en'): Promise<SignedUp> {
  return signUpUser(service, { ...DEFAULT_PROFILE, languageId: language === 'en' ? 1 : 2 });
}

test('English: search, calorie filter, every page, details, and adding as eaten shows on the home day', async () => {
  const signedUp = await user('en');
  const { page, context, problems } = await openApp(service, signedInValues(signedUp, 'en'));
  const searches = recordSearches(page);
  const failures: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  try {
    await openSearch(page);
    await search(page, 'curry');
    const curries = await drawnRows(page);
    assert.ok(curries.length > 0, 'the English keyword finds recipes');
    assert.ok(
      curries.some((r) => /curry/i.test(r.name)),
      'among them a curry by name',
    );
    await shoot(page, 'recipes-search-en');

    // a calorie range over every recipe: every row of every page lies within it
    await page.getByTestId(SEARCH_INPUT).fill('');
    await recipeListSettled(page);
    await setFilter(page, { fromCalories: '150', toCalories: '300' });
    await shoot(page, 'recipes-filter-en');
    await page.getByTestId('RecipeSearchFilter.ApplyButton').click();
    await recipeListSettled(page);
    const within = await scrollToLastPage(page, searches);
    assert.ok(within.size > 0, 'the range holds recipes');
    for (const row of within.values()) assert.ok(row.kcal >= 150 && row.kcal <= 300, `${row.name}: ${row.kcal} kcal`);
    assert.deepEqual(
      [...new Set(searches.filter((b) => b.fromCalories === 150).map((b) => b.toCalories))],
      [300],
      'the panel sent the range as typed',
    );

    // no filter and no text: every recipe, page after page, up to the last page
    const startAt = searches.length;
    await setFilter(page, { fromCalories: '', toCalories: '' });
    await page.getByTestId('RecipeSearchFilter.ApplyButton').click();
    await recipeListSettled(page);
    const pageOf = (n: number) => recipePage(service, signedUp.token, '', n);
    const totalPages = (await pageOf(1)).meta.total_pages;
    assert.ok(totalPages > 2, 'the seed fills several pages');
    await scrollToLastPage(page, searches);
    assert.deepEqual(
      searches.slice(startAt).map((b) => [b.fromCalories, b.keywords.join(' '), b.page]),
      Array.from({ length: totalPages }, (_, i) => [0, '', i + 1]),
      'each page once, in order, up to the last',
    );
    // the last row of the last page closes the list
    const lastId = String((await pageOf(totalPages)).data.at(-1)?.id);
    assert.equal((await drawnRows(page)).at(-1)?.id, lastId);

    // open one recipe and add it as eaten today at 07:45:30
    await page.getByTestId(SEARCH_INPUT).fill('Mohinga');
    await page.getByTestId(SEARCH_INPUT).press('Enter');
    await recipeListSettled(page);
    // fritters eaten with it are tagged with its name too
    const mohinga = (await drawnRows(page)).find((r) => r.name.startsWith('Mohinga'));
    assert.ok(mohinga, 'the search finds Mohinga');
    await page.getByTestId('RecipeListItem.' + mohinga.id).click();
    await page.getByTestId('RecipeDetailsScreen.Name').waitFor();
    assert.match((await page.getByTestId('RecipeDetailsScreen.Time').textContent()) ?? '', /^\d{2}:\d{2}$/);
    await page.getByTestId('RecipeDetailsTabs.Tab.2').click();
    await shoot(page, 'recipes-details-en');

    const today = new Date();
    await page.getByTestId('RecipeDetailsScreen.AddButton').click();
    await page.getByTestId('RecipeDetailsScreen.Picker.Date').fill(dayKey(today));
    await page.getByTestId('RecipeDetailsScreen.Picker.Time').fill('07:45:30');
    await shoot(page, 'recipes-picker-en');
    const added = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/app/consumption');
    await page.getByTestId('RecipeDetailsScreen.Picker.Confirm').click();
    const reply = await added;
    // the id made on the phone lets the service store a repeated send once
    const { clientId, ...sent } = JSON.parse(reply.request().postData() ?? '{}') as { clientId?: string };
    assert.equal(
      JSON.stringify(sent),
      JSON.stringify({ consumedAt: `${dayKey(today)} 07:45:30`, recipeId: Number(mohinga.id) }),
    );
    assert.match(clientId ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const consumption = (await reply.json()) as { id: number };
    assert.equal((await readAlert(page)).title, 'Successfully added recipe to consumption');
    await page.getByTestId('Alert').getByRole('button').click();
    await page.getByTestId(SEARCH_INPUT).waitFor();

    await page.getByTestId('Tab.Home').click();
    await page.getByTestId('DayConsumptionList.Item.' + consumption.id).waitFor({ timeout: 15_000 });
    // pictures come through with the token too: nothing on the road failed
    assert.deepEqual(failures, []);
    assert.deepEqual(
      problems.filter((p) => !/favicon/.test(p)),
      [],
    );
  } finally {
    await context.close();
  }
});

test('Burmese: a Burmese keyword, the filter panel and the details read in Burmese', async () => {
  const signedUp = await user('my');
  const { page, context } = await openApp(service, signedInValues(signedUp, 'my'));
  try {
    await openSearch(page);
    await search(page, 'ခေါက်ဆွဲ');
    const noodles = await drawnRows(page);
    assert.ok(noodles.length > 0, 'the Burmese keyword finds recipes');
    assert.ok(
      noodles.some((r) => r.name.includes('ခေါက်ဆွဲ')),
      'among them a noodle dish by name',
    );
    await shoot(page, 'recipes-search-my');

    await setFilter(page, { toCalories: '400' });
    assert.ok(await page.getByTestId('RecipeSearchFilter').getByText('ကယ်လိုရီ', { exact: true }).isVisible());
    await shoot(page, 'recipes-filter-my');
    await page.getByTestId('RecipeSearchFilter.ApplyButton').click();
    await recipeListSettled(page);
    for (const row of await drawnRows(page)) assert.ok(row.kcal <= 400, `${row.name}: ${row.kcal} kcal`);

    const [first] = await drawnRows(page);
    await page.getByTestId('RecipeListItem.' + first.id).click();
    await page.getByTestId('RecipeDetailsScreen.Name').waitFor();
    assert.equal(await page.getByTestId('RecipeDetailsScreen.Name').textContent(), first.name);
    await page.getByTestId('RecipeDetailsTabs.Tab.1').click();
    await page.getByTestId('RecipeDetailsTabs.Ingredient.1').waitFor();
    await shoot(page, 'recipes-details-my');
  } finally {
    await context.close();
  }
});
