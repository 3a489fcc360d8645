/*
 * Sends HTTP calls to a service built afresh in each test and checks what eating a recipe does to
 * the records and sums that follow from it. The usual path is to register a user, look up recipe
 * ids by slug, add meals at given times, then read the day list, the day and month figures, the
 * recent recipes, a copied day or the recipes that still fit. Meals have to be written before the
 * reads that count them. Refused adds and copies are checked by their status and then by reading
 * the days back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { SeedRecipe } from '../src/seed/contentTypes';
import { recipe } from './fixture';
import { build, profiledUser, register, searchBody, type Service } from './helpers';

/**
 * Builds the slug-to-id table the tests work from, since the service hands out the ids. The slug
 * is taken from the file name of the first image, so an image ending in chicken-curry.png gives
 * the key chicken-curry. A mistyped slug gives undefined, and the ! at the callers keeps the
 * compiler quiet about it.
 */
async function recipeIds(s: Service, token: string): Promise<Record<string, number>> {
  const ids: Record<string, number> = {};
  for (let page = 1; ; page++) {
    const res = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: searchBody({ page }) });
    for (const r of res.json.data as { id: number; image: string[] }[]) {
      ids[r.image[0]?.split('/').at(-1)?.replace('.png', '') ?? ''] = r.id;
    }
    // The page count comes with each reply, so the loop has no end condition of its own: with 3
    // pages it returns after page 3, and with none it still returns after page 1, as 1 >= 0.
    if (page >= res.json.meta.total_pages) return ids;
  }
}

/**
 * Leaves the servings key out of the body only when the argument is undefined. A null is sent as
 * null, which keeps "not given" (one serving) apart from "given as null" (refused) in the tests
 * below.
 */
const add = (s: Service, token: string, recipeId: number, consumedAt: string, servings?: unknown) =>
  s.call({
    method: 'POST',
    url: '/api/user/app/consumption',
    token,
    body: servings === undefined ? { consumedAt, recipeId } : { consumedAt, recipeId, servings },
  });
/**
 * The route takes a date with a time but answers for the whole day: asked with midnight, it still
 * returns a meal eaten at 08:30.
 */
const list = (s: Service, token: string, date: string) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: `${date} 00:00:00` } });
const dayFigures = (s: Service, token: string, date: string) =>
  s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } });
const recent = (s: Service, token: string) => s.call({ method: 'GET', url: '/api/user/app/consumption/recent', token });
/**
 * The body is typed unknown so that tests can also send shapes the route must refuse, such as one
 * with no target day.
 */
const copy = (s: Service, token: string, body: unknown) =>
  s.call({ method: 'POST', url: '/api/user/app/consumption/copy', token, body });
const fits = (s: Service, token: string, date: string) =>
  s.call({ method: 'POST', url: '/api/recipes/recipes/app/fits', token, body: { date } });

