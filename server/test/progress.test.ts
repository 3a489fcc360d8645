/*
 * Tests the weight log, the allowance suggestion and the micronutrient figures through the
 * service's HTTP routes. Dates are counted back from a fixed today that matches the test clock.
 * For the suggestion a helper first writes four weeks of meals and weights for a new user; the
 * service then estimates from them what the user burns, and a test may accept the offered number.
 * Daily allowances are read back through the nutrition route, which shows from which day a change
 * applies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { SeedRecipe } from '../src/seed/contentTypes';
import { recipes as fixtureRecipes } from './fixture';
import { build, DAY_MS, profiledUser, register, searchBody, updateProfile, type Service } from './helpers';

// The test clock starts on 5 March 2026 in Yangon.
const TODAY = '2026-03-05';
/**
 * Counts in UTC, where every day has the same length, and cuts the time off again. With today at
 * 2026-03-05, dayBefore(5) is 2026-02-28.
 */
const dayBefore = (n: number) => new Date(Date.parse(`${TODAY}T00:00:00Z`) - n * DAY_MS).toISOString().slice(0, 10);

/**
 * The body is loosely typed so that the refusal tests can send missing fields and wrong types.
 */
const weigh = (s: Service, token: string, body: Record<string, unknown>) =>
  s.call({ method: 'POST', url: '/api/user/app/weight', token, body });
const weights = (s: Service, token: string, query = '') =>
  s.call({ method: 'GET', url: `/api/user/app/weight${query}`, token });
const dayFigures = (s: Service, token: string, date: string) =>
  s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } });
const suggestion = (s: Service, token: string, headers?: Record<string, string>) =>
  s.call({ method: 'GET', url: '/api/user/app/nutrition/suggestion', token, headers });
/**
 * Sends back the number the user was shown. The service compares it with its current suggestion,
 * so an outdated number is not applied. Headers can carry the phone's local date.
 */
const accept = (s: Service, token: string, suggestedCalories: number, headers?: Record<string, string>) =>
  s.call({
    method: 'POST',
    url: '/api/user/app/nutrition/suggestion/accept',
    token,
    body: { suggestedCalories },
    headers,
  });

