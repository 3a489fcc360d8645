// The home tab and the calendar in the browser, against the real service: the figures the
// service computed for a day with recorded recipes, stepping to yesterday and back (each day asked
// once), deleting an entry, the calendar marking today, home's parts keeping their places while
// they load, and a device west of Greenwich.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import {
  api,
  openApp,
  PHONE_VIEWPORT,
  presetContext,
  screenshot,
  serviceForFile,
  signedInValues,
  signUpUser,
  type Service,
  type SignedUp,
} from './harness.ts';
import { figureText } from '../src/screens/tracking/figures.ts';
import { catalogue, confirmEntryDeletion, dayKey, dayLabel, dayTime, recipePage } from './steps.ts';

const NUTRITION = '/api/user/app/nutrition/getTodayNutrition';
const CONSUMPTIONS = '/api/user/app/consumption/list';
const MONTH = '/api/user/app/nutrition/getMonthlyNutrition';

interface Tracker {
  allowed: number;
  remaining: number;
}
interface DayFigures {
  calories: Tracker;
  protein: Tracker;
  carbohydrate: Tracker;
  fat: Tracker;
}

let service: Service;

serviceForFile((s) => (service = s));

const at = dayTime;

/** A user with two recipes recorded today and one yesterday, through the service. */
async function userWithMeals(today: Date): Promise<SignedUp> {
  const user = await signUpUser(service);
  const list = await recipePage(service, user.token);
  const [a, b, c] = list.data;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  for (const [recipe, consumedAt] of [
    [a, at(today, 8, 0)],
    [b, at(today, 12, 30)],
    [c, at(yesterday, 19, 0)],
  ] as const) {
    const added = (await api(service, user.token, 'POST', '/api/user/app/consumption', {
      consumedAt,
      recipeId: recipe.id,
    })) as { id?: number };
    assert.ok(added.id, 'the service recorded the recipe');
  }
  return user;
}

function figuresOf(user: SignedUp, day: Date): Promise<DayFigures> {
  return api(service, user.token, 'POST', NUTRITION, { date: dayKey(day) }) as Promise<DayFigures>;
}

/** Request bodies the page sends to a path, in order. */
function recordBodies(page: Page, path: string, field: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path && request.method() === 'POST') {
      seen.push((request.postDataJSON() as Record<string, string>)[field]);
    }
  });
  return seen;
}

async function shownRemaining(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (text) => document.querySelector('[data-testid="DayNutritionTracker.Remaining"]')?.textContent === text,
    expected,
    { timeout: 15_000 },
  );
}

async function cardCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      !document.querySelector('[data-testid="DayConsumptionList.Loading"]') &&
      document.querySelectorAll('[data-testid^="DayConsumptionList.Item."]').length === n,
    count,
    { timeout: 15_000 },
  );
}

/** Waits until every picture of the day's cards and of the featured strip has loaded. */
async function picturesShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const places = [...document.querySelectorAll('[data-testid*=".Picture."]')];
      // a picture shows from an object address once it has been fetched with the token
      return places.length > 0 && places.every((p) => p.querySelector('img[src^="blob:"]'));
    },
    null,
    { timeout: 15_000 },
  );
}

/** Waits until the page's animations (the overlay's fade) have ended, for a still screenshot. */
async function settledAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The computed background and border colours of a calendar day's cell. */
async function cellLook(page: Page, day: string): Promise<{ background: string; border: string }> {
  const cell = page.getByTestId('CalendarList.DayCell.' + day);
  await cell.waitFor({ timeout: 15_000 });
  return cell.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, border: style.borderTopColor + ' ' + style.borderTopWidth };
  });
}