describe('servings', () => {
  // chicken curry: 450 kcal, 35 g protein, 12 g carbohydrate, 28 g fat a serving
  for (const [servings, expected] of [
    [undefined, { servings: 1, calories: 450, protein: 35, carbohydrate: 12, fat: 28 }],
    [0.5, { servings: 0.5, calories: 225, protein: 17.5, carbohydrate: 6, fat: 14 }],
    [1.5, { servings: 1.5, calories: 675, protein: 52.5, carbohydrate: 18, fat: 42 }],
    [10, { servings: 10, calories: 4500, protein: 350, carbohydrate: 120, fat: 280 }],
  ] as const) {
    // The accepted amounts include both ends of the range, 0.5 and 10. Expected figures are the
    // serving's figures times the amount, so 1.5 servings of 35 g protein must come back as 52.5
    // g.
    it(`records ${servings ?? 'one (not given)'} and counts its nutrients in the day and the month`, async (t) => {
      const s = await build(t);
      const { token } = await profiledUser(s);
      const ids = await recipeIds(s, token);
      const added = await add(s, token, ids['chicken-curry']!, '2026-03-05 08:30:00', servings);
      assert.equal(added.status, 200);
      assert.equal(added.json.servings, expected.servings);
      // The user is new and has added one meal, so the first entry is the one just recorded.
      const [entry] = (await list(s, token, '2026-03-05')).json;
      // Picks out the five compared fields, because deepEqual would otherwise fail on whatever
      // else the entry holds, such as its id.
      assert.deepEqual(
        {
          servings: entry.servings,
          calories: entry.calories,
          protein: entry.protein,
          carbohydrate: entry.carbohydrate,
          fat: entry.fat,
        },
        expected,
      );
      const figures = (await dayFigures(s, token, '2026-03-05')).json;
      // The difference is rounded to one decimal, as floating-point subtraction can leave a long
      // tail. What remains is not held at zero: with 1739 kcal allowed, ten servings leave 1739 −
      // 4500 = −2761.
      assert.equal(figures.calories.remaining, Math.round((figures.calories.allowed - expected.calories) * 10) / 10);
      assert.equal(figures.fat.remaining, Math.round((figures.fat.allowed - expected.fat) * 10) / 10);
      const month = await s.call({
        method: 'GET',
        url: '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2026',
        token,
      });
      assert.equal(month.json.find((d: { date: string }) => d.date === '2026-03-05').consumed, expected.calories);
    });
  }

  for (const [label, servings] of [
    ['zero', 0],
    ['negative', -1],
    ['a fraction off the half steps', 1.25],
    ['below a half', 0.3],
    ['above ten', 10.5],
    ['huge', 1e12],
    ['text', '1.5'],
    ['null', null],
  ] as const) {
    // Servings must be a number from 0.5 to 10 in steps of a half. The cases break one rule at a
    // time where they can: 1.25 is in range but off the steps, 10.5 is on a step but too large,
    // and the text '1.5' would be a good amount if it were turned into a number, which must not
    // happen.
    it(`answers 400 and records nothing for servings ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const ids = await recipeIds(s, token);
      const res = await add(s, token, ids['coffee']!, '2026-03-05 08:30:00', servings);
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      // The status alone would not show that nothing was stored, so the day is read back as well.
      assert.deepEqual((await list(s, token, '2026-03-05')).json, []);
    });
  }

  it('counts the micronutrients of the servings eaten, on a copied day too', async (t) => {
    const micronutrients = {
      fibre: 2,
      sugars: 10,
      sodium: 400,
      potassium: 300,
      calcium: 50,
      iron: 1.2,
      zinc: 1,
      vitaminA: 100,
      vitaminC: 5,
      folate: 40,
    };
    // The micronutrients are spread in last, so they replace any the fixture recipe brings. Being
    // the sole recipe in the service, it accounts for the whole of the day's totals.
    const rich = { ...recipe({ slug: 'rich', nameEn: 'Rich', nameMy: 'Rich' }), micronutrients };
    const s = await build(t, { content: { recipes: [rich], articles: [] } });
    const { token } = await profiledUser(s);
    const ids = await recipeIds(s, token);
    await add(s, token, ids['rich']!, '2026-03-05 08:00:00', 1.5);
    await copy(s, token, { fromDate: '2026-03-05', toDate: '2026-03-06' });
    // Multiplies first and rounds to one decimal afterwards, so that the expected values carry no
    // floating-point tail: iron 1.2 × 1.5 becomes 1.8, and sodium 400 × 1.5 becomes 600.
    const times = (k: number) =>
      Object.fromEntries(Object.entries(micronutrients).map(([n, v]) => [n, Math.round(v * k * 10) / 10]));
    for (const date of ['2026-03-05', '2026-03-06']) {
      // The copied day has to reach the same totals, which holds only if the copy carries the 1.5
      // servings over instead of falling back to one. The date is the failure message, to tell the
      // two rounds apart.
      assert.deepEqual((await dayFigures(s, token, date)).json.micronutrients.totals, times(1.5), date);
    }
  });

  it('gives how many servings the recipe makes with its details', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const ids = await recipeIds(s, token);
    const res = await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${ids['chicken-curry']}`, token });
    // Here servings is how many the recipe makes, not how many were eaten. The calories beside it
    // stay those of one serving: 450, not 6 × 450.
    assert.equal(res.json.data.servings, 6);
    assert.equal(res.json.data.calories, 450);
  });
});

