// The household pot: cooked once, shared by a code, eaten from by each member until it is empty,
// closed, or three days old. Servings are taken in the database in one step, so two members never
// get the same last serving; a member sees the pot, never the others.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPEN_POTS_PER_COOK } from '@plenzo/contract/kitchen';
import { openDatabase } from '../src/db/open';
import { MESSAGES } from '../src/http/messages';
import { DAY_MS, profiledUser, START, type Service, type SignedIn } from './helpers';
import {
  buildKitchen,
  cookPot,
  curry,
  DAY,
  dayMeals,
  eat,
  joinPot,
  left,
  mealReply,
  pots,
  refusal,
  sharePot,
  curryRecipe,
} from './kitchen';

const HOUR_MS = 60 * 60 * 1000;
const pot = (s: Service, token: string, id: number) =>
  s.call({ method: 'GET', url: `/api/user/app/pots/${id}`, token });
const closePot = (s: Service, token: string, id: number) =>
  s.call({ method: 'POST', url: `/api/user/app/pots/${id}/close`, token, body: {} });

/** A cook's pot of the tests' chicken curry, and members who joined it by its code. */
async function household(s: Service, servings: number, members = 1) {
  // The steps depend on each other: the cook needs a recipe to cook, the pot must exist before it
  // is shared, and members need the code to join. The checks along the way make a broken setup
  // fail here and not in the test that uses it. With `members` 0 the code is still made but nobody
  // joins.
  const cook = await profiledUser(s);
  const cooked = await cookPot(s, cook.token, { recipeId: await curryRecipe(s, cook.token), servings });
  assert.equal(cooked.status, 200, cooked.text);
  const { code } = (await sharePot(s, cook.token, cooked.json.id)).json;
  const joined: SignedIn[] = [];
  for (let i = 0; i < members; i++) {
    const member = await profiledUser(s);
    assert.equal((await joinPot(s, member.token, code)).status, 200);
    joined.push(member);
  }
  return { cook, members: joined, potId: cooked.json.id as number, code: code as string };
}

