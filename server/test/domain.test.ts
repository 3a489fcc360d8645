/*
 * Checks the rules behind the service by calling its functions directly: energy allowance, phone
 * numbers, days and times, rounding, Burmese text and the bounded cache. Where a rule has several
 * inputs, a table lists them and a loop turns each row into a test of its own, named after its
 * label or values. Dates are passed in as fixed text, so results do not depend on the day the
 * tests run. Equality is strict, which keeps null, undefined and 0 apart as answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { allowanceFor, type Profile } from '../src/domain/allowance';
import { inStorageOrder, searchForm, toUnicodeBurmese } from '../src/domain/burmese';
import { ageOn, dayFirst, dayKeyIn, isDayKey, isLocalDateTime } from '../src/domain/dates';
import { oneDecimal } from '../src/domain/measures';
import { internationalForm, joinPhoneNumber } from '../src/domain/phone';
import { LruCache } from '../src/http/lruCache';
import { upperMinutes } from '../src/routes/content';

/**
 * Table rows are spread over this profile, so a case differs from it only in the fields it names.
 * The birthday falls on the 5 March 2026 used below, which makes the age exactly 30.
 */
const base: Profile = {
  gender: 'Male',
  dateOfBirth: '1996-03-05',
  heightFeet: 5,
  heightInches: 11,
  weightPound: 176,
  weightOunce: 6,
  goal: 3,
  activityLevel: 1,
};

describe('allowance', () => {
  // 80.0 kg, 180.3 cm, 30 years: resting 10·80 + 6.25·180.34 − 5·30 + 5 = 1782.1 kcal.
  for (const [label, changes, calories] of [
    ['low activity, maintain', {}, 2139],
    ['high activity', { activityLevel: 5 }, 3386],
    ['gain muscle', { goal: 1 }, 2439],
    ['lose weight', { goal: 2 }, 1639],
    ['a woman, same body', { gender: 'Female' }, 1939],
    ['never below the floor for men', { weightPound: 90, heightFeet: 4, heightInches: 0, goal: 2 }, 1500],
    [
      'never below the floor for women',
      { gender: 'Female', weightPound: 90, heightFeet: 4, heightInches: 0, goal: 2 },
      1200,
    ],
  ] as const) {
    // The rows work out as 1782.1 · 1.2 = 2139 at level 1 and 1782.1 · 1.9 = 3386 at level 5; goal
    // 1 adds 300 and goal 2 takes off 500. The small man would get about 730, so the floor of 1500
    // applies.
    it(`${label}: ${calories} kcal`, () => {
      assert.equal(allowanceFor({ ...base, ...changes }, '2026-03-05')?.calories, calories);
    });
  }

  it('splits the energy 20/50/30 at 4/4/9 kcal per gram', () => {
    // 20 % of 2139 is 427.8 kcal, or 106.95 g at 4 kcal, rounded to 107; fat is 641.7 / 9 = 71.3.
    assert.deepEqual(allowanceFor(base, '2026-03-05'), {
      calories: 2139,
      protein: 107,
      carbohydrate: 267.4,
      fat: 71.3,
    });
  });

  // One gap is enough for null instead of a partial allowance. Height and weight count as missing
  // when both their parts are zero.
  for (const [label, changes] of [
    ['no gender', { gender: null }],
    ['no date of birth', { dateOfBirth: null }],
    ['no height', { heightFeet: 0, heightInches: 0 }],
    ['no weight', { weightPound: 0, weightOunce: 0 }],
    ['no goal', { goal: null }],
    ['no activity', { activityLevel: null }],
  ] as const) {
    it(`is none with ${label}`, () => {
      assert.equal(allowanceFor({ ...base, ...changes }, '2026-03-05'), null);
    });
  }
});

describe('phone numbers', () => {
  // At most one leading zero goes: '009' after +95 keeps its second, and +1 keeps the zero it was
  // given. Spaces and dashes stay in the joined text.
  for (const [code, typed, joined] of [
    ['+95', '09xxxxxxxxx', '+959xxxxxxxxx'],
    ['+95', '9xxxxxxxxx', '+959xxxxxxxxx'],
    ['+95', '009', '+9509'],
    ['+1', '0xxxxxxxxx', '+10xxxxxxxxx'],
    ['+95', '0', '+95'],
    ['+95', '09 12-3', '+959 12-3'],
  ] as const) {
    it(`${code} and ${typed} join to ${joined}`, () => assert.equal(joinPhoneNumber(code, typed), joined));
  }

  // One zero after +95 is dropped, two or more refuse the number. What remains must still be
  // valid: '+959412345678' is as long as the first row and yet gives null.
  for (const [text, form] of [
    ['+959791234678', '+959791234678'],
    ['+95 9 791-234 (678)', '+959791234678'],
    ['+95', null],
    ['959791234678', null],
    ['+959791234678x', null],
    ['+0959791234', null],
    ['+95 09791234678', '+959791234678'],
    ['+95 009791234678', null],
    ['+95 0009791234678', null],
    ['+950791234678', null],
    ['+959412345678', null],
    ['+1 415 555 2671', '+14155552671'],
  ] as const) {
    it(`reads ${text} as ${form}`, () => assert.equal(internationalForm(text), form));
  }
});

