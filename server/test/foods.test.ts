// The food table as the dish editor searches it: by name in either language, Burmese typed in
// Zawgyi or with Myanmar digits, the names that are or begin with the text first, paged.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSeedContent } from '../src/seed/seed';
import { build, profiledUser, register, searchBody } from './helpers';
import { buildKitchen, searchFoods } from './kitchen';

/**
 * The names as shown to the caller, in the order of the reply; the order is part of what the tests
 * check.
 */
const names = (res: { json: { data: { name: string }[] } }) => res.json.data.map((f) => f.name);

describe('food search', () => {
  // Registration signs a user up in Burmese, while languageId 1 in the profile makes the second
  // one English, so the same search can be read in both languages.
  it('gives each food in the caller’s language with its figures per 100 g and its measures', async (t) => {
    const s = await buildKitchen(t);
    const burmese = await register(s);
    const english = await profiledUser(s, { languageId: 1 });
    const res = await searchFoods(s, burmese.token, 'ဆန်');
    assert.equal(res.status, 200);
    // The id is taken from the reply itself, so it is the one value not checked. The energy sums
    // to 32 + 312 + 4.5 + 6 = 354.5 and is given as the whole number 355.
    assert.deepEqual(res.json.data, [
      {
        id: res.json.data[0].id,
        name: 'ဆန်ဖြူ',
        nameEn: 'Rice, raw, milled',
        nameMy: 'ဆန်ဖြူ',
        // 4 × 8 + 4 × 78 + 9 × 0.5 + 2 × 3 kcal
        calories: 355,
        protein: 8,
        carbohydrate: 78,
        fat: 0.5,
        fibre: 3,
        micronutrients: {
          fibre: 0,
          sugars: 0,
          sodium: 0,
          potassium: 0,
          calcium: 0,
          iron: 0.6,
          zinc: 0,
          vitaminA: 0,
          vitaminC: 0,
          folate: 0,
        },
        measures: [
          { measure: 'g', grams: 1 },
          { measure: 'ml', grams: 0.77 },
          { measure: 'cup', grams: 185 },
          { measure: 'tical', grams: 16.33 },
          { measure: 'viss', grams: 1632.93 },
          { measure: 'tin', grams: 238.96 },
          { measure: 'pyi', grams: 1911.67 },
        ],
      },
    ]);
    assert.deepEqual(res.json.meta, { current_page: 1, total_pages: 1, total_count: 1 });
    // a food without a Burmese name is shown by its English one
    assert.deepEqual(names(await searchFoods(s, burmese.token, 'pickled')), ['Pickled onion']);
    // The search looks through the names of both languages whatever the caller's own, which
    // decides just the name shown.
    assert.deepEqual(names(await searchFoods(s, english.token, 'ဆန်')), ['Rice, raw, milled']);
  });

  // keywords as typed, and the names found, in the order given
  for (const [label, keywords, found] of [
    [
      'the name itself first, then names that begin with it, then the rest',
      'onion',
      ['Onion', 'Onion, stalk', 'Pickled onion'],
    ],
    ['upper case as lower case', 'ONION', ['Onion', 'Onion, stalk', 'Pickled onion']],
    ['every keyword held', 'onion stalk', ['Onion, stalk']],
    ['keywords in any order', 'stalk onion', ['Onion, stalk']],
    ['a Burmese name, the one that is the text first', 'ကြက်သွန်', ['Onion', 'Onion, stalk']],
    ['Burmese typed in Zawgyi', 'ၾကက္သြန္', ['Onion', 'Onion, stalk']],
    ['Myanmar digits as the Latin ones of the name', '၁၀၀', ['Biscuit 100']],
    ['blanks around and between keywords', '  onion  ', ['Onion', 'Onion, stalk', 'Pickled onion']],
    ['nothing for a text no name holds', 'durian', []],
    ['marks alone as no keyword: every food', '\u103a', null],
  ] as const) {
    // Each row runs on a kitchen of its own. An empty list means nothing may be found, while null
    // means the text leaves no keyword and the search is as if unfiltered.
    it(`finds foods by name: ${label}`, async (t) => {
      const s = await buildKitchen(t);
      const { token } = await profiledUser(s, { languageId: 1 });
      const res = await searchFoods(s, token, keywords);
      assert.equal(res.status, 200, res.text);
      // Seven is the number of foods in the kitchen; the count comes from meta, which would cover
      // further pages too.
      if (found === null) assert.equal(res.json.meta.total_count, 7);
      else assert.deepEqual(names(res), found);
    });
  }

  it('pages the whole table, ten foods a page, each food on one page; rice in tins and pyi', async (t) => {
    const s = await build(t, { content: await loadSeedContent() });
    const { token } = await register(s);
    const first = await searchFoods(s, token, '');
    assert.equal(first.status, 200);
    const total = first.json.meta.total_count;
    // A lower bound, so foods can be added to the seed without a change here. With 528 foods there
    // would be 53 pages, the last holding 8.
    assert.ok(total >= 528, `${total} foods`);
    assert.deepEqual(first.json.meta, { current_page: 1, total_pages: Math.ceil(total / 10), total_count: total });
    const pages = [first];
    for (let page = 2; page <= first.json.meta.total_pages; page++) pages.push(await searchFoods(s, token, '', page));
    // If the order were not settled between requests, a food could come on two pages and another
    // on none; the set of ids would then be smaller than the total.
    const ids = pages.flatMap((p) => p.json.data.map((f: { id: number }) => f.id));
    assert.equal(new Set(ids).size, total, 'each food on one page');
    // A search for the full name puts that food first, so data[0] is the plain rice. The list
    // fixes the order of its measures as well as which there are.
    const rice = await searchFoods(s, token, 'ဆန်ဖြူ');
    assert.deepEqual(
      rice.json.data[0].measures.map((m: { measure: string }) => m.measure),
      ['g', 'ml', 'cup', 'tical', 'viss', 'tin', 'pyi'],
    );
  });

  it('finds the common foods by the words people type for them, showing each by its own name', async (t) => {
    const s = await build(t, { content: await loadSeedContent() });
    const { token } = await register(s);
    // a word as typed, and foods it finds, each as [English name, the Burmese name shown]
    const CASES: [word: string, found: [string, string][]][] = [
      [
        'ကြက်သား',
        [
          ['Chicken thigh', 'ကြက်ပေါင်သား'],
          ['Chicken breast', 'ကြက်ရင်ပုံသား'],
          ['Chicken, poultry, leg, skinless', 'ကြက်ပေါင်ချောင်း (အရေခွံမပါ)'],
          ['Country hen, wing, with skin', 'ရွာကြက် တောင်ပံ (အရေခွံပါ)'],
        ],
      ],
      ['ၾကက္သား', [['Chicken thigh', 'ကြက်ပေါင်သား']]],
      [
        'ဝက်သား',
        [
          ['Pork shoulder', 'ဝက်သား'],
          ['Pork, ham', 'ဝက်ပေါင်သား'],
        ],
      ],
      [
        'နွားသား',
        [
          ['Beef', 'အမဲသား'],
          ['Beef, round (leg)', 'အမဲပေါင်သား'],
        ],
      ],
      ['အမဲသား', [['Beef, round (leg)', 'အမဲပေါင်သား']]],
      ['ဆိတ်သား', [['Goat, legs', 'ဆိတ်ပေါင်သား']]],
      ['ငါး', [['Hilsa', 'ငါးသလောက်']]],
      [
        'ပုစွန်',
        [
          ['Prawns', 'ပုဇွန်'],
          ['Dried shrimp', 'ပုဇွန်ခြောက်'],
        ],
      ],
      ['ကြက်ဥ', [['Eggs', 'ကြက်ဥ']]],
      ['ထမင်း', [['Cooked rice', 'ထမင်း']]],
      [
        'ခေါက်ဆွဲ',
        [
          ['Fresh rice noodles', 'မုန့်ဖတ်'],
          ['Dried wheat noodles', 'ဂျုံခေါက်ဆွဲခြောက်'],
        ],
      ],
      [
        'တို့ဟူး',
        [
          ['Firm soy tofu', 'တိုဟူးဖြူ'],
          ['Shan tofu', 'ရှမ်းတိုဟူး'],
        ],
      ],
    ];
    // The expected foods are a minimum: a word may find others too, and in any order. The pages
    // are read to the last, since an expected food may stand beyond the first ten.
    for (const [word, expected] of CASES) {
      const first = await searchFoods(s, token, word);
      assert.equal(first.status, 200, first.text);
      const pages = [first];
      for (let page = 2; page <= first.json.meta.total_pages; page++)
        pages.push(await searchFoods(s, token, word, page));
      const found = pages.flatMap((p) => p.json.data as { nameEn: string; name: string }[]);
      // A food not found gives undefined, which differs from the name, so one check covers both a
      // missing food and a wrong name.
      for (const [nameEn, shown] of expected)
        assert.equal(found.find((f) => f.nameEn === nameEn)?.name, shown, `${word} finds ${nameEn}`);
    }
    // the meat's word finds no food that is not that meat
    const chicken = await searchFoods(s, token, 'ကြက်သား');
    // Filtering for the offenders makes a failure list their names. 'Country hen, wing, with skin'
    // passes by its 'hen'; the check covers the first page of the reply.
    assert.deepEqual(
      chicken.json.data.filter((f: { nameEn: string }) => !/chicken|hen/i.test(f.nameEn)),
      [],
    );
  });

  // Written as raw query strings, so the text reaches the service as it stands: %07 decodes to a
  // control character, and pages count from 1, which puts 0 out of range.
  for (const [label, query] of [
    ['page 0', 'keywords=rice&page=0'],
    ['a page that is no number', 'keywords=rice&page=two'],
    ['a control character', 'keywords=ri%07ce'],
    ['keywords far too long', `keywords=${'a'.repeat(5000)}`],
  ] as const) {
    it(`answers 400 for ${label}`, async (t) => {
      const s = await buildKitchen(t);
      const { token } = await register(s);
      const res = await s.call({ method: 'GET', url: `/api/foods?${query}`, token });
      assert.equal(res.status, 400, res.text);
      assert.equal(typeof res.json.error, 'string');
    });
  }

  it('reads Myanmar digits as the recipe search reads them', async (t) => {
    const s = await buildKitchen(t);
    const { token } = await profiledUser(s, { languageId: 1 });
    // The recipe search takes its keywords as a list, the food search as one text. ၁၁ has to match
    // the 11 of a name and ၁၀၀ the 100, so both searches must treat Myanmar digits as Latin ones.
    const recipes = await s.call({
      method: 'POST',
      url: '/api/recipes/recipes/app',
      token,
      body: searchBody({ keywords: ['soup', '၁၁'] }),
    });
    assert.deepEqual(names(recipes), ['Soup 11']);
    assert.deepEqual(names(await searchFoods(s, token, 'biscuit ၁၀၀')), ['Biscuit 100']);
  });

  it('answers 401 without a token', async (t) => {
    const s = await buildKitchen(t);
    // The helper leaves the authorization header out when no token is given.
    const res = await s.call({ method: 'GET', url: '/api/foods?keywords=rice' });
    assert.equal(res.status, 401);
  });
});