describe('weight log', () => {
  it('keeps one entry a day in date order, and the newest is the profile weight with its BMI and allowance', async (t) => {
    const s = await build(t);
    const { token } = await profiledUser(s); // 130 lb, 5 ft 4 in
    // Both allowances are read before any weight is logged. They come from the profile's 130 lb
    // and are what the later figures are compared with.
    const before = (await dayFigures(s, token, dayBefore(2))).json.calories.allowed;
    const todayBefore = (await dayFigures(s, token, TODAY)).json.calories.allowed;

    assert.equal((await weigh(s, token, { date: dayBefore(2), weightPound: 128, weightOunce: 8 })).status, 200);
    // The older day is entered after the newer one. The profile weight must therefore follow the
    // entry's date and not the order of writing, and the list below has to be sorted.
    await weigh(s, token, { date: dayBefore(5), weightPound: 131, weightOunce: 0 });
    // a second entry on the same day replaces the first
    const res = await weigh(s, token, { date: dayBefore(2), weightPound: 127, weightOunce: 4 });
    assert.equal(res.status, 200);
    assert.deepEqual([res.json.appUser.weightPound, res.json.appUser.weightOunce], [127, 4]);
    // 127 lb 4 oz is 127.25 lb and 5 ft 4 in is 64 in, so the BMI is 703 * 127.25 / (64 * 64) =
    // 21.84, rounded to 21.8.
    assert.equal(res.json.bmi, 21.8);

    const listed = await weights(s, token, `?from=${dayBefore(10)}&to=${TODAY}`);
    // The 128 lb 8 oz entry must be gone: two writes for one day leave one row, with the later
    // values.
    assert.deepEqual(listed.json, {
      status: 200,
      data: [
        { date: dayBefore(5), weightPound: 131, weightOunce: 0 },
        { date: dayBefore(2), weightPound: 127, weightOunce: 4 },
      ],
    });
    // The allowance follows the lighter weight from the entry's day on, today included.
    const after = (await dayFigures(s, token, dayBefore(2))).json.calories.allowed;
    assert.ok(after < before, `${after} < ${before}`);
    const todayAfter = (await dayFigures(s, token, TODAY)).json.calories.allowed;
    assert.ok(todayAfter < todayBefore, `${todayAfter} < ${todayBefore}`);

    // An older entry leaves the profile alone.
    const old = await weigh(s, token, { date: dayBefore(20), weightPound: 140, weightOunce: 0 });
    assert.equal(old.json.appUser.weightPound, 127);

    // Deleting the newest makes the one before it the profile's weight.
    const deleted = await s.call({ method: 'DELETE', url: `/api/user/app/weight/${dayBefore(2)}`, token });
    assert.equal(deleted.status, 200);
    // Two entries remain, 131 lb five days ago and 140 lb twenty days ago. The more recent one
    // wins, although the other was written last.
    assert.equal(deleted.json.appUser.weightPound, 131);
    // Deleting the same day again finds no entry and gets 404 instead of a silent success.
    assert.equal((await s.call({ method: 'DELETE', url: `/api/user/app/weight/${dayBefore(2)}`, token })).status, 404);
  });

  it('lists the last 90 days by default and only the caller’s own entries', async (t) => {
    const s = await build(t);
    const a = await profiledUser(s);
    const b = await profiledUser(s);
    await weigh(s, a.token, { date: dayBefore(89), weightPound: 130, weightOunce: 0 });
    // The default span counts today, so it reaches back 89 days: 2025-12-06 is listed and
    // 2025-12-05 is not.
    await weigh(s, a.token, { date: dayBefore(90), weightPound: 131, weightOunce: 0 });
    await weigh(s, b.token, { date: TODAY, weightPound: 150, weightOunce: 0 });
    assert.deepEqual((await weights(s, a.token)).json.data, [
      { date: dayBefore(89), weightPound: 130, weightOunce: 0 },
    ]);
    // The entry for today belongs to the other user. To this caller it doesn't exist, so the
    // answer is 404 and gives no hint that someone else has one.
    assert.equal(
      (await s.call({ method: 'DELETE', url: `/api/user/app/weight/${TODAY}`, token: a.token })).status,
      404,
    );
  });

  // 2026-02-30 has the right shape but is not on the calendar, so checking the pattern alone would
  // let it through. Ounces without pounds are refused even though the total is above zero, and
  // numbers sent as text are not converted.
  for (const [label, body] of [
    ['a day in the future', { date: '2026-03-07', weightPound: 130, weightOunce: 0 }],
    ['a day that does not exist', { date: '2026-02-30', weightPound: 130, weightOunce: 0 }],
    ['a day written otherwise', { date: '05/03/2026', weightPound: 130, weightOunce: 0 }],
    ['no day', { weightPound: 130, weightOunce: 0 }],
    ['a weight of nothing', { date: TODAY, weightPound: 0, weightOunce: 0 }],
    ['ounces without pounds', { date: TODAY, weightPound: 0, weightOunce: 8 }],
    ['more pounds than the profile takes', { date: TODAY, weightPound: 300, weightOunce: 0 }],
    ['a negative weight', { date: TODAY, weightPound: -1, weightOunce: 0 }],
    ['a part of a pound', { date: TODAY, weightPound: 130.5, weightOunce: 0 }],
    ['17 ounces', { date: TODAY, weightPound: 130, weightOunce: 17 }],
    ['a weight as text', { date: TODAY, weightPound: '130', weightOunce: 0 }],
  ] as const) {
    it(`refuses ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await profiledUser(s);
      const res = await weigh(s, token, body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      // A refused entry leaves nothing behind. The empty list also shows that filling in a profile
      // with a weight doesn't create a log entry by itself.
      assert.deepEqual((await weights(s, token)).json.data, []);
    });
  }

  for (const [label, query, status] of [
    ['from after to', `?from=${TODAY}&to=${dayBefore(1)}`, 400],
    ['a day that does not exist', '?from=2026-02-30', 400],
    ['more than ten years', '?from=2000-01-01&to=2026-03-05', 400],
  ] as const) {
    // A registered user without a profile is enough here, as the range is judged on the query
    // alone. The last case spans about 26 years.
    it(`refuses a list of ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      assert.equal((await weights(s, token, query)).status, status);
    });
  }

  it('answers 401 without a token', async (t) => {
    const s = await build(t);
    // The token is missing while the bodies and addresses are well formed, so 401 can't be
    // mistaken for a complaint about the input.
    for (const call of [
      { method: 'GET' as const, url: '/api/user/app/weight' },
      { method: 'POST' as const, url: '/api/user/app/weight', body: { date: TODAY, weightPound: 1, weightOunce: 0 } },
      { method: 'DELETE' as const, url: `/api/user/app/weight/${TODAY}` },
      { method: 'GET' as const, url: '/api/user/app/nutrition/suggestion' },
    ])
      assert.equal((await s.call(call)).status, 401);
  });
});