describe('recent recipes', () => {
  it('lists the last distinct recipes, newest first, with the servings of their last time', async (t) => {
    const s = await build(t);
    const me = await register(s);
    const other = await register(s);
    const ids = await recipeIds(s, me.token);
    // Coffee is eaten twice with the curry in between. It must show up once, at the place and with
    // the servings of its later time: 0.5 × 60 = 30 kcal, not the 90 of the first cup. The other
    // user's fish must not show up at all.
    await add(s, me.token, ids['coffee']!, '2026-03-04 08:00:00', 1.5);
    await add(s, me.token, ids['chicken-curry']!, '2026-03-04 19:00:00', 2);
    await add(s, me.token, ids['coffee']!, '2026-03-05 07:30:00', 0.5);
    await add(s, other.token, ids['fried-fish']!, '2026-03-05 12:00:00');
    const res = await recent(s, me.token);
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.json.data.map((c: { recipeId: number; servings: number; calories: number; consumedAt: string }) => [
        c.recipeId,
        c.servings,
        c.calories,
        c.consumedAt,
      ]),
      [
        [ids['coffee'], 0.5, 30, '2026-03-05 07:30:00'],
        [ids['chicken-curry'], 2, 900, '2026-03-04 19:00:00'],
      ],
    );
    assert.deepEqual((await recent(s, (await register(s)).token)).json.data, []);
  });

  it('holds ten recipes at most', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const ids = Object.values(await recipeIds(s, token));
    // With ten recipes or fewer the list would never be cut, and the test would pass without
    // checking the limit.
    assert.ok(ids.length > 10);
    for (const [i, id] of ids.entries()) {
      // The index serves as the hour, which gives each meal its own time in list order. It holds
      // for up to 24 recipes, since hours end at 23.
      await add(s, token, id, `2026-03-05 ${String(i).padStart(2, '0')}:00:00`);
    }
    const listed = (await recent(s, token)).json.data.map((c: { recipeId: number }) => c.recipeId);
    // The latest ten, newest first: of 12 recipes, those at indexes 11 down to 2.
    assert.deepEqual(listed, ids.slice(-10).reverse());
  });

  it('answers 401 without a token', async (t) => {
    const s = await build(t);
    assert.equal((await s.call({ method: 'GET', url: '/api/user/app/consumption/recent' })).status, 401);
  });
});

