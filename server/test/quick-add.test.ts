// Quick add: a meal that no recipe or dish describes, a name and its kcal with the macronutrients
// when known. It counts in the day like any meal; what cannot be true is refused and not stored.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MESSAGES } from '../src/http/messages';
import { profiledUser } from './helpers';
import { AT, buildKitchen, dayMeals, eat, mealReply, movedBy, refusal, curryRecipe } from './kitchen';

// The accepted cases stand on the edges of what the refusals below reject: 1 and 5000 kcal pass, 0
// and 5001 do not. The macronutrients may give as much as the stated calories but not more: 10 g
// protein, 30 g carbohydrate and 10 g fat make 10 × 4 + 30 × 4 + 10 × 9 = 250 kcal, accepted with
// 250 and refused with 249.
describe('quick add', () => {
  // the quick add, the servings, and what the day's calories, protein, carbohydrate and fat move by
  for (const [label, quick, servings, moved] of [
    ['the least calories', { name: 'Lime soda', calories: 1 }, 1, [1, 0, 0, 0]],
    ['the most calories', { name: 'Wedding feast', calories: 5000 }, 1, [5000, 0, 0, 0]],
    [
      'macronutrients giving exactly the calories',
      { name: 'Packed snack', calories: 250, protein: 10, carbohydrate: 30, fat: 10 },
      1,
      [250, 10, 30, 10],
    ],
    ['two servings of it', { name: 'Samosa', calories: 130, fat: 7.5 }, 2, [260, 0, 0, 15]],
  ] as const) {
    it(`records ${label} and counts it in the day`, async (t) => {
      const s = await buildKitchen(t);
      const { token } = await profiledUser(s);
      // `movedBy` runs the callback and returns its reply as `done` and the change in the day's
      // figures as `moved`, hence `done.done` below.
      const done = await movedBy(s, token, () => eat(s, token, { quick, servings }));
      assert.equal(done.done.status, 200, done.done.text);
      assert.deepEqual(done.done.json, mealReply(done.done.json.id, { kind: 'quick' }, servings));
      // The amounts are per serving: two samosas of 130 kcal and 7.5 g fat move the day by 260 and
      // 15. Macronutrients that were not given move it by 0.
      assert.deepEqual(done.moved, moved);
      const [meal] = (await dayMeals(s, token)).json;
      // The list shows the calories of the whole meal, 260 for the two samosas, not those of one
      // serving.
      assert.deepEqual([meal.kind, meal.recipeName, meal.calories, meal.image], ['quick', quick.name, moved[0], []]);
    });
  }

  it('stores a name typed in Zawgyi in Unicode, without the blanks around it', async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s);
    // Zawgyi writes Burmese with code points used differently from standard Unicode, so the
    // expected name differs from the typed one in its characters, not just in the blanks.
    assert.equal((await eat(s, token, { quick: { name: '  ၾကက္ဥေၾကာ္  ', calories: 180 } })).status, 200);
    assert.equal((await dayMeals(s, token)).json[0].recipeName, 'ကြက်ဥကြော်');
  });

  // the body beside consumedAt, and the Burmese error text
  for (const [label, meal, error] of [
    ['no calories', { quick: { name: 'Tea', calories: 0 } }, 'အစားအစာ: ကယ်လိုရီသည် 1 မှ 5000 အထိ ဖြစ်ရပါမည်'],
    ['5001 calories', { quick: { name: 'Tea', calories: 5001 } }, 'အစားအစာ: ကယ်လိုရီသည် 1 မှ 5000 အထိ ဖြစ်ရပါမည်'],
    ['calories that are no number', { quick: { name: 'Tea', calories: '90' } }, 'အစားအစာ: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    [
      'macronutrients giving more than the calories',
      { quick: { name: 'Snack', calories: 249, protein: 10, carbohydrate: 30, fat: 10 } },
      'အစားအစာ: ပရိုတိန်း၊ ကာဗိုဟိုက်ဒရိတ်နှင့် အဆီမှ ရသော စွမ်းအင်သည် ကယ်လိုရီထက် များနေပါသည် (တစ်ဂရမ်လျှင် 4၊ 4 နှင့် 9 ကယ်လိုရီ)',
    ],
    ['negative grams', { quick: { name: 'Snack', calories: 100, fat: -1 } }, 'အစားအစာ: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    ['no name', { quick: { name: ' ', calories: 100 } }, 'အစားအစာ: အမည်သည် စာလုံး 1 မှ 100 အထိ ဖြစ်ရပါမည်'],
    ['a name of invisible characters', { quick: { name: '\u200b', calories: 100 } }, MESSAGES.mealNameBlank.my],
    ['nothing named as eaten', {}, 'ဟင်းလျာ၊ ကိုယ်ပိုင်ဟင်းလျာ၊ ဟင်းအိုး သို့မဟုတ် အမြန်ထည့်သည့် အစားအစာ တစ်ခုတည်းကိုသာ ရွေးပါ'],
    [
      'a quick add and a recipe at once',
      { quick: { name: 'Tea', calories: 50 }, recipeId: 1 },
      'ဟင်းလျာ၊ ကိုယ်ပိုင်ဟင်းလျာ၊ ဟင်းအိုး သို့မဟုတ် အမြန်ထည့်သည့် အစားအစာ တစ်ခုတည်းကိုသာ ရွေးပါ',
    ],
  ] as const) {
    it(`refuses ${label} with a 400 in the caller’s language and stores nothing`, async (t) => {
      const s = await buildKitchen(t);
      const { token } = await profiledUser(s);
      // The request is made directly and not through `eat`, to set the language header.
      // `consumedAt` is valid in every case, so the refusal can only come from the fields under
      // test.
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/consumption',
        token,
        body: { consumedAt: AT, ...meal },
        headers: { 'accept-language': 'my' },
      });
      assert.deepEqual(refusal(res), { status: 400, error });
      assert.deepEqual((await dayMeals(s, token)).json, []);
    });
  }

  it('stores a quick add sent again with its clientId once, and refuses that id for another meal', async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s);
    const clientId = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
    const quick = { name: 'Tea shop samosa', calories: 260 };
    const first = await eat(s, token, { quick, clientId });
    const again = await eat(s, token, { quick, clientId });
    assert.equal(first.status, 200, first.text);
    // The repeat gets the first reply again, with the same meal id, so a client that lost the
    // reply can simply send the meal once more.
    assert.deepEqual(again.json, first.json);
    assert.equal((await dayMeals(s, token)).json.length, 1);
    // The same id with different content is not a repeat. Answering it with the first reply would
    // hide that the new meal was not stored, so it is a 409 and the day keeps its one meal.
    const other = await eat(s, token, { recipeId: await curryRecipe(s, token), clientId });
    assert.equal(other.status, 409, other.text);
    assert.equal((await dayMeals(s, token)).json.length, 1);
  });
});