// Recipes of round energy, so a day's intake is a sum of them.
const energy = (slug: string, calories: number): SeedRecipe => ({
  ...fixtureRecipes[0],
  slug,
  nameEn: slug,
  nameMy: slug,
  calories,
});
/**
 * Two sizes are enough to build any multiple of 500 kcal: 2,000 is two of the large ones, 1,500 is
 * one of each.
 */
const content = { recipes: [energy('k1000', 1000), energy('k500', 500)], articles: [] };

/**
 * Both functions take the number of days before today, so a larger number is an earlier day. Meals
 * are asked for 1 to 28 and weights for 0 to 27: today has a weight but no meals.
 */
interface History {
  /** kcal on each of the 28 days before today (multiples of 500), or none for no meals */
  intake: (day: number) => number;
  /** pounds on each of the 28 days up to today, or undefined for no entry */
  weight: (day: number) => number | undefined;
  /**
   * Profile fields that differ from the helper's standard user, such as the goal.
   */
  profile?: Record<string, unknown>;
}

/**
 * Registers a new user, writes the history through the same routes a phone would use and returns
 * the token. It can be called twice on one service, since each call makes its own user. The clock
 * moves on by minutes as it writes.
 */
async function living(s: Service, h: History): Promise<string> {
  const { token } = await profiledUser(s, h.profile);
  const list = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: searchBody({}) });
  // Finds a recipe by name, which works because the test recipes use their slug as name. A slug
  // that isn't in the content makes this throw.
  const id = (slug: string) => list.json.data.find((r: { name: string }) => r.name === slug).id as number;
  for (let n = 1; n <= 28; n++) {
    let kcal = h.intake(n);
    // Takes the large recipe while at least 1,000 kcal are left, then the small one. An intake of
    // 0 writes no meal, so that day has no record at all instead of a record of zero.
    while (kcal >= 500) {
      const slug = kcal >= 1000 ? 'k1000' : 'k500';
      kcal -= slug === 'k1000' ? 1000 : 500;
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/consumption',
        token,
        body: { consumedAt: `${dayBefore(n)} 12:00:00`, recipeId: id(slug) },
      });
      assert.equal(res.status, 200);
    }
    // a day's meals are written in their own minute, as a person writes them, not all at once
    s.clock.advance(60_000);
  }
  // Goes from the oldest day to today, so the profile weight moves along with the log and ends at
  // the newest entry.
  for (let n = 27; n >= 0; n--) {
    const lb = h.weight(n);
    if (lb === undefined) continue;
    // Rounds to whole ounces before splitting. 150 + 1/7 lb is 2402.3 oz, so 2402, which gives 150
    // lb 2 oz. Rounding the ounces after the split could yield 16 of them, as for 149.99 lb.
    const ounces = Math.round(lb * 16);
    const res = await weigh(s, token, {
      date: dayBefore(n),
      weightPound: Math.floor(ounces / 16),
      weightOunce: ounces % 16,
    });
    assert.equal(res.status, 200, res.text);
    s.clock.advance(60_000);
  }
  return token;
}