describe('copy a day', () => {
  it("copies the day's meals onto another day at their times of day, and leaves the first day as it was", async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const ids = await recipeIds(s, token);
    await add(s, token, ids['coffee']!, '2026-03-04 08:00:00', 1.5);
    await add(s, token, ids['chicken-curry']!, '2026-03-04 19:30:00');
    // Taken before the copy, so the first day can be compared whole, ids included, both after the
    // copy and after the copies are deleted.
    const before = (await list(s, token, '2026-03-04')).json;
    const res = await copy(s, token, { fromDate: '2026-03-04', toDate: '2026-03-05' });
    assert.equal(res.status, 200);
    const copied = res.json.data;
    assert.deepEqual(
      copied.map((c: { recipeId: number; servings: number; calories: number; consumedAt: string }) => [
        c.recipeId,
        c.servings,
        c.calories,
        c.consumedAt,
      ]),
      [
        [ids['coffee'], 1.5, 90, '2026-03-05 08:00:00'],
        [ids['chicken-curry'], 1, 450, '2026-03-05 19:30:00'],
      ],
    );
    // The reply to the copy must equal what the list gives for the target day, in content and in
    // order, so a caller can show it without reading the day again.
    assert.deepEqual((await list(s, token, '2026-03-05')).json, copied);
    assert.deepEqual((await list(s, token, '2026-03-04')).json, before);
    // the copies are records of their own: deleting them leaves the first day whole
    for (const c of copied) {
      assert.equal((await s.call({ method: 'DELETE', url: `/api/user/app/consumption/${c.id}`, token })).status, 200);
    }
    assert.deepEqual((await list(s, token, '2026-03-05')).json, []);
    assert.deepEqual((await list(s, token, '2026-03-04')).json, before);
  });

  it('refuses a copy that would pass the meals a day holds, and copies nothing', async (t) => {
    // Three meals a day is low enough to reach with a few adds, while the high figure per minute
    // leaves room for the writes that set the test up.
    const s = await build(t, { config: { writes: { perMinute: 1000, mealsPerDay: 3 } } });
    const { token } = await register(s);
    const ids = await recipeIds(s, token);
    for (const at of ['08:00:00', '12:00:00']) {
      await add(s, token, ids['coffee']!, `2026-03-04 ${at}`);
      await add(s, token, ids['coffee']!, `2026-03-05 ${at}`);
    }
    const res = await copy(s, token, { fromDate: '2026-03-04', toDate: '2026-03-05' });
    assert.equal(res.status, 400);
    assert.equal(typeof res.json.error, 'string');
    // Two meals there and two to copy make 4, over the limit of 3. One of them would still have
    // fitted, so a count of 2 shows that the copy is made whole or not at all.
    assert.equal((await list(s, token, '2026-03-05')).json.length, 2);
  });

  for (const [label, body, status] of [
    ['a copy onto the same day', { fromDate: '2026-03-04', toDate: '2026-03-04' }, 400],
    ['a copy of an empty day', { fromDate: '2026-03-03', toDate: '2026-03-05' }, 404],
    ["a copy of another user's day", { fromDate: '2026-03-06', toDate: '2026-03-05' }, 404],
    ['a day that does not exist', { fromDate: '2026-02-30', toDate: '2026-03-05' }, 400],
    ['a day with a time', { fromDate: '2026-03-04 08:00:00', toDate: '2026-03-05' }, 400],
    ['no target day', { fromDate: '2026-03-04' }, 400],
  ] as const) {
    // Malformed or senseless days answer 400, and a well-formed source day with no meals of the
    // caller answers 404. Another user's day gets that same 404 as an empty one, so the reply does
    // not tell whether somebody else ate that day.
    it(`answers ${status} and copies nothing for ${label}`, async (t) => {
      const s = await build(t);
      const me = await register(s);
      const other = await register(s);
      const ids = await recipeIds(s, me.token);
      await add(s, me.token, ids['coffee']!, '2026-03-04 08:00:00');
      await add(s, other.token, ids['coffee']!, '2026-03-06 08:00:00');
      const res = await copy(s, me.token, body);
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error, 'string');
      // These are the days on which the caller has nothing: the empty source, the target and the
      // other user's day. The day with the one meal is counted separately below, where a copy onto
      // itself would show as 2.
      for (const date of ['2026-03-03', '2026-03-05', '2026-03-06']) {
        assert.deepEqual((await list(s, me.token, date)).json, [], date);
      }
      assert.equal((await list(s, me.token, '2026-03-04')).json.length, 1);
      assert.equal((await list(s, other.token, '2026-03-05')).json.length, 0);
    });
  }
});