describe('household pots', () => {
  it('cooks a shipped recipe or an own dish as a pot, and lists the open pots newest first', async (t) => {
    const s = await buildKitchen(t);
    const cook = await profiledUser(s);
    const fromRecipe = await cookPot(s, cook.token, { recipeId: await curryRecipe(s, cook.token), servings: 8 });
    // The id is copied from the reply because it cannot be known beforehand; everything else is
    // compared exactly, so an extra field fails the test. The closing time is counted from
    // `START`, as the clock has not been advanced.
    assert.deepEqual(fromRecipe.json, {
      status: 200,
      id: fromRecipe.json.id,
      name: 'ကြက်သားဟင်း',
      servings: 8,
      left: 8,
      closesAt: new Date(START + 3 * DAY_MS).toISOString(),
      cook: true,
      image: ['images/recipes/chicken-curry.png'],
      calories: 450,
      protein: 35,
      carbohydrate: 12,
      fat: 28,
    });
    const fromDish = await cookPot(s, cook.token, {
      dishId: await curry(s, cook.token, 'အိမ်ချက် ကြက်သားဟင်း'),
      servings: 6,
    });
    assert.equal(fromDish.status, 200, fromDish.text);
    // The own dish differs from the recipe in every respect checked here: its own name, 467 kcal
    // against 450, an empty image list, and micronutrients in the reply.
    assert.deepEqual(
      [fromDish.json.name, fromDish.json.calories, fromDish.json.image, fromDish.json.micronutrients.iron],
      ['အိမ်ချက် ကြက်သားဟင်း', 467, [], 2],
    );
    // Without its `status`, the reply to cooking must equal the row in the list. The dish pot was
    // cooked second and comes first, although the clock was not advanced between the two.
    const { status: _s1, ...dishPot } = fromDish.json;
    const { status: _s2, ...recipePot } = fromRecipe.json;
    assert.deepEqual((await pots(s, cook.token)).json, { status: 200, data: [dishPot, recipePot] });
  });

  it('lets the household join by a short code for a day, and shows a member the pot and nothing of the others', async (t) => {
    const s = await buildKitchen(t);
    const { cook, potId } = await household(s, 8, 0);
    const first = (await sharePot(s, cook.token, potId)).json;
    const second = (await sharePot(s, cook.token, potId)).json;
    // The pattern leaves out I, L, O, 0 and 1, which are easily misread when a code is passed on
    // by hand.
    for (const shared of [first, second]) assert.match(shared.code, /^[A-HJKMNP-Z2-9]{8}$/);
    assert.notEqual(first.code, second.code);
    assert.equal(second.expiresAt, new Date(START + 24 * HOUR_MS).toISOString());

    const member = await profiledUser(s);
    // Sharing again replaced the first code, so that one now gets the same answer as a code that
    // does not exist.
    assert.deepEqual(refusal(await joinPot(s, member.token, first.code)), {
      status: 404,
      error: MESSAGES.noSuchPotCode.my,
    });
    // as a member types it: in small letters, in two groups
    const typed = `${second.code.slice(0, 4).toLowerCase()} - ${second.code.slice(4).toLowerCase()}`;
    const joined = await joinPot(s, member.token, typed);
    assert.equal(joined.status, 200, joined.text);
    // The complete set of keys is checked, so a field added later that tells a member about the
    // others fails here. The keys are sorted because their order does not matter.
    assert.deepEqual(Object.keys(joined.json).sort(), [
      'calories',
      'carbohydrate',
      'closesAt',
      'cook',
      'fat',
      'id',
      'image',
      'left',
      'name',
      'protein',
      'servings',
      'status',
    ]);
    assert.equal(joined.json.cook, false);
    assert.deepEqual((await pots(s, member.token)).json.data, [(({ status: _s, ...p }) => p)(joined.json)]);
    assert.equal((await joinPot(s, member.token, second.code)).status, 200, 'joining again changes nothing');

    // Exactly 24 hours later the code no longer works, so its end is exclusive. The pot itself is
    // open for two more days, which is why the answer is the unknown code's 404 and not the closed
    // pot's 409.
    s.clock.advance(24 * HOUR_MS);
    const late = await profiledUser(s);
    assert.deepEqual(refusal(await joinPot(s, late.token, second.code)), {
      status: 404,
      error: MESSAGES.noSuchPotCode.my,
    });
  });

  it('takes each meal’s servings from what is left, refuses more than is left saying what is, and closes with the last', async (t) => {
    const s = await buildKitchen(t);
    const {
      cook,
      members: [member],
      potId,
    } = await household(s, 3);
    assert.ok(member);
    // What each has left of the day is read before eating, so that the check below compares
    // differences and does not depend on how large the allowance is.
    const [cookBefore, memberBefore] = [await left(s, cook.token), await left(s, member.token)];
    const taken = await eat(s, cook.token, { potId, servings: 2 });
    assert.deepEqual(taken.json, { ...mealReply(taken.json.id, { kind: 'pot', potId }, 2), left: 1 });
    // One serving is left of three. Asking for 1.5 is refused as a whole, not cut down to 1, and
    // the reply gives the remainder both in its text and as `left`, so a client need not parse the
    // message.
    const tooMuch = await eat(s, member.token, { potId, servings: 1.5 });
    assert.deepEqual([tooMuch.status, tooMuch.json.error, tooMuch.json.left], [409, 'ဤဟင်းအိုးတွင် 1 ပွဲစာသာ ကျန်ပါသည်', 1]);
    const last = await eat(s, member.token, { potId, servings: 1 });
    assert.equal(last.json.left, 0);
    // The cook ate 2 × 450 = 900 kcal and the member 1 × 450. The refused 1.5 servings must not
    // show in the member's figure.
    assert.deepEqual(
      [(await left(s, cook.token))[0], (await left(s, member.token))[0]],
      [(cookBefore[0] ?? 0) - 900, (memberBefore[0] ?? 0) - 450],
    );
    const [meal] = (await dayMeals(s, member.token)).json;
    assert.deepEqual([meal.kind, meal.potId, meal.recipeName, meal.calories], ['pot', potId, 'ကြက်သားဟင်း', 450]);
    assert.deepEqual((await pots(s, cook.token)).json.data, [], 'an empty pot is no longer open');
    // The empty pot leaves the list but can still be read by its id.
    assert.equal((await pot(s, cook.token, potId)).json.left, 0);
    // With nothing left the refusal is a message of its own, not the one naming what remains. The
    // elements are evaluated in order, so the meals are counted after the refused attempt and must
    // still be the one from before.
    assert.deepEqual(
      [refusal(await eat(s, cook.token, { potId, servings: 0.5 })), (await dayMeals(s, cook.token)).json.length],
      [{ status: 409, error: MESSAGES.potEmpty.my }, 1],
    );
  });

  it('gives the last servings to exactly as many members as they feed when all ask at the same moment', async (t) => {
    const s = await buildKitchen(t);
    // Only the people of this household are used, one cook and four members; each round cooks a
    // fresh pot for them. Several rounds give a race more chances to show.
    const { cook, members } = await household(s, 2, 4);
    const recipeId = await curryRecipe(s, cook.token);
    for (let round = 0; round < 5; round++) {
      const potId = (await cookPot(s, cook.token, { recipeId, servings: 2 })).json.id;
      const { code } = (await sharePot(s, cook.token, potId)).json;
      for (const m of members) assert.equal((await joinPot(s, m.token, code)).status, 200);
      // All five requests are started before any reply is awaited. Without `servings` a meal takes
      // one, so a pot of 2 feeds exactly two of the five.
      const replies = await Promise.all([cook, ...members].map((m) => eat(s, m.token, { potId })));
      // Who wins is left open, hence the sorting: only the number of successes and refusals is
      // fixed.
      const statuses = replies.map((r) => r.status).sort();
      assert.deepEqual(statuses, [200, 200, 409, 409, 409], JSON.stringify(replies.map((r) => r.json)));
      for (const r of replies.filter((reply) => reply.status === 409)) assert.equal(r.json.left, 0);
      assert.equal((await pot(s, cook.token, potId)).json.left, 0);
      const meals = await Promise.all([cook, ...members].map(async (m) => (await dayMeals(s, m.token)).json));
      // The replies alone would not reveal a meal stored despite a refusal, so the stored meals
      // are counted too. The filter is needed because the day's lists also hold the meals of
      // earlier rounds.
      assert.equal(meals.flat().filter((meal: { potId: number }) => meal.potId === potId).length, 2);
    }
  });

  it('is no pot at all to anyone outside it, and only its cook shares or closes it', async (t) => {
    const s = await buildKitchen(t);
    const {
      cook,
      members: [member],
      potId,
    } = await household(s, 4);
    assert.ok(member);
    const outsider = await profiledUser(s);
    // Each action is a function of the pot's id, so the same request can be made once for an id
    // that does not exist and once for the real pot.
    for (const [label, call] of [
      ['details', (id: number) => pot(s, outsider.token, id)],
      ['share', (id: number) => sharePot(s, outsider.token, id)],
      ['close', (id: number) => closePot(s, outsider.token, id)],
      ['a meal', (id: number) => eat(s, outsider.token, { potId: id })],
    ] as const) {
      const missing = refusal(await call(999_999));
      assert.deepEqual(missing, { status: 404, error: MESSAGES.noSuchPot.my }, label);
      // The two answers must be identical, or an outsider could find out which ids belong to pots.
      assert.deepEqual(refusal(await call(potId)), missing, label);
    }
    // A member already sees the pot, so there is nothing to hide and the refusal may say that only
    // the cook can do this.
    for (const call of [sharePot, closePot])
      assert.deepEqual(refusal(await call(s, member.token, potId)), { status: 403, error: MESSAGES.potCookOnly.my });
    assert.deepEqual((await pots(s, outsider.token)).json.data, []);
    // None of the outsider's attempts had an effect: the pot still has its 4 servings and the
    // outsider's day has no meal.
    assert.deepEqual([(await pot(s, cook.token, potId)).json.left, (await dayMeals(s, outsider.token)).json], [4, []]);
  });

  it('closes three days after it was cooked, or when its cook closes it', async (t) => {
    const s = await buildKitchen(t);
    // Both pots are cooked at the same clock time; one is left to age and the other is closed by
    // hand.
    const aged = await household(s, 8);
    const closed = await household(s, 8);
    const [agedMember] = aged.members;
    const [closedMember] = closed.members;
    assert.ok(agedMember && closedMember);

    const closing = await closePot(s, closed.cook.token, closed.potId);
    assert.equal(closing.status, 200, closing.text);
    // The pot still holds all 8 servings, so the message must be that of a closed pot, not of an
    // empty one.
    assert.deepEqual(refusal(await eat(s, closedMember.token, { potId: closed.potId })), {
      status: 409,
      error: MESSAGES.potClosed.my,
    });
    // The code is less than a day old and still names a pot, hence the 409 for a closed pot and
    // not the 404 for an unknown code.
    assert.deepEqual(refusal(await joinPot(s, (await profiledUser(s)).token, closed.code)), {
      status: 409,
      error: MESSAGES.potClosed.my,
    });

    // One millisecond before the three days are over a meal is still taken; at the very instant
    // they end it is refused.
    s.clock.advance(3 * DAY_MS - 1);
    assert.equal((await eat(s, agedMember.token, { potId: aged.potId })).status, 200);
    s.clock.advance(1);
    assert.deepEqual(refusal(await eat(s, agedMember.token, { potId: aged.potId })), {
      status: 409,
      error: MESSAGES.potClosed.my,
    });
    assert.deepEqual(refusal(await sharePot(s, aged.cook.token, aged.potId)), {
      status: 409,
      error: MESSAGES.potClosed.my,
    });
    for (const user of [aged.cook, agedMember, closed.cook])
      assert.deepEqual((await pots(s, user.token)).json.data, []);
  });

  // a pot body, and the Burmese error text of its refusal
  for (const [label, body, error] of [
    ['no servings', { servings: 0 }, 'ပွဲစာ: ဟင်းအိုးတစ်လုံးတွင် 1 မှ 50 ပွဲစာအထိ ရှိရပါမည်'],
    ['51 servings', { servings: 51 }, 'ပွဲစာ: ဟင်းအိုးတစ်လုံးတွင် 1 မှ 50 ပွဲစာအထိ ရှိရပါမည်'],
    ['half servings', { servings: 2.5 }, 'ပွဲစာ: ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ'],
    ['nothing to cook', { recipeId: undefined, servings: 4 }, 'ဟင်းအိုးကို ကိုယ်ပိုင်ဟင်းလျာ သို့မဟုတ် ဟင်းလျာ တစ်ခုတည်းဖြင့် ချက်ပါ'],
    ['a dish and a recipe at once', { dishId: 1, servings: 4 }, 'ဟင်းအိုးကို ကိုယ်ပိုင်ဟင်းလျာ သို့မဟုတ် ဟင်းလျာ တစ်ခုတည်းဖြင့် ချက်ပါ'],
  ] as const) {
    it(`refuses a pot of ${label} with a 400 and cooks nothing`, async (t) => {
      const s = await buildKitchen(t);
      const { token } = await profiledUser(s);
      // The case's fields are spread last and override the recipe: `recipeId: undefined` takes it
      // away, while `dishId: 1` is added beside it to give two sources at once.
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/pots',
        token,
        body: { recipeId: await curryRecipe(s, token), ...body },
        headers: { 'accept-language': 'my' },
      });
      assert.deepEqual(refusal(res), { status: 400, error });
      assert.deepEqual((await pots(s, token)).json.data, []);
    });
  }

  it(`keeps ${OPEN_POTS_PER_COOK} pots of a cook open at a time`, async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s);
    const recipeId = await curryRecipe(s, token);
    const ids: number[] = [];
    for (let i = 0; i < OPEN_POTS_PER_COOK; i++) ids.push((await cookPot(s, token, { recipeId, servings: 2 })).json.id);
    // The limit is reached exactly by the loop, so the next pot is the first one too many.
    assert.deepEqual(refusal(await cookPot(s, token, { recipeId, servings: 2 })), {
      status: 400,
      error: MESSAGES.tooManyPots.my,
    });
    // The limit counts open pots, not pots ever cooked, so closing one makes room for another.
    assert.equal((await closePot(s, token, ids[0] ?? 0)).status, 200);
    assert.equal((await cookPot(s, token, { recipeId, servings: 2 })).status, 200);
  });

  it('stays with the other members when its cook’s account goes; a pot nobody else joined goes with it', async (t) => {
    const s = await buildKitchen(t);
    const {
      cook,
      members: [member],
      potId,
    } = await household(s, 6);
    assert.ok(member);
    // A second pot that is never shared, to compare with the joined one when the account is
    // deleted.
    const alone = (await cookPot(s, cook.token, { recipeId: await curryRecipe(s, cook.token), servings: 2 })).json.id;
    assert.equal((await eat(s, member.token, { potId })).status, 200);
    const meals = (await dayMeals(s, member.token)).json;
    assert.equal((await s.call({ method: 'DELETE', url: '/api/user/app/account', token: cook.token })).status, 200);

    const shared = (await pots(s, member.token)).json.data;
    // One of the 6 servings was eaten before the deletion, so 5 are left. The remaining member
    // does not become the cook.
    assert.deepEqual(
      shared.map((p: { id: number; left: number; cook: boolean }) => [p.id, p.left, p.cook]),
      [[potId, 5, false]],
    );
    assert.equal((await eat(s, member.token, { potId }, `${DAY} 19:00:00`)).status, 200);
    // The member's earlier meal must be unchanged by the deletion. The new meal at 19:00 follows
    // it in the list, so only the first entry is compared.
    assert.deepEqual((await dayMeals(s, member.token)).json.slice(0, 1), meals);
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    // The cook's token went with the account, so the database is asked directly whether the
    // unshared pot and the cook's memberships are gone.
    assert.deepEqual(await db.all('SELECT id FROM pots WHERE id = ?', [alone]), []);
    assert.deepEqual(await db.all('SELECT user_id FROM pot_members WHERE user_id = ?', [cook.user.id]), []);
  });
});