// A fixed up-and-down of up to 1.5 lb, as water and meals move a morning's weight.
const NOISE = [0.9, -1.2, 0.4, 1.5, -0.7, -1.4, 0.2, 1.1, -0.3, -0.9, 1.3, -0.5, 0.6, -1.1];
/**
 * Repeats the 14 values, so 28 days see the pattern twice: day 15 takes index 1, which is -1.2.
 * The values nearly cancel out, which leaves the underlying trend as it is. The fallback satisfies
 * the type of an indexed read.
 */
const noise = (n: number) => NOISE[n % NOISE.length] ?? 0;
const steady = (_day: number) => 150;
/**
 * The day counts backwards, so adding n / 7 makes the past heavier: 151 lb a week ago, 150 lb
 * today.
 */
const losingPoundAWeek = (n: number) => 150 + n / 7;

describe('allowance suggestion', () => {
  // A pound counts as 3,500 kcal, so losing one a week means burning 500 a day more than was
  // eaten: 2,000 + 500 = 2,500. Goal 2 takes 500 off again, which gives 2,000. At 1,000 kcal the
  // same step would give 500, and the floor lifts that to 1,200. The last case has weights on days
  // 0, 7, 14 and 21 and meals on 14 days, exactly the least that is accepted.
  for (const [label, h, expected] of [
    ['steady weight at 2,000 kcal', { intake: () => 2000, weight: steady }, { suggested: 2000, spent: 2000 }],
    [
      'losing a pound a week at 2,000 kcal',
      { intake: () => 2000, weight: losingPoundAWeek },
      { suggested: 2500, spent: 2500 },
    ],
    [
      'the same, for a user who wants to lose weight',
      { intake: () => 2000, weight: losingPoundAWeek, profile: { goal: 2 } },
      { suggested: 2000, spent: 2500 },
    ],
    [
      'steady weight at 1,000 kcal while losing weight: the floor',
      { intake: () => 1000, weight: steady, profile: { goal: 2 } },
      { suggested: 1200, spent: 1000 },
    ],
    [
      'weights on four days and meals on fourteen',
      { intake: (n: number) => (n <= 14 ? 2000 : 0), weight: (n: number) => (n % 7 === 0 ? steady(n) : undefined) },
      { suggested: 2000, spent: 2000 },
    ],
  ] as const) {
    it(`suggests about ${expected.suggested} kcal for ${label}`, async (t) => {
      const s = await build(t, { content });
      const token = await living(s, h);
      const res = await suggestion(s, token);
      assert.equal(res.status, 200);
      // The margin of 20 kcal leaves room for weights that were rounded to whole ounces on the way
      // in.
      assert.ok(Math.abs(res.json.suggestedCalories - expected.suggested) <= 20, res.text);
      assert.ok(Math.abs(res.json.basis.expenditure - expected.spent) <= 20, res.text);
      // The average covers the days with meals. In the case with 14 such days out of 28 it must be
      // 2,000; counting the empty days as zero would halve it to 1,000.
      assert.equal(res.json.basis.averageIntake, h.intake(1));
    });
  }

  // The first two cases stay one short of a threshold, 13 of 14 days and 3 of 4 weights, while the
  // other figure is more than enough. Each threshold is thus shown to count by itself.
  for (const [label, h, have] of [
    ['meals on 13 days', { intake: (n: number) => (n <= 13 ? 2000 : 0), weight: steady }, { days: 13, weighIns: 28 }],
    ['3 weights', { intake: () => 2000, weight: (n: number) => (n < 3 ? 150 : undefined) }, { days: 28, weighIns: 3 }],
    ['no history', { intake: () => 0, weight: () => undefined }, { days: 0, weighIns: 0 }],
  ] as const) {
    it(`gives the reason instead with ${label}`, async (t) => {
      const s = await build(t, { content });
      const token = await living(s, h);
      const res = await suggestion(s, token);
      // Too little history is a normal answer and not an error: the status stays 200, and the
      // reason, what there is and what is needed take the place of the number.
      assert.equal(res.status, 200);
      assert.equal(res.json.suggestedCalories, undefined);
      // the profile's language is Burmese: so is the reason
      assert.match(res.json.reason, /[\u1000-\u109F]/);
      assert.deepEqual(res.json.have, have);
      assert.deepEqual(res.json.need, { days: 14, weighIns: 4 });
      // With nothing on offer there is nothing to accept, whatever number is sent.
      assert.equal((await accept(s, token, 2000)).status, 409);
    });
  }

  for (const [label, trend, spent] of [
    ['a steady weight', steady, 2000],
    ['a pound lost a week', losingPoundAWeek, 2500],
  ] as const) {
    it(`is not swung by daily ups and downs of ${label}`, async (t) => {
      const s = await build(t, { content });
      // Both histories live on one service under separate users, and they differ in nothing but
      // the noise added to the weights.
      const clean = await suggestion(s, await living(s, { intake: () => 2000, weight: trend }));
      const noisy = await suggestion(s, await living(s, { intake: () => 2000, weight: (n) => trend(n) + noise(n) }));
      // The noise moves single mornings by up to 1.5 lb (5,250 kcal); the estimate moves far less.
      assert.ok(Math.abs(noisy.json.basis.expenditure - spent) <= 150, noisy.text);
      assert.ok(Math.abs(noisy.json.suggestedCalories - clean.json.suggestedCalories) <= 150, noisy.text);
    });
  }

  it('applies an accepted suggestion from today until a profile change returns to the formula', async (t) => {
    const s = await build(t, { content });
    const token = await living(s, { intake: () => 2000, weight: losingPoundAWeek });
    // The allowance before anything is accepted, worked out from the profile. It is kept to
    // recognise the return to the formula later.
    const formula = (await dayFigures(s, token, TODAY)).json.calories.allowed;
    const yesterday = (await dayFigures(s, token, dayBefore(1))).json.calories.allowed;
    const offered = (await suggestion(s, token)).json.suggestedCalories as number;
    // If the offer happened to equal the formula, the checks below could not tell which of the two
    // is in force.
    assert.notEqual(offered, formula);

    // A number other than the current offer is refused, and the answer carries the right one so
    // that the phone can show it. Nothing is stored: the next call still has the same offer to
    // accept.
    const wrong = await accept(s, token, offered + 100);
    assert.equal(wrong.status, 409);
    assert.equal(wrong.json.suggestedCalories, offered);

    const res = await accept(s, token, offered);
    assert.equal(res.status, 200);
    assert.equal(res.json.from, TODAY);
    assert.equal(res.json.allowance.calories, offered);
    assert.equal((await dayFigures(s, token, TODAY)).json.calories.allowed, offered);
    // past days keep the allowance they had
    assert.equal((await dayFigures(s, token, dayBefore(1))).json.calories.allowed, yesterday);
    // The protein target follows the accepted calories too, at 0.05 g per kcal rounded to one
    // decimal: 2,500 kcal would give 125 g.
    assert.equal((await dayFigures(s, token, TODAY)).json.protein.allowed, Math.round(offered * 0.05 * 10) / 10);

    // a push token update changes nothing the formula uses: the accepted allowance stays
    await updateProfile(s, token, {});
    s.clock.advance(DAY_MS);
    // The accepted allowance isn't tied to the day it was accepted on; it carries over to the
    // next.
    assert.equal((await dayFigures(s, token, '2026-03-06')).json.calories.allowed, offered);

    // a change of goal is a profile change: back to the formula
    const changed = await updateProfile(s, token, { goal: 2 });
    assert.equal(changed.status, 200);
    // The formula with the same weight and the new goal, which takes 500 kcal off. The accepted
    // number plays no part in it any more.
    assert.equal((await dayFigures(s, token, '2026-03-06')).json.calories.allowed, formula - 500);
    // The profile changed on 6 March, so 5 March keeps the accepted allowance it had.
    assert.equal((await dayFigures(s, token, TODAY)).json.calories.allowed, offered);

    // accepted again on a phone already in the next day: the allowance starts on the phone's day
    const phone = { 'x-local-date': '2026-03-07' };
    // The header goes with both calls. The suggestion depends on the day it is asked for, so
    // accepting under another date could compare against a different number.
    const again = (await suggestion(s, token, phone)).json.suggestedCalories as number;
    const moved = await accept(s, token, again, phone);
    assert.equal(moved.json.from, '2026-03-07');
    assert.equal((await dayFigures(s, token, '2026-03-07')).json.calories.allowed, again);
    // The clock is still on 6 March while the phone is on the 7th. The day in between keeps the
    // formula, because the new allowance starts one day later.
    assert.equal((await dayFigures(s, token, '2026-03-06')).json.calories.allowed, formula - 500);
  });
});

