// A user's own dishes: worked out from the food table as a shipped recipe is, seen and changed
// by their owner only, bounded in size and number, and eaten like a recipe; a meal keeps the
// figures it had, whatever becomes of the dish.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DISHES_PER_USER } from '@plenzo/contract/kitchen';
import { openDatabase } from '../src/db/open';
import { MESSAGES } from '../src/http/messages';
import { profiledUser, register, searchBody, type Reply } from './helpers';
import {
  AT,
  buildKitchen,
  cookPot,
  curry,
  curryBody,
  DAY,
  dayFigures,
  dayMeals,
  eat,
  foodId,
  left,
  mealReply,
  movedBy,
  refusal,
  saveDish,
} from './kitchen';

/**
 * Spread into an expected result and overridden where a figure is not zero, so that the strict
 * comparison checks the complete set of nutrients.
 */
const NO_MICROS = {
  fibre: 0,
  sugars: 0,
  sodium: 0,
  potassium: 0,
  calcium: 0,
  iron: 0,
  zinc: 0,
  vitaminA: 0,
  vitaminC: 0,
  folate: 0,
};
/**
 * The reply is returned unchecked, because this route is also called for dishes that must not be
 * found.
 */
const dish = (s: Parameters<typeof saveDish>[0], token: string, id: number) =>
  s.call({ method: 'GET', url: `/api/user/app/dishes/${id}`, token });
const dishList = (s: Parameters<typeof saveDish>[0], token: string, page = 1) =>
  s.call({ method: 'GET', url: `/api/user/app/dishes?page=${page}`, token });