test('home and calendar: service figures, a day step each way, a deletion, today marked', async () => {
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const user = await userWithMeals(today);
  const before = await figuresOf(user, today);

  for (const language of ['my', 'en'] as const) {
    let nutritionDays: string[] = [];
    let listDays: string[] = [];
    // from the page's first script on, which asks for the shown day itself
    const { page, context, problems } = await openApp(service, signedInValues(user, language), undefined, (p) => {
      nutritionDays = recordBodies(p, NUTRITION, 'date');
      listDays = recordBodies(p, CONSUMPTIONS, 'consumedAt');
    });
    try {
      const current = language === 'my' ? before : await figuresOf(user, today);
      await shownRemaining(page, figureText(current.calories.remaining));
      await cardCount(page, language === 'my' ? 2 : 1);
      assert.equal(
        await page.getByTestId('DayNutritionTracker.Allowed').textContent(),
        catalogue(language).DAY_NUTRITION_LABEL_OF + ' ' + figureText(current.calories.allowed),
      );
      assert.equal(
        await page.getByTestId('DayNutritionTracker.ProteinRemaining').textContent(),
        figureText(current.protein.remaining) + 'g',
      );
      await page.getByTestId('FeaturedRecipes.List').waitFor({ timeout: 15_000 });
      await picturesShown(page);
      await screenshot(page, `tracking-home-${language}`);

      // a step back to yesterday and forward again: each day asked for once
      await page.getByTestId('ConsumptionScreen.PreviousDay').click();
      assert.equal(await page.getByTestId('ConsumptionScreen.DayLabel').textContent(), dayLabel(yesterday, language));
      await shownRemaining(page, figureText((await figuresOf(user, yesterday)).calories.remaining));
      await cardCount(page, 1);
      await page.getByTestId('ConsumptionScreen.NextDay').click();
      await shownRemaining(page, figureText(current.calories.remaining));
      assert.deepEqual(nutritionDays, [dayKey(today), dayKey(yesterday)]);
      assert.deepEqual(
        listDays.map((d) => d.slice(0, 10)),
        [dayKey(today), dayKey(yesterday)],
      );

      if (language === 'my') {
        // delete one of today's two entries; the alerts read in Burmese
        await page.locator('[data-testid^="DayConsumptionList.Item."]').first().click();
        await confirmEntryDeletion(page, 'my');
        await cardCount(page, 1);
        const after = await figuresOf(user, today);
        assert.ok(after.calories.remaining > before.calories.remaining, 'the deletion gave calories back');
        await shownRemaining(page, figureText(after.calories.remaining));
      }

      // the calendar marks today by the service's month figures
      const monthAsks: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === MONTH) monthAsks.push(url.searchParams.get('month') + '/' + url.searchParams.get('year'));
      });
      await page.getByTestId('ConsumptionScreen.CalendarButton').click();
      await page.getByTestId('CalendarScreen.List').waitFor();
      const month = (await api(
        service,
        user.token,
        'GET',
        `${MONTH}?month=${today.getMonth() + 1}&year=${today.getFullYear()}`,
      )) as { date: string; consumed: number; allowed: number }[];
      const record = month.find((d) => d.date === dayKey(today));
      assert.ok(record && record.consumed > 0, 'the service counts what was eaten today');
      const onTarget = Math.abs(record.consumed - record.allowed) < record.allowed * 0.05;
      const expected = onTarget
        ? { background: 'rgba(0, 0, 0, 0)', border: 'rgb(18, 173, 78)' }
        : { background: 'rgb(242, 242, 242)', border: '' };
      await page.waitForFunction(
        ([day, background]) => {
          const el = document.querySelector(`[data-testid="CalendarList.DayCell.${day}"]`);
          return !!el && getComputedStyle(el).backgroundColor === background;
        },
        [dayKey(today), expected.background] as const,
        { timeout: 15_000 },
      );
      const look = await cellLook(page, dayKey(today));
      if (onTarget) assert.match(look.border, /^rgb\(18, 173, 78\)/);
      assert.ok(monthAsks.includes(`${today.getMonth() + 1}/${today.getFullYear()}`), 'the current month asked for');
      await screenshot(page, `tracking-calendar-${language}`);

      // scrolling a month back and forth into view asks for it once
      const list = await page.getByTestId('CalendarScreen.List').boundingBox();
      assert.ok(list, 'the month list is on screen');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      const monthReply = () => page.waitForResponse((r) => new URL(r.url()).pathname === MONTH);
      let replied = monthReply();
      await page.mouse.wheel(0, -700);
      await replied;
      await page.mouse.wheel(0, 700);
      await page.mouse.wheel(0, -700);
      // a month further back: its request comes after any the scrolls before it would have sent
      replied = monthReply();
      await page.mouse.wheel(0, -1400);
      await replied;
      assert.equal(new Set(monthAsks).size, monthAsks.length, 'each month asked for once: ' + monthAsks.join(' '));

      // a pressed day shows its tracker in the overlay
      await page.getByTestId('CalendarList.Day.' + dayKey(today)).click();
      await page.getByTestId('CalendarScreen.DayOverlay').waitFor({ timeout: 15_000 });
      await shownRemaining(page, figureText((await figuresOf(user, today)).calories.remaining));
      await settledAnimations(page);
      await screenshot(page, `tracking-calendar-day-${language}`);
      await page.getByTestId('CalendarScreen.OkayButton').click();
      await page.getByTestId('CalendarScreen.DayOverlay').waitFor({ state: 'detached' });
      // pictures too load with the bearer token: nothing failed on the way
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  }
});

/** Where an element is on the page and how tall, once the page's fonts are in. */
async function place(page: Page, testId: string): Promise<{ y: number; height: number }> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, testId + ' is drawn');
  return { y: Math.round(box.y), height: Math.round(box.height) };
}

