/*
 * Checks the daily reference amounts twice: by calling `referenceIntakes` with a sex, an age and a
 * calorie allowance, and through the service for a stored user. The direct calls need no service
 * and cover the edges of the age bands, the amounts that scale with the allowance, and the null
 * given without a known sex. The service test then shows that the age is worked out for the day
 * asked, not for today. Its expected iron values, 8.9 and 32.7, are those the first table gives
 * for girls of 10 and 11.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { referenceIntakes } from '../src/domain/micronutrients';
import { build, profiledUser } from './helpers';

describe('reference intakes by age band', () => {
  // both sides of every band's edge, for one sex or the other where they differ
  for (const [sex, age, fibre, calcium, iron, zinc, vitaminA, vitaminC, folate] of [
    ['Male', 0, 15, 400, 9.3, 4.1, 400, 30, 80],
    ['Male', 1, 15, 500, 5.8, 4.1, 400, 30, 150],
    ['Male', 3, 15, 500, 5.8, 4.1, 400, 30, 150],
    ['Female', 4, 15, 600, 6.3, 4.8, 450, 30, 200],
    ['Female', 5, 15, 600, 6.3, 4.8, 450, 30, 200],
    ['Male', 6, 21, 600, 6.3, 4.8, 450, 30, 200],
    ['Male', 7, 21, 700, 8.9, 5.6, 500, 35, 300],
    ['Male', 8, 21, 700, 8.9, 5.6, 500, 35, 300],
    ['Female', 9, 21, 700, 8.9, 5.6, 500, 35, 300],
    ['Male', 10, 25, 1300, 8.9, 8.6, 600, 40, 400],
    ['Female', 10, 25, 1300, 8.9, 7.2, 600, 40, 400],
    ['Male', 11, 25, 1300, 14.6, 8.6, 600, 40, 400],
    ['Female', 11, 25, 1300, 32.7, 7.2, 600, 40, 400],
    ['Male', 14, 25, 1300, 14.6, 8.6, 600, 40, 400],
    ['Female', 14, 25, 1300, 32.7, 7.2, 600, 40, 400],
    ['Male', 15, 25, 1300, 18.8, 8.6, 600, 40, 400],
    ['Female', 17, 25, 1300, 31.0, 7.2, 600, 40, 400],
    ['Male', 18, 25, 1300, 13.7, 8.6, 600, 40, 400],
    ['Female', 18, 25, 1300, 29.4, 7.2, 600, 40, 400],
    ['Male', 19, 25, 1000, 13.7, 7.0, 600, 45, 400],
    ['Female', 19, 25, 1000, 29.4, 4.9, 500, 45, 400],
    ['Female', 50, 25, 1000, 29.4, 4.9, 500, 45, 400],
    ['Female', 51, 25, 1300, 11.3, 4.9, 500, 45, 400],
    ['Male', 65, 25, 1000, 13.7, 7.0, 600, 45, 400],
    ['Female', 65, 25, 1300, 11.3, 4.9, 500, 45, 400],
    ['Male', 66, 25, 1300, 13.7, 7.0, 600, 45, 400],
    ['Female', 66, 25, 1300, 11.3, 4.9, 600, 45, 400],
  ] as const) {
    it(`${sex.toLowerCase()}, ${age} years: iron ${iron} mg, calcium ${calcium} mg`, () => {
      // The allowance is held at 2000 kcal here; sodium, potassium and sugars, which change with
      // it, have their own cases below.
      const r = referenceIntakes(sex, age, 2000);
      // With `r?.` a null result becomes a set of undefined values, so the test fails with a
      // readable comparison and not with a TypeError.
      assert.deepEqual(
        {
          fibre: r?.fibre,
          calcium: r?.calcium,
          iron: r?.iron,
          zinc: r?.zinc,
          vitaminA: r?.vitaminA,
          vitaminC: r?.vitaminC,
          folate: r?.folate,
        },
        { fibre, calcium, iron, zinc, vitaminA, vitaminC, folate },
      );
    });
  }

  // a child's sodium limit and potassium aim are the adult's lowered by the allowance's share
  // of 2000 kcal; sugars stay under a tenth of the allowance at every age
  for (const [label, age, calories, sodium, potassium, sugars] of [
    ['a baby on 1200 kcal', 0, 1200, 1200, 2106, 30],
    ['a child of 8 on 1500 kcal', 8, 1500, 1500, 2633, 38],
    ['a youth of 15 on 1800 kcal', 15, 1800, 1800, 3159, 45],
    ['a youth of 15 on 2600 kcal: never above the adult figures', 15, 2600, 2000, 3510, 65],
    ['an adult from 16, whatever the allowance', 16, 1500, 2000, 3510, 38],
  ] as const) {
    it(`sodium, potassium and sugars for ${label}`, () => {
      // For 1500 kcal at age 8 the share is 0.75: sodium 2000 × 0.75 = 1500 and potassium 3510 ×
      // 0.75 = 2632.5, rounded to 2633. Sugars are a tenth of the energy at 4 kcal per gram: 150 /
      // 4 = 37.5, rounded to 38. At 2600 kcal the share is capped at 1, but sugars still grow to
      // 65.
      const r = referenceIntakes('Female', age, calories);
      assert.deepEqual([r?.sodium, r?.potassium, r?.sugars], [sodium, potassium, sugars]);
    });
  }

  for (const gender of [null, '', 'Other']) {
    it(`gives none without a sex (${JSON.stringify(gender)})`, () => {
      // The whole result is null, not a set with some amounts left out, so callers must handle its
      // absence.
      assert.equal(referenceIntakes(gender, 30, 2000), null);
    });
  }
});

describe('reference intakes of the day', () => {
  it("follow the user's age on the day asked: a girl turns 11 between two days", async (t) => {
    const s = await build(t);
    // Born on 6 March 2015, she is 10 on the first day asked and 11 on the second.
    const { token } = await profiledUser(s, { gender: 'Female', dateOfBirth: '2015-03-06' });
    const day = async (date: string) =>
      (await s.call({ method: 'POST', url: '/api/user/app/nutrition/getTodayNutrition', token, body: { date } })).json;
    const before = await day('2026-03-05');
    const after = await day('2026-03-06');
    // Calcium is 1300 at both ages, so iron alone shows that the band has changed.
    assert.deepEqual([before.micronutrients.reference.iron, before.micronutrients.reference.calcium], [8.9, 1300]);
    assert.deepEqual([after.micronutrients.reference.iron, after.micronutrients.reference.calcium], [32.7, 1300]);
    // one mg of sodium per kcal of her allowance, which is below an adult's 2000
    assert.ok(before.calories.allowed < 2000);
    // This equality holds only below 2000 kcal, where the cap does not apply; the check before it
    // makes sure of that.
    assert.equal(before.micronutrients.reference.sodium, before.calories.allowed);
  });
});