describe('micronutrients', () => {
  it('sums the day and gives the reference intakes of the user’s sex and age', async (t) => {
    // Calcium and iron have decimals, so the sums below also show that fractions are kept: 2 *
    // 50.5 = 101 and 2 * 1.2 = 2.4.
    const micronutrients = {
      fibre: 2,
      sugars: 10,
      sodium: 400,
      potassium: 300,
      calcium: 50.5,
      iron: 1.2,
      zinc: 1,
      vitaminA: 100,
      vitaminC: 5,
      folate: 40,
    };
    // The content has this one recipe, which is why the first search result can be taken without
    // looking at its name.
    const withMicros = { recipes: [{ ...energy('rich', 500), micronutrients }], articles: [] };
    const s = await build(t, { content: withMicros });
    const { token } = await profiledUser(s); // a woman born 1990-03-05: 36 years old
    const list = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: searchBody({}) });
    const id = list.json.data[0].id as number;
    // The figures come back from the recipe route as they were put in, which rules out a loss on
    // the way into the database before the sums are checked.
    assert.deepEqual(
      (await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${id}`, token })).json.data.micronutrients,
      micronutrients,
    );
    // The same recipe is eaten twice at the same time. Both meals must count, so each total is
    // double the recipe's figure.
    for (let i = 0; i < 2; i++)
      await s.call({
        method: 'POST',
        url: '/api/user/app/consumption',
        token,
        body: { consumedAt: `${TODAY} 08:00:00`, recipeId: id },
      });
    const day = (await dayFigures(s, token, TODAY)).json;
    assert.deepEqual(day.micronutrients.totals, {
      fibre: 4,
      sugars: 20,
      sodium: 800,
      potassium: 600,
      calcium: 101,
      iron: 2.4,
      zinc: 2,
      vitaminA: 200,
      vitaminC: 10,
      folate: 80,
    });
    // Sugars are the one entry that depends on the user's allowance: a tenth of the energy at 4
    // kcal per gram, so 50 g for 2,000 kcal. The others are fixed figures for this sex and age.
    assert.deepEqual(day.micronutrients.reference, {
      fibre: 25,
      sugars: Math.round((day.calories.allowed * 0.1) / 4),
      sodium: 2000,
      potassium: 3510,
      calcium: 1000,
      iron: 29.4,
      zinc: 4.9,
      vitaminA: 500,
      vitaminC: 45,
      folate: 400,
    });
    // Tells how to read a reference: sodium is a limit to stay under, iron an amount to reach.
    assert.equal(day.micronutrients.kind.sodium, 'atMost');
    assert.equal(day.micronutrients.kind.iron, 'atLeast');
    // a day with nothing eaten has zero totals, and a profile without a birth day no reference
    const bare = await register(s);
    const empty = (await dayFigures(s, bare.token, TODAY)).json;
    assert.equal(empty.micronutrients.totals.iron, 0);
    // Null stands for the whole table, not for single entries, while the totals are still there as
    // zeros.
    assert.equal(empty.micronutrients.reference, null);
  });

  it('leaves the field out for a recipe without figures', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const list = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: searchBody({}) });
    const res = await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${list.json.data[0].id}`, token });
    assert.equal(res.status, 200);
    // Checks that the key is absent. A null would be a different answer, and comparing the value
    // with undefined alone would not say whether the key was sent.
    assert.equal('micronutrients' in res.json.data, false);
  });
});