/** Holds the context's requests to a path until the returned release is called. */
async function holdRequests(context: BrowserContext, path: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**' + path, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('home keeps the places of the day and of what fits while they load, also when nothing fits', async () => {
  const user = await signUpUser(service);
  const today = new Date();
  const recipes = (await recipePage(service, user.token)).data;
  // eaten past the allowance: no recipe fits what is left
  for (let i = 0; (await figuresOf(user, today)).calories.remaining >= 100; i++) {
    const recipe = recipes[i % recipes.length];
    assert.ok(recipe && i < 30, 'the day fills up');
    await api(service, user.token, 'POST', '/api/user/app/consumption', {
      consumedAt: at(today, 7 + (i % 12), 0),
      recipeId: recipe.id,
      servings: 4,
    });
  }
  // a first start: nothing kept on the phone shows before the replies
  const context = await presetContext(signedInValues(user, 'en'), { viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  try {
    const releaseList = await holdRequests(context, CONSUMPTIONS);
    const releaseFits = await holdRequests(context, '/api/recipes/recipes/app/fits');
    const page = await context.newPage();
    await page.goto(service.baseUrl + '/');
    await page.getByTestId('DayConsumptionList.Loading').waitFor({ timeout: 15_000 });
    await page.getByTestId('FitsLeftRecipes.Loading').waitFor({ timeout: 15_000 });
    const listLoading = await place(page, 'DayConsumptionList');
    const fitsLoading = await place(page, 'FitsLeftRecipes.Loading');

    // the day's cards take the placeholder's place: what fits stays where it was
    releaseList();
    await page.locator('[data-testid^="DayConsumptionList.Item."]').first().waitFor({ timeout: 15_000 });
    assert.deepEqual(await place(page, 'DayConsumptionList'), listLoading);
    assert.deepEqual(await place(page, 'FitsLeftRecipes.Loading'), fitsLoading);

    // none fit: the words take the chips' place, nothing moves
    releaseFits();
    await page.getByTestId('FitsLeftRecipes.None.Note').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('FitsLeftRecipes.None.Note').textContent(), catalogue('en').FITS_LEFT_NONE);
    assert.deepEqual(await place(page, 'FitsLeftRecipes.None'), fitsLoading);
    await screenshot(page, 'tracking-nothing-fits-en');
  } finally {
    await context.close();
  }
});

test('west of Greenwich the calendar asks for its own month and opens the pressed day', async () => {
  const user = await signUpUser(service);
  const { page, context, quiet } = await openApp(service, signedInValues(user, 'en'));
  try {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
    await page.reload();
    // no named helpers in here: the page does not know the bundler's naming shim
    const { first, second, zoneOffset } = await page.evaluate(() => {
      const month = `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`;
      return { first: month + '-01', second: month + '-02', zoneOffset: new Date().getTimezoneOffset() };
    });
    assert.ok(zoneOffset >= 420, 'the page runs on Pacific time');
    // a meal on the first of the month by Pacific time: only that month's figures mark its day
    const [recipe] = (await recipePage(service, user.token)).data;
    assert.ok(recipe);
    await api(service, user.token, 'POST', '/api/user/app/consumption', {
      consumedAt: `${first} 12:00:00`,
      recipeId: recipe.id,
    });
    // home asks for month figures of its own (whether the day before may be copied): they are
    // done before the calendar opens, so what is asked from here on is the calendar's
    await page.getByTestId('DayConsumptionList.Placeholder').waitFor({ timeout: 15_000 });
    await quiet();
    const months: string[] = [];
    const days = recordBodies(page, NUTRITION, 'date');
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === MONTH) months.push(url.searchParams.get('month') + '/' + url.searchParams.get('year'));
    });
    await page.getByTestId('ConsumptionScreen.CalendarButton').click();
    const [year = NaN, month = NaN] = first.split('-').map(Number);
    const marked = (day: string) =>
      page.waitForFunction(
        (cell) => {
          const el = document.querySelector(`[data-testid="CalendarList.DayCell.${cell}"]`);
          const style = el && getComputedStyle(el);
          return !!style && (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderTopWidth !== '0px');
        },
        day,
        { timeout: 15_000 },
      );
    await marked(first);
    assert.notDeepEqual(
      await cellLook(page, first),
      await cellLook(page, second),
      'the first is marked, the second not',
    );
    assert.ok(months.includes(`${month}/${year}`), `asked for ${month}/${year}, got ${months.join(' ')}`);
    await page.getByTestId('CalendarList.Day.' + first).click();
    await page.getByTestId('CalendarScreen.DayOverlay').waitFor({ timeout: 15_000 });
    assert.deepEqual(days.slice(-2), [first, first], 'the press and the overlay ask for the pressed day');
    // the overlay names the pressed day
    assert.equal(
      await page.getByTestId('CalendarScreen.DayTitle').textContent(),
      dayLabel(new Date(year, month - 1, 1)),
    );
  } finally {
    await context.close();
  }
});