describe('own dishes', () => {
  it('works out one serving from the foods as a table worked by hand, a Myanmar measure among them', async (t) => {
    // The kitchen build supplies the foods whose figures the table below works with.
    const s = await buildKitchen(t);
    const { token } = await register(s);
    const body = await curryBody(s, token);
    const res = await saveDish(s, token, body);
    assert.equal(res.status, 200, res.text);
    //              grams                 protein   carbohydrate  fat        fibre  iron     vitamin C
    // chicken      0.5 viss = 816.465    163.293   0             81.6465    0      8.16465  0
    // peanut oil   3 tbsp   = 41.4       0         0             41.4       0      0        0
    // onion        2 pieces = 220        2.2       22            0          4.4    0        22
    // the pot      4 servings            165.493   22            123.0465   4.4    8.16465  22
    // kcal: 4 × 165.493 + 4 × 22 + 9 × 123.0465 + 2 × 4.4 = 1866.1905, a serving 466.5
    assert.deepEqual(res.json, {
      status: 200,
      id: res.json.id,
      name: 'ကြက်သားဟင်း',
      servings: 4,
      calories: 467,
      protein: 41.4,
      carbohydrate: 5.5,
      fat: 30.8,
      micronutrients: { ...NO_MICROS, iron: 2, vitaminC: 5.5 },
      ingredients: [
        { foodId: body.ingredients[0]?.foodId, name: 'ကြက်ပေါင်သား', amount: 0.5, measure: 'viss', grams: 816.47 },
        { foodId: body.ingredients[1]?.foodId, name: 'မြေပဲဆီ', amount: 3, measure: 'tbsp', grams: 41.4 },
        { foodId: body.ingredients[2]?.foodId, name: 'ကြက်သွန်နီ', amount: 2, measure: 'piece', grams: 220 },
      ],
    });
    // The status belongs to the reply and not to the dish, so it is taken off before the dish is
    // compared with its entry in the list.
    const { status: _status, ...saved } = res.json;
    // Saving and reading give the same body, so a client may keep the reply to a save without
    // asking again.
    assert.deepEqual((await dish(s, token, res.json.id)).json, res.json);
    assert.deepEqual((await dishList(s, token)).json, {
      status: 200,
      data: [saved],
      meta: { current_page: 1, total_pages: 1, total_count: 1 },
    });
  });

  it('counts what was eaten of it in the day, the month and the micronutrients; an edit or deletion later leaves that day as it was', async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s);
    const id = await curry(s, token);
    // Runs the meal inside movedBy, to see how far it moves the day's calories, protein,
    // carbohydrate and fat.
    const { moved, done: eaten } = await movedBy(s, token, () => eat(s, token, { dishId: id, servings: 2 }));
    assert.equal(eaten.status, 200, eaten.text);
    assert.deepEqual(eaten.json, mealReply(eaten.json.id, { kind: 'dish', dishId: id }, 2));
    // Two servings are twice the rounded figures of one: 2 × 467 = 934. Doubling the unrounded
    // serving would give 933, so this also fixes where the rounding is done.
    assert.deepEqual(moved, [934, 82.8, 11, 61.6]);
    // Reads the day through four routes at once: what is left, the meals, the micronutrients and
    // the month. Taken again after the edit and after the deletion, it shows a change in any of
    // them.
    const day = async () => ({
      left: await left(s, token),
      meals: (await dayMeals(s, token)).json,
      micros: (await dayFigures(s, token)).json.micronutrients.totals,
      month: (
        await s.call({ method: 'GET', url: '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2026', token })
      ).json,
    });
    const eatenDay = await day();
    assert.deepEqual(eatenDay.meals, [
      {
        id: eaten.json.id,
        recipeId: null,
        recipeName: 'ကြက်သားဟင်း',
        kind: 'dish',
        dishId: id,
        potId: null,
        calories: 934,
        protein: 82.8,
        carbohydrate: 11,
        fat: 61.6,
        consumedAt: AT,
        image: [],
        servings: 2,
      },
    ]);
    assert.deepEqual(eatenDay.micros, { ...NO_MICROS, iron: 4, vitaminC: 11 });
    assert.deepEqual(
      eatenDay.month.map((d: { date: string; consumed: number }) => [d.date, d.consumed]),
      [[DAY, 934]],
    );

    // The edit changes the name and halves the servings, so a meal that still read its figures
    // from the dish would differ in both.
    const edited = await s.call({
      method: 'PUT',
      url: `/api/user/app/dishes/${id}`,
      token,
      body: { ...(await curryBody(s, token, 'Chicken curry')), servings: 2 },
    });
    assert.equal(edited.status, 200, edited.text);
    // Half the pot is now one serving: 1866.1905 / 2 = 933.1 gives 933, and 165.493 / 2 = 82.75
    // gives 82.7. The meal of two old servings stays at 934 and 82.8, so the next check can tell
    // the two apart.
    assert.deepEqual([edited.json.name, edited.json.calories, edited.json.protein], ['Chicken curry', 933, 82.7]);
    assert.deepEqual(await day(), eatenDay);

    assert.equal((await s.call({ method: 'DELETE', url: `/api/user/app/dishes/${id}`, token })).status, 200);
    assert.equal((await dish(s, token, id)).status, 404);
    const afterDeletion = await day();
    // Deleting the dish takes only the link from the meal: dishId becomes null, while the name,
    // the figures and the kind stay.
    assert.deepEqual(afterDeletion, {
      ...eatenDay,
      meals: eatenDay.meals.map((m: Record<string, unknown>) => ({ ...m, dishId: null })),
    });
  });

  it('is its owner’s alone: every route answers another user’s dish as a missing one and changes nothing', async (t) => {
    const s = await buildKitchen(t);
    const owner = await profiledUser(s);
    const other = await profiledUser(s);
    const id = await curry(s, owner.token);
    // Kept to show at the end that the refused change and deletion left the owner's dish as it
    // was.
    const kept = (await dish(s, owner.token, id)).json;
    const body = await curryBody(s, other.token, 'mine now');
    // Each route is a function of the dish id, so that the same request can be sent for an id that
    // does not exist and for the owner's.
    const routes: [string, (dishId: number) => Promise<Reply>][] = [
      ['details', (d) => dish(s, other.token, d)],
      ['change', (d) => s.call({ method: 'PUT', url: `/api/user/app/dishes/${d}`, token: other.token, body })],
      ['deletion', (d) => s.call({ method: 'DELETE', url: `/api/user/app/dishes/${d}`, token: other.token })],
      ['a meal', (d) => eat(s, other.token, { dishId: d })],
      ['a pot', (d) => cookPot(s, other.token, { dishId: d, servings: 4 })],
    ];
    for (const [label, call] of routes) {
      // The reply for a missing dish is taken first and the one for the owner's dish must equal
      // it, so that nothing in the answer tells the other user that the id exists.
      const missing = refusal(await call(999_999));
      assert.deepEqual(refusal(await call(id)), missing, label);
      assert.deepEqual(missing, { status: 404, error: MESSAGES.noSuchDish.my }, label);
    }
    assert.deepEqual((await dishList(s, other.token)).json.data, []);
    assert.deepEqual((await dayMeals(s, other.token)).json, []);
    assert.deepEqual((await dish(s, owner.token, id)).json, kept);
    const listed = await s.call({
      method: 'POST',
      url: '/api/recipes/recipes/app',
      token: other.token,
      body: searchBody({ keywords: ['ကြက်'], page: 1 }),
    });
    // Looks for the key in the raw text of a search that does not mention mine: the field must be
    // absent, not merely false.
    assert.ok(!JSON.stringify(listed.json).includes('"mine"'));
    // The keyword is part of the name of the owner's dish, so that dish would match if the search
    // were not limited to the caller's own. With false the recipes are searched too, and none may
    // be marked as the caller's.
    for (const mine of [true, false]) {
      const found = await s.call({
        method: 'POST',
        url: '/api/recipes/recipes/app',
        token: other.token,
        body: { ...searchBody({ keywords: ['ကြက်'] }), mine },
      });
      assert.ok(!found.json.data.some((r: { mine?: boolean }) => r.mine), `mine: ${mine}`);
    }
  });

  // a change to the curry's body, and the Burmese error text; none of these stores a dish
  for (const [label, change, error] of [
    ['an empty name', { name: '' }, 'အမည်: အမည်သည် စာလုံး 1 မှ 100 အထိ ဖြစ်ရပါမည်'],
    ['a name of blanks and invisible characters', { name: ' \u200b\u200d ' }, 'အမည်: အမည်သည် စာလုံး 1 မှ 100 အထိ ဖြစ်ရပါမည်'],
    ['a name of 101 characters', { name: 'က'.repeat(101) }, 'အမည်: အမည်သည် စာလုံး 1 မှ 100 အထိ ဖြစ်ရပါမည်'],
    ['a name with a control character', { name: 'ab\u0007' }, 'အမည်: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    ['no servings', { servings: 0 }, 'ပွဲစာ: ပွဲစာ အရေအတွက်သည် 1 မှ 100 အထိ ဖြစ်ရပါမည်'],
    ['101 servings', { servings: 101 }, 'ပွဲစာ: ပွဲစာ အရေအတွက်သည် 1 မှ 100 အထိ ဖြစ်ရပါမည်'],
    ['half servings', { servings: 1.5 }, 'ပွဲစာ: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    ['no ingredients', { ingredients: [] }, 'ပါဝင်ပစ္စည်း: ဟင်းလျာတစ်ခုတွင် ပါဝင်ပစ္စည်း 1 မှ 50 အထိ ရှိရပါမည်'],
    ['an unknown food', { foodId: 999_999 }, MESSAGES.noSuchFood.my],
    ['a measure the food has not', { measure: 'tin' }, MESSAGES.notMeasureOfFood.my],
    ['a measure that is none', { measure: 'bowl' }, 'ပါဝင်ပစ္စည်း: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    ['an amount of 0', { amount: 0 }, 'ပါဝင်ပစ္စည်း: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    ['an amount that is no number', { amount: 'two' }, 'ပါဝင်ပစ္စည်း: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
  ] as const) {
    // The two unusual names fail for different reasons. The one of blanks and invisible characters
    // is four characters long, yet counts as empty and gets the message about length; the one with
    // U+0007 is short enough but gets the message for an invalid value.
    it(`refuses ${label} with a 400 in the caller’s language and stores nothing`, async (t) => {
      const s = await buildKitchen(t);
      const { token } = await register(s);
      const base = await curryBody(s, token);
      const [first, ...rest] = base.ingredients;
      // The keys of the change tell where it goes: foodId, measure and amount belong to an
      // ingredient, name, servings and ingredients to the dish. The broken ingredient is put after
      // two good ones, so a check of the first ingredient alone would let it through.
      const ingredientChange = 'foodId' in change || 'measure' in change || 'amount' in change;
      const body = ingredientChange
        ? { ...base, ingredients: [...rest, { ...first, ...change }] }
        : { ...base, ...change };
      // in the language the app names, as it does with every request
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/dishes',
        token,
        body,
        headers: { 'accept-language': 'my' },
      });
      assert.deepEqual(refusal(res), { status: 400, error });
      // The count is read from the list, so a dish stored before the refusal would show.
      assert.equal((await dishList(s, token)).json.meta.total_count, 0);
    });
  }

  it('names the ingredient it cannot work out, in English for an English caller', async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s, { languageId: 1 });
    const base = await curryBody(s, token);
    // The curry has three ingredients and the unknown food is added as the fourth. Counted from
    // zero that is place 3, the number in the expected path.
    const unknown = { ...base, ingredients: [...base.ingredients, { foodId: 999_999, amount: 1, measure: 'g' }] };
    assert.deepEqual(refusal(await saveDish(s, token, unknown)), {
      status: 400,
      error: 'ingredients.3.foodId: No such food',
    });
    const tooMany = { ...base, ingredients: Array.from({ length: 51 }, () => base.ingredients[0]) };
    assert.deepEqual(refusal(await saveDish(s, token, tooMany)), {
      status: 400,
      error: 'ingredients: a dish has 1 to 50 ingredients',
    });
    // The limit itself is allowed: 50 is saved where 51 was refused. All are the same ingredient,
    // so a food may occur in a dish more than once.
    const fifty = { ...base, ingredients: Array.from({ length: 50 }, () => base.ingredients[0]) };
    assert.equal((await saveDish(s, token, fifty)).status, 200);
  });

  it(`holds ${DISHES_PER_USER} dishes a user, and another once one is deleted`, async (t) => {
    // The loop saves a full set of dishes in one go, so the limit on writes per minute is raised;
    // otherwise it could end the test before the limit on dishes is reached.
    const s = await buildKitchen(t, { config: { writes: { perMinute: 10_000, mealsPerDay: 100 } } });
    const { token } = await register(s);
    const other = await register(s);
    const rice = await foodId(s, token, 'Rice, raw, milled');
    const body = (n: number) => ({
      name: `dish ${n}`,
      servings: 1,
      ingredients: [{ foodId: rice, amount: 1, measure: 'tin' }],
    });
    // Holds the id of the newest dish, the one deleted later to free a place.
    let last = 0;
    for (let n = 1; n <= DISHES_PER_USER; n++) {
      const res = await saveDish(s, token, body(n));
      assert.equal(res.status, 200, `dish ${n}: ${res.text}`);
      last = res.json.id;
    }
    // The same body is sent again after the deletion and then accepted, so this refusal is due to
    // the number of dishes and not to the dish.
    assert.deepEqual(refusal(await saveDish(s, token, body(0))), { status: 400, error: MESSAGES.tooManyDishes.my });
    assert.equal((await dishList(s, token)).json.meta.total_count, DISHES_PER_USER);
    assert.equal((await saveDish(s, other.token, body(0))).status, 200, 'another user’s limit is their own');
    assert.equal((await s.call({ method: 'DELETE', url: `/api/user/app/dishes/${last}`, token })).status, 200);
    assert.equal((await saveDish(s, token, body(0))).status, 200);
  });

  it('lists the owner’s dishes in the recipe search that names mine: alone, or first and then the recipes', async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s, { languageId: 1 });
    // Only this dish has soup in its name. The curry saved next must stay out of the results,
    // which shows that the keyword applies to own dishes too.
    const soup = await curry(s, token, 'Soup of my mother');
    await curry(s, token, 'Chicken curry');
    // Covers three ways of asking: true for own dishes alone, false for own dishes and then
    // recipes, and undefined, which leaves the field out of the body and gives recipes only.
    const search = (mine: boolean | undefined, page = 1) =>
      s.call({
        method: 'POST',
        url: '/api/recipes/recipes/app',
        token,
        body: { ...searchBody({ keywords: ['soup'], page }), ...(mine === undefined ? {} : { mine }) },
      });
    // An own dish takes the shape of a recipe in the list, with no picture and all times at 0, and
    // mine marks it.
    const own = {
      id: soup,
      name: 'Soup of my mother',
      image: [],
      calories: 467,
      cookingTimeHour: 0,
      cookingTimeMinute: 0,
      prepTimeHour: 0,
      prepTimeMinute: 0,
      mine: true,
    };
    assert.deepEqual((await search(true)).json, {
      status: 200,
      data: [own],
      meta: { current_page: 1, total_pages: 1, total_count: 1 },
    });
    const recipesOnly = await search(undefined);
    assert.equal(recipesOnly.json.meta.total_count, 12);
    // The one dish joins the twelve soups in a single count, so the paging runs over both kinds
    // together: 13 results on two pages.
    const first = (await search(false)).json;
    assert.deepEqual(first.meta, { current_page: 1, total_pages: 2, total_count: 13 });
    // The dish takes the first place and pushes the tenth recipe on to the next page.
    assert.deepEqual(first.data, [own, ...recipesOnly.json.data.slice(0, 9)]);
    const second = (await search(false, 2)).json;
    const recipesPage2 = (await search(undefined, 2)).json.data;
    // Page two starts with the recipe that was pushed over and goes on with the two from the
    // recipes' own second page. The pages hold 10 and 3, with nothing lost or doubled at the seam.
    assert.deepEqual(second.data, [recipesOnly.json.data[9], ...recipesPage2]);
    // a cooking time an own dish cannot meet leaves it out
    const timed = await s.call({
      method: 'POST',
      url: '/api/recipes/recipes/app',
      token,
      body: { ...searchBody({ keywords: ['soup'], fromCookingTimeMinute: 10 }), mine: true },
    });
    assert.deepEqual(timed.json.data, []);
  });

  it('goes with its owner’s account; meals, the recent list, a copied day and the export carry own dishes and quick adds', async (t) => {
    const s = await buildKitchen(t);
    const { token, user } = await profiledUser(s, { languageId: 1 });
    const id = await curry(s, token, 'Chicken curry');
    // The two meals have different times, which fixes their order in the lists below.
    assert.equal((await eat(s, token, { dishId: id }, `${DAY} 08:00:00`)).status, 200);
    assert.equal(
      (await eat(s, token, { quick: { name: 'Tea shop samosa', calories: 260 } }, `${DAY} 10:00:00`)).status,
      200,
    );
    const recent = await s.call({ method: 'GET', url: '/api/user/app/consumption/recent', token });
    // The latest meal comes first here, the opposite of the copied day and the export, where the
    // earlier one leads.
    assert.deepEqual(
      recent.json.data.map((m: { kind: string; recipeName: string; calories: number }) => [
        m.kind,
        m.recipeName,
        m.calories,
      ]),
      [
        ['quick', 'Tea shop samosa', 260],
        ['dish', 'Chicken curry', 467],
      ],
    );
    const copied = await s.call({
      method: 'POST',
      url: '/api/user/app/consumption/copy',
      token,
      body: { fromDate: DAY, toDate: '2026-03-06' },
    });
    assert.equal(copied.status, 200, copied.text);
    // The copied meal keeps its link to the dish, and the quick add has none to keep.
    assert.deepEqual(
      copied.json.data.map((m: { kind: string; dishId: number | null; recipeName: string }) => [
        m.kind,
        m.dishId,
        m.recipeName,
      ]),
      [
        ['dish', id, 'Chicken curry'],
        ['quick', null, 'Tea shop samosa'],
      ],
    );
    const exported = await s.call({ method: 'GET', url: '/api/user/app/export', token });
    assert.equal(exported.status, 200, exported.text);
    // Four meals in order of time: the two that were eaten, then their copies on the later day.
    assert.deepEqual(
      exported.json.meals.map((m: { kind: string; recipeName: string; calories: number }) => [
        m.kind,
        m.recipeName,
        m.calories,
      ]),
      [
        ['dish', 'Chicken curry', 467],
        ['quick', 'Tea shop samosa', 260],
        ['dish', 'Chicken curry', 467],
        ['quick', 'Tea shop samosa', 260],
      ],
    );
    assert.deepEqual(
      exported.json.dishes.map((d: { id: number; name: string }) => [d.id, d.name]),
      [[id, 'Chicken curry']],
    );

    assert.equal((await s.call({ method: 'DELETE', url: '/api/user/app/account', token })).status, 200);
    // With the account gone its token is no use for asking, so the table itself is read for dishes
    // left behind.
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    assert.deepEqual(await db.all('SELECT id FROM dishes WHERE user_id = ?', [user.id]), []);
  });
});