describe('recipes that fit what is left', () => {
  // The profiled user's allowance on 5 March 2026: 1739 kcal, 87 g protein, 217.4 g
  // carbohydrate, 58 g fat. A serving's nearness is the sum over the three parts of
  // ((left − serving) / allowance)²; the figures in the comments are worked out from that.
  const food = (slug: string, calories: number, protein: number, carbohydrate: number, fat: number): SeedRecipe =>
    recipe({ slug, nameEn: slug, nameMy: slug, calories, protein, carbohydrate, fat });
  // Turns the reply's ids back into slugs and keeps their order, so a failure names recipes
  // instead of numbers. An id missing from the table becomes undefined and fails the comparison.
  const slugsOf = (ids: Record<string, number>, data: { id: number }[]) => {
    const slugOf = Object.fromEntries(Object.entries(ids).map(([slug, id]) => [id, slug]));
    return data.map((r) => slugOf[r.id]);
  };

  // Each row holds a label, the recipes, the slugs eaten that day and the expected order. A part
  // eaten past its allowance counts as zero left, not as a negative: after 70 g of fat out of 58,
  // the fatty recipe scores (70 / 58)² = 1.46 for fat, where counting from −12 would give 2.00. In
  // the last row 1739 − 1700 = 39 kcal are left, so even the 5 kcal sip is held back.
  for (const [label, content, eaten, expected] of [
    [
      'nothing eaten: the serving that fills every part first, one over the calories left never',
      [
        food('whole', 1739, 87, 217.4, 58),
        food('half', 600, 30, 70, 20),
        food('water', 0, 0, 0, 0),
        food('feast', 1800, 87, 217.4, 58),
      ],
      [],
      // whole 0, half 0.43 + 0.46 + 0.43 = 1.32, water 3
      ['whole', 'half', 'water'],
    ],
    [
      "each part scaled by its day's allowance: 7 g off the protein weighs more than 10 g off the carbohydrate",
      [
        food('meal', 500, 80, 17.4, 8),
        food('close', 900, 7, 190, 50),
        food('lean', 900, 0, 200, 50),
        food('meaty', 900, 27, 180, 45),
      ],
      ['meal'],
      // left 7 / 200 / 50: close 0.0021, lean 0.0065, meaty 0.053 + 0.0085 + 0.0074, meal 1.93
      ['close', 'lean', 'meaty', 'meal'],
    ],
    [
      'fat eaten beyond its allowance: 10 g more fat weighs a sixth of its allowance, not the whole ranking',
      [food('fatty', 700, 0, 0, 70), food('oily', 900, 87, 217.4, 10), food('dry', 700, 40, 100, 0)],
      ['fatty'],
      // left 87 / 217.4 / none: oily 0.030, dry 0.29 + 0.29, fatty 1 + 1 + 1.46
      ['oily', 'dry', 'fatty'],
    ],
    [
      'one gram of protein left: the grams over it do not outweigh carbohydrate and fat',
      [
        food('base', 600, 86, 17.4, 8),
        food('lean-fill', 900, 0, 200, 50),
        food('protein-bit', 900, 11, 200, 50),
        food('meaty', 900, 31, 190, 45),
        food('half-carbs', 500, 1, 100, 25),
      ],
      ['base'],
      // left 1 / 200 / 50: lean-fill 0.00013, protein-bit 0.013, meaty 0.119 + 0.002 + 0.007,
      // half-carbs 0.21 + 0.19, base 0.95 + 0.71 + 0.52
      ['lean-fill', 'protein-bit', 'meaty', 'half-carbs', 'base'],
    ],
    [
      'no fat left at all: a few grams of fat weigh little beside the protein and carbohydrate filled',
      [
        food('butter', 520, 0, 0, 58),
        food('no-fat-half', 700, 43.5, 108.7, 0),
        food('filling', 1200, 87, 217.4, 5.8),
        food('light-fat', 1000, 70, 200, 2),
      ],
      ['butter'],
      // left 87 / 217.4 / 0: filling 0.01, light-fat 0.038 + 0.006 + 0.001, no-fat-half 0.25 + 0.25,
      // butter 3
      ['filling', 'light-fat', 'no-fat-half', 'butter'],
    ],
    ['less than 100 kcal left: none', [food('huge', 1700, 0, 0, 0), food('sip', 5, 0, 1, 0)], ['huge'], []],
  ] as const) {
    it(label, async (t) => {
      // The rows are readonly because of as const, so the recipes are copied into a plain array.
      const s = await build(t, { content: { recipes: [...content], articles: [] } });
      const { token } = await profiledUser(s);
      const ids = await recipeIds(s, token);
      // One serving of each, on the same day that is then asked about.
      for (const slug of eaten) await add(s, token, ids[slug]!, '2026-03-05 08:00:00');
      const res = await fits(s, token, '2026-03-05');
      assert.equal(res.status, 200);
      assert.deepEqual(slugsOf(ids, res.json.data), expected);
    });
  }

  it('gives the ten nearest, each once, ties in recipe order, with their nutrients, from what is left that day', async (t) => {
    // every part but protein fills its allowance exactly, so nearness follows the protein gap
    // alone; the list is out of order, and "heavy" would be nearest but has too many calories
    const byGap: [string, number][] = [
      ['gap7', 80],
      ['gap3', 84],
      ['gap10', 97],
      ['heavy', 87],
      ['gap5over', 92],
      ['gap0', 87],
      ['gap9', 78],
      ['gap1', 86],
      ['gap5under', 82],
      ['gap8', 95],
      ['gap2', 89],
      ['gap6', 93],
      ['gap4', 91],
    ];
    // Twelve recipes have 100 kcal and differ only in protein, and the 1800 kcal of "heavy" pass
    // the 1739 allowed. With twelve candidates for ten places, gap9 and gap10 drop out on the
    // whole day.
    const content = byGap.map(([slug, protein]) => food(slug, slug === 'heavy' ? 1800 : 100, protein, 217.4, 58));
    const s = await build(t, { content: { recipes: content, articles: [] } });
    const { token } = await profiledUser(s);
    const ids = await recipeIds(s, token);
    // Eating gap0 uses up protein, carbohydrate and fat exactly but only 100 kcal, so calories do
    // not limit the second ranking. There each recipe scores 1 + 1 for carbohydrate and fat plus
    // (protein / 87)², which puts gap9 with 78 g first and drops gap8 and gap10. An eaten recipe
    // stays a candidate, so gap0 is listed again.
    await add(s, token, ids['gap0']!, '2026-03-05 08:00:00');

    // the next day is whole: the protein gap decides, and of two equal gaps the earlier recipe first
    const whole = (await fits(s, token, '2026-03-06')).json.data;
    assert.deepEqual(slugsOf(ids, whole), [
      'gap0',
      'gap1',
      'gap2',
      'gap3',
      'gap4',
      'gap5over',
      'gap5under',
      'gap6',
      'gap7',
      'gap8',
    ]);
    assert.deepEqual([whole[0].calories, whole[0].protein, whole[0].carbohydrate, whole[0].fat], [100, 87, 217.4, 58]);
    // after gap0 nothing of the three parts is left, so the least protein is nearest
    assert.deepEqual(slugsOf(ids, (await fits(s, token, '2026-03-05')).json.data), [
      'gap9',
      'gap7',
      'gap5under',
      'gap3',
      'gap1',
      'gap0',
      'gap2',
      'gap4',
      'gap5over',
      'gap6',
    ]);
  });

  for (const [label, date, profiled, status, count] of [
    ['an incomplete profile: none', '2026-03-05', false, 200, 0],
    ['a day that does not exist', '2026-02-30', true, 400, undefined],
    ['a day with a time', '2026-03-05 08:00:00', true, 400, undefined],
  ] as const) {
    it(`answers ${status} for ${label}`, async (t) => {
      const s = await build(t);
      // A user who has only registered has an incomplete profile. That is no error for this route:
      // it answers 200 with an empty list.
      const { token } = profiled ? await profiledUser(s) : await register(s);
      const res = await fits(s, token, date);
      assert.equal(res.status, status);
      // An undefined count marks the rows that expect an error body instead of a list.
      if (count === undefined) assert.equal(typeof res.json.error, 'string');
      else assert.equal(res.json.data.length, count);
    });
  }
});