describe('days and times', () => {
  // Shape alone is not enough: a century is a leap year only if 400 divides it, so 29 February
  // exists in 2000 but not in 1900.
  for (const [text, ok] of [
    ['2000-03-05', true],
    ['2000-02-29', true],
    ['1900-02-29', false],
    ['2000-3-5', false],
    ['2000-13-01', false],
    ['05/03/2000', false],
  ] as const) {
    it(`${text} is ${ok ? '' : 'not '}a day key`, () => assert.equal(isDayKey(text), ok));
  }

  for (const [text, ok] of [
    ['2000-03-05 14:07:09', true],
    ['2000-03-05 23:59:59', true],
    ['2000-03-05 24:00:00', false],
    ['2000-03-05T14:07:09', false],
    ['2000-03-05 2:07:09', false],
  ] as const) {
    it(`${text} is ${ok ? '' : 'not '}a local date-time`, () => assert.equal(isLocalDateTime(text), ok));
  }

  it('writes article dates day first', () => {
    assert.equal(dayFirst('2000-03-05 14:30:00'), '05/03/2000 14:30:00');
  });

  it('counts age in whole years, the birthday itself included', () => {
    assert.deepEqual([ageOn('1990-03-05', '2026-03-04'), ageOn('1990-03-05', '2026-03-05')], [35, 36]);
  });

  it('takes the calendar day in the service time zone', () => {
    // 18:00 UTC on 5 March is already 6 March in Yangon.
    assert.equal(dayKeyIn('Asia/Yangon', Date.parse('2026-03-05T18:00:00Z')), '2026-03-06');
  });

  // A part of 5000 is left out of the sum, so 1 h 5000 min gives 60. Null means both parts were
  // left out, unlike the 0 of 0 h 0 min.
  for (const [hours, minutes, expected] of [
    [5000, 5000, null],
    [1, 5000, 60],
    [5000, 30, 30],
    [1, 30, 90],
    [0, 0, 0],
  ] as const) {
    it(`an upper cooking time of ${hours} h ${minutes} min is ${expected} minutes`, () =>
      assert.equal(upperMinutes(hours, minutes), expected));
  }
});

describe('numbers and Burmese text', () => {
  // Halves go away from zero. Math.round alone would turn -122.5 into -122 and give -12.2.
  for (const [value, rounded] of [
    [12.25, 12.3],
    [-12.25, -12.3],
    [0.05, 0.1],
    [1739, 1739],
  ] as const) {
    it(`${value} rounds to ${rounded}`, () => assert.equal(oneDecimal(value), rounded));
  }

  for (const [label, typed, stored] of [
    ['dot below before asat', 'ထည\u103a\u1037', 'ထည\u1037\u103a'],
    ['u before i', 'က\u102f\u102d', 'က\u102d\u102f'],
    ['wa medial before ya', 'က\u103d\u103b', 'က\u103b\u103d'],
    ['u before the ra medial', 'ပ\u102f\u103c', 'ပ\u103c\u102f'],
    ['visarga before aa', 'ခ\u1038\u102b', 'ခ\u102b\u1038'],
    ['the asat of ကျွန်ုပ် before its u, kept', 'ကျွန်ုပ်', 'ကျွန်ုပ်'],
  ] as const) {
    it(`puts ${label} in the storage order`, () => {
      assert.equal(inStorageOrder(typed), stored);
      // Both typing orders must fold to one search form, or a word typed one way would miss the
      // same word stored the other way.
      assert.equal(searchForm(typed), searchForm(stored));
    });
  }

  it('turns Zawgyi into Unicode and leaves Unicode and Latin text as it is', () => {
    assert.equal(toUnicodeBurmese('ၾကက္သားဟင္း'), 'ကြက်သားဟင်း');
    // Zawgyi and Unicode share code points, so text already in Unicode has to be recognised and
    // left alone.
    assert.equal(toUnicodeBurmese('ကြက်သားဟင်း'), 'ကြက်သားဟင်း');
    assert.equal(toUnicodeBurmese('Chicken'), 'Chicken');
    assert.equal(searchForm('Chicken ကြက်'), 'chicken ကြက်');
  });
});

describe('bounded cache', () => {
  for (const capacity of [1, 2, 3, 10, 11]) {
    it(`holds at most ${capacity}, and keeps what was used since it last let go`, () => {
      const cache = new LruCache<number>(capacity);
      const hot = 'hot';
      cache.set(hot, -1);
      // Fifty writes exceed every capacity listed, so k0 must be gone at the end. At capacities 1
      // and 2 the hot key is not read, and nothing is claimed about it.
      for (let i = 0; i < 50; i++) {
        cache.set(`k${i}`, i);
        assert.ok(cache.size <= capacity, `${cache.size} entries after ${i + 2} writes`);
        assert.equal(cache.get(`k${i}`), i);
        // read after every write, the hot key stays whenever there is room beside the newest
        if (capacity > 2) assert.equal(cache.get(hot), -1, `after ${i + 1} writes`);
      }
      assert.equal(cache.get('k0'), undefined);
    });
  }
});
