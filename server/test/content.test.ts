/*
 * Drives the recipe and article routes over a service built afresh in each test, and checks which
 * records come back, in what order and in which language. Most groups share a pattern: build with
 * chosen content, make a user whose language decides the names, send a request, then compare the
 * names and the paging meta. The group on search plans goes below the routes and calls the store
 * directly, so that it can ask the same question of several plans and demand one answer. Tests
 * share only constant content, never a database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build, profiledUser, register, searchBody, type SearchFilters as Filters, type Service } from './helpers';
import { searchForm } from '../src/domain/burmese';
import { openDatabase } from '../src/db/open';
import { RecipeIndex } from '../src/store/recipeIndex';
import { searchRecipes, searchTextOf, type RecipeQuery, type SearchPlan } from '../src/store/recipes';
import { recipe, recipes as fixtureRecipes, soups } from './fixture';

/**
 * Lets a case name just the filters it is about; searchBody makes the request body from them. The
 * whole reply is returned, so status, data and meta can all be checked.
 */
async function search(s: Service, token: string, f: Filters) {
  return s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: searchBody(f) });
}

/**
 * Used where the expected names are English. A user from plain register gets the Burmese ones.
 */
async function englishUser(s: Service) {
  return profiledUser(s, { languageId: 1 });
}

/**
 * Five recipes and no articles, few enough for a case to list its full result. Tests that build
 * without it get the default content, with its twelve soups and twelve articles.
 */
const only = { content: { recipes: fixtureRecipes, articles: [] } };

describe('recipe search', () => {
  // Each row is a label, the filters and the names in their expected order. The first row also
  // fixes that case is ignored in sorting: egg salad stands between Coffee and Fried Fish, where a
  // comparison by character code would put it last. In the row of 21 keywords pizza is the 21st;
  // since every keyword must occur, Fried Fish is found only if that one is dropped. The long
  // Burmese keyword has 180 characters, and the search still answers 200.
  for (const [label, filters, names] of [
    ['no filters: every recipe, by name', {}, ['Boiled Beans', 'Chicken Curry', 'Coffee', 'egg salad', 'Fried Fish']],
    ['a Latin keyword in any case', { keywords: ['CHICK'] }, ['Chicken Curry']],
    ['every keyword must occur', { keywords: ['fried', 'fish'] }, ['Fried Fish']],
    ['keywords in name or tags', { keywords: ['drink'] }, ['Coffee']],
    ['empty keywords are ignored', { keywords: ['', 'fish', ''] }, ['Fried Fish']],
    ['a Burmese word inside a Burmese name', { keywords: ['ကြက်'] }, ['Chicken Curry', 'egg salad']],
    ['a Burmese word that only shares letters finds nothing', { keywords: ['ကြော်', 'ဖီ'] }, []],
    ['ကြော် finds the fried fish, not the coffee', { keywords: ['ကြော်'] }, ['Fried Fish']],
    ['a two-letter Burmese word', { keywords: ['ပဲ'] }, ['Boiled Beans']],
    ['a one-letter Burmese word', { keywords: ['ဥ'] }, ['egg salad']],
    [
      'a calorie range, both ends included',
      { fromCalories: 180, toCalories: 320 },
      ['Boiled Beans', 'egg salad', 'Fried Fish'],
    ],
    ['a lower cooking time', { fromCookingTimeHour: 1 }, ['Boiled Beans', 'Chicken Curry']],
    [
      'an upper cooking time of 20 minutes, the hour at its default',
      { toCookingTimeMinute: 20 },
      ['Coffee', 'egg salad', 'Fried Fish'],
    ],
    [
      'an upper cooking time of 1 hour, the minutes at their default',
      { toCookingTimeHour: 1, fromCookingTimeMinute: 30 },
      ['Chicken Curry'],
    ],
    ['a keyword that matches nothing', { keywords: ['pizza'] }, []],
    ['a short keyword with punctuation', { keywords: ['r-'] }, ['Fried Fish']],
    ['LIKE wildcards are plain characters', { keywords: ['i_k'] }, []],
    ['a lone wildcard finds nothing', { keywords: ['%'] }, []],
    [
      'more than 20 pieces: the first 20 are searched',
      { keywords: [...Array(20).fill('fish'), 'pizza'] },
      ['Fried Fish'],
    ],
    ['a piece over 100 characters is cut, not refused', { keywords: ['fish', 'ငါး'.repeat(60)] }, []],
    ['30 pieces of 200 characters each', { keywords: Array(30).fill('x'.repeat(200)) }, []],
  ] as const) {
    it(label, async (t) => {
      const s = await build(t, only);
      const { token } = await englishUser(s);
      // The cast is needed because as const makes the keyword lists readonly.
      const res = await search(s, token, filters as Filters);
      assert.equal(res.status, 200);
      // Compares the names as a list, so a right set in a wrong order fails.
      assert.deepEqual(
        res.json.data.map((r: { name: string }) => r.name),
        names,
      );
      // All results here fit on one page. A search that finds nothing still reports one page, with
      // a count of 0.
      assert.deepEqual(res.json.meta, { current_page: 1, total_pages: 1, total_count: names.length });
    });
  }

  it("gives the list fields in the Burmese user's language, pictures under /api/", async (t) => {
    const s = await build(t, only);
    const { token } = await register(s);
    const res = await search(s, token, { keywords: ['curry'] });
    // The strict comparison covers the set of fields too, so an extra one in the list fails. The
    // id is taken from the reply itself and is therefore not tested. An English keyword finds the
    // dish for a Burmese reader: the language picks the name shown, not the text searched.
    assert.deepEqual(res.json.data, [
      {
        id: res.json.data[0].id,
        name: 'ကြက်သားဟင်း',
        image: ['images/recipes/chicken-curry.png'],
        calories: 450,
        cookingTimeHour: 1,
        cookingTimeMinute: 0,
        prepTimeHour: 0,
        prepTimeMinute: 10,
      },
    ]);
  });

  it('finds the featured recipes by the keyword plenzo', async (t) => {
    const s = await build(t, only);
    const { token } = await englishUser(s);
    // The keyword stands in neither of the two expected names, so a match on names alone would
    // find nothing.
    const res = await search(s, token, { keywords: ['plenzo'] });
    assert.deepEqual(
      res.json.data.map((r: { name: string }) => r.name),
      ['Chicken Curry', 'Fried Fish'],
    );
  });

  it('converts a Zawgyi keyword before it searches', async (t) => {
    const s = await build(t, only);
    const { token } = await englishUser(s);
    // ကြက် as a Zawgyi phone types it.
    const res = await search(s, token, { keywords: ['ၾကက္'] });
    // The same two recipes that the table above expects for this word typed in Unicode.
    assert.deepEqual(
      res.json.data.map((r: { name: string }) => r.name),
      ['Chicken Curry', 'egg salad'],
    );
  });

  it('finds one word typed in two orders of its marks alike', async (t) => {
    const s = await build(t, only);
    const { token } = await englishUser(s);
    // ပဲပြုတ် with the vowel u typed before the ra medial, and with the dot below before the asat
    const stored = await search(s, token, { keywords: ['ပဲပြုတ်'] });
    // Written as escapes because the order is the whole point and hard to see in rendered text:
    // here U+102F comes before U+103C, while the stored spelling has them the other way round.
    const typed = await search(s, token, { keywords: ['ပဲပ\u102f\u103cတ်'] });
    assert.deepEqual(
      typed.json.data.map((r: { name: string }) => r.name),
      stored.json.data.map((r: { name: string }) => r.name),
    );
    // Two empty lists would be equal as well, so the comparison counts only if something was
    // found.
    assert.ok(stored.json.data.length > 0);
  });

  it('pages by ten with meta; a page past the end is empty', async (t) => {
    const s = await build(t);
    const { token } = await englishUser(s);
    // The three pages are asked for at once, so none may depend on another having been read
    // before. Twelve matches at ten a page give lengths of 10, 2 and 0, and the page past the end
    // still reports the true totals.
    const pages = await Promise.all([1, 2, 3].map((page) => search(s, token, { keywords: ['soup'], page })));
    assert.deepEqual(
      pages.map((p) => p.json.meta),
      [1, 2, 3].map((current_page) => ({ current_page, total_pages: 2, total_count: 12 })),
    );
    assert.deepEqual(
      pages.map((p) => p.json.data.length),
      [10, 2, 0],
    );
    // The soups are numbered from 00 with two digits, so order by name is order by number: page
    // two holds Soup 10 and Soup 11.
    assert.equal(pages[1]?.json.data[1].name, 'Soup 11');
  });

  it('finds nothing, with one empty page, for a lower calorie bound above the upper', async (t) => {
    const s = await build(t, only);
    const { token } = await register(s);
    // Both bounds are valid alone, so this is an empty result with status 200, unlike the negative
    // bound below, which is refused.
    const res = await search(s, token, { fromCalories: 500, toCalories: 100 });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json.data, []);
    assert.deepEqual(res.json.meta, { current_page: 1, total_pages: 1, total_count: 0 });
  });

  // Each body breaks one field of an otherwise valid request, so the 400 can be put down to that
  // field.
  for (const [label, body] of [
    ['a negative calorie bound', searchBody({ fromCalories: -1 })],
    ['keywords that are not a list', { ...searchBody({}), keywords: 'chicken' }],
    ['page 0', searchBody({ page: 0 })],
    ['another sort', { ...searchBody({}), sortBy: 2 }],
    ['a keyword with a line break', searchBody({ keywords: ['a\nb'] })],
  ] as const) {
    it(`answers 400 for ${label}`, async (t) => {
      const s = await build(t, only);
      const { token } = await register(s);
      const res = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body });
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});

describe('recipe search order', () => {
  // A name that is the search text comes first, then names that start with it, then names
  // that only hold it; by name within each, with the count and paging of every match.
  const named = (slug: string, nameEn: string, nameMy: string) => recipe({ slug, nameEn, nameMy });
  // Plain order by name would fail here: Clear soup sorts before Soup, and both the English and
  // the Burmese name of the fritter sort before mohinga. Their places at the end can come only
  // from the rank of the match.
  const content = {
    recipes: [
      ...soups,
      named('soup', 'Soup', 'ဟင်းချို'),
      named('clear-soup', 'Clear soup', 'ဟင်းရည်ကြည်'),
      named('mohinga', 'Mohinga', 'မုန့်ဟင်းခါး'),
      named('mohinga-egg', 'Mohinga with egg', 'မုန့်ဟင်းခါး ကြက်ဥ'),
      named('fritter', 'Gourd fritter for mohinga', 'ဘူးသီးကြော် မုန့်ဟင်းခါး'),
    ],
    articles: [],
  };
  // Rows give the label, whether the reader is English, the keywords, the page, the names on that
  // page and the count over all pages. For soup the count is 14: twelve numbered soups, Soup and
  // Clear soup. Page one takes Soup and Soup 00 to 08, page two the remaining four, so the ranking
  // must be done before the cut into pages.
  for (const [label, english, keywords, pageNo, names, count] of [
    [
      'Burmese: the dish itself before a side that holds its name',
      false,
      ['မုန့်ဟင်းခါး'],
      1,
      ['မုန့်ဟင်းခါး', 'မုန့်ဟင်းခါး ကြက်ဥ', 'ဘူးသီးကြော် မုန့်ဟင်းခါး'],
      3,
    ],
    ['English, in any case', true, ['MOHINGA'], 1, ['Mohinga', 'Mohinga with egg', 'Gourd fritter for mohinga'], 3],
    ['two words as one text', true, ['mohinga', 'with'], 1, ['Mohinga with egg'], 1],
    [
      'first page: the equal name, then the names that start with it',
      true,
      ['soup'],
      1,
      ['Soup', ...Array.from({ length: 9 }, (_, i) => `Soup 0${i}`)],
      14,
    ],
    [
      'second page: the rest that start with it, then the one that holds it',
      true,
      ['soup'],
      2,
      ['Soup 09', 'Soup 10', 'Soup 11', 'Clear soup'],
      14,
    ],
  ] as const) {
    it(label, async (t) => {
      const s = await build(t, { content });
      // The names come back in the reader's language, so the user has to suit the names in the
      // row.
      const { token } = english ? await englishUser(s) : await register(s);
      const res = await search(s, token, { keywords: [...keywords], page: pageNo });
      assert.deepEqual(
        res.json.data.map((r: { name: string }) => r.name),
        names,
      );
      // The count is that of all matches, not of the page: 14 gives two pages on either page, 3
      // gives one.
      assert.deepEqual(res.json.meta, { current_page: pageNo, total_pages: Math.ceil(count / 10), total_count: count });
    });
  }
});

describe('recipe search plans', () => {
  // Enough recipes for several pages, with names that sort apart from their insertion order.
  const many = Array.from({ length: 37 }, (_, i) => {
    const base = fixtureRecipes[i % fixtureRecipes.length];
    return {
      ...base,
      slug: `${base.slug}-${i}`,
      nameEn: `${['Zaw', 'Aung', 'Mya'][i % 3]} ${base.nameEn} ${i}`,
      nameMy: `${base.nameMy} ${i}`,
      calories: 100 + ((i * 37) % 400),
    };
  });

  it('page through the same recipes with exact counts, whether kept in order, walked by name or found through the index', async (t) => {
    const s = await build(t, { content: { recipes: many, articles: [] } });
    // A connection of the test's own to the service's database, since the store functions take one
    // as an argument.
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    // Loaded after the service is built, so that the recipes are there to be read.
    const index = await RecipeIndex.load(db);
    // Keywords pass through searchForm here because searchRecipes is called without the route in
    // front of it. A toMinutes of null sets no upper limit: with no keywords and the full calorie
    // range all 37 are expected.
    const query = (keywords: string[], lang: 'en' | 'my', page: number, range: [number, number]): RecipeQuery => ({
      lang,
      keywords: keywords.map(searchForm),
      fromCalories: range[0],
      toCalories: range[1],
      fromMinutes: 0,
      toMinutes: null,
      page,
      pageSize: 10,
    });
    // The expected counts are worked out from the array in plain JavaScript, so a mistake common
    // to all the plans would still show. The words zaw and fish as two keywords may stand apart in
    // a recipe, while zaw fish as one keyword must occur with its blank.
    for (const [keywords, range, expected] of [
      [[], [0, 2000], 37],
      [['chicken'], [0, 2000], many.filter((r) => r.tags.includes('chicken')).length],
      [
        ['ကြက်'],
        [200, 400],
        many.filter((r) => /ကြက်/.test(r.nameMy + r.tags.join()) && r.calories >= 200 && r.calories <= 400).length,
      ],
      [['ပဲ'], [0, 2000], many.filter((r) => r.nameMy.includes('ပဲ')).length],
      [
        ['zaw', 'fish'],
        [0, 2000],
        many.filter((r) => r.nameEn.startsWith('Zaw') && /fish/i.test(r.nameEn + r.tags.join())).length,
      ],
      [['nothing-like-this'], [0, 2000], 0],
      // one letter alone, a keyword with a blank inside, a range that only some pass
      [['z'], [0, 2000], many.filter((r) => searchTextOf(r).includes('z')).length],
      [['zaw fish'], [0, 2000], many.filter((r) => searchTextOf(r).includes('zaw fish')).length],
      [[], [250, 300], many.filter((r) => r.calories >= 250 && r.calories <= 300).length],
    ] as const) {
      // The count is the same for both languages, as the keywords are looked for in the text of
      // both; the names and their order differ.
      for (const lang of ['en', 'my'] as const) {
        const pages = async (plan: SearchPlan) => {
          const names: string[] = [];
          // The 37 recipes fill four pages at most. The fifth lies past the end: it must add no
          // names and still report the full count.
          for (let page = 1; page <= 5; page++) {
            const result = await searchRecipes(db, query([...keywords], lang, page, [...range]), plan);
            assert.equal(result.count, expected, `${keywords} ${lang}`);
            names.push(...result.rows.map((r) => r.name));
          }
          return names;
        };
        // The result without an index and with the default limit is the yardstick for the two
        // other plans.
        const kept = await pages({ index: null });
        assert.equal(kept.length, expected, `${keywords} ${lang}`);
        // A recipe repeated on one page and lost from another would leave the length right, so the
        // names are also counted as a set.
        assert.equal(new Set(kept).size, expected);
        // A limit of 0 forces the walk by name. The lists are compared in order, so the plans must
        // agree on the place of each recipe and not just on which ones match.
        assert.deepEqual(await pages({ index: null, orderKeptMost: 0 }), kept, `${keywords} ${lang}: walked by name`);
        assert.deepEqual(await pages({ index }), kept, `${keywords} ${lang}: through the index`);
      }
    }
  });
});

describe('recipe details', () => {
  it('gives the whole recipe in each language', async (t) => {
    const s = await build(t, only);
    const my = await register(s);
    const en = await englishUser(s);
    // Ids are given by the database, so the tests find them through a search first.
    const id = (await search(s, my.token, { keywords: ['curry'] })).json.data[0].id;
    const burmese = (await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${id}`, token: my.token })).json.data;
    const english = (await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${id}`, token: en.token })).json.data;
    // The details say cookTimeHour and cookTimeMinute where the list says cookingTimeHour and
    // cookingTimeMinute. Both spellings are part of the replies, so neither can be changed to
    // match the other.
    assert.deepEqual(english, {
      id,
      name: 'Chicken Curry',
      image: ['images/recipes/chicken-curry.png'],
      calories: 450,
      cookTimeHour: 1,
      cookTimeMinute: 0,
      prepTimeHour: 0,
      prepTimeMinute: 10,
      protein: 35,
      carbohydrate: 12,
      fat: 28,
      instruction: 'Cook it.',
      ingredients: [
        { name: 'Chicken', quantity: '500 g' },
        { name: 'Onion', quantity: '2' },
      ],
      funFact: 'More at https://example.org/curry',
      servings: 6,
    });
    assert.equal(burmese.name, 'ကြက်သားဟင်း');
    // The quantity is translated along with the name, down to the Burmese digits.
    assert.deepEqual(burmese.ingredients[0], { name: 'ကြက်သား', quantity: '၅၀၀ ဂရမ်' });
    assert.equal(burmese.instruction, 'ချက်ပါ။');
  });

  it('leaves funFact out when the recipe has none', async (t) => {
    const s = await build(t, only);
    const { token } = await register(s);
    const id = (await search(s, token, { keywords: ['coffee'] })).json.data[0].id;
    const res = await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${id}`, token });
    // Tests for the key itself: a funFact of null would fail here, since the field has to be
    // absent.
    assert.equal('funFact' in res.json.data, false);
  });

  // A whole number that no recipe has is a 404; text that is not a whole number is a 400.
  for (const [path, status] of [
    ['999999', 404],
    ['abc', 400],
    ['1.5', 400],
  ] as const) {
    it(`answers ${status} for the id ${path}`, async (t) => {
      const s = await build(t, only);
      const { token } = await register(s);
      const res = await s.call({ method: 'GET', url: `/api/recipes/recipes/app/${path}`, token });
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});

describe('articles', () => {
  it('pages newest first, with day/month/year dates and pictures', async (t) => {
    const s = await build(t);
    const { token } = await englishUser(s);
    const first = await s.call({ method: 'POST', url: '/api/articles/app', token, body: { page: 1 } });
    const second = await s.call({ method: 'POST', url: '/api/articles/app', token, body: { page: 2 } });
    assert.deepEqual(first.json.meta, { current_page: 1, total_pages: 2, total_count: 12 });
    assert.equal(first.json.data.length, 10);
    // With twelve articles, newest first, the second page holds the two oldest, and the older of
    // them comes last.
    assert.deepEqual(
      second.json.data.map((a: { title: string }) => a.title),
      ['Article 2', 'Article 1'],
    );
    const top = first.json.data[0];
    // The date reads day first: 12 March 2000, with the time on a 24-hour clock.
    assert.deepEqual(top, {
      id: top.id,
      title: 'Article 12',
      published_date: '12/03/2000 14:07:09',
      image: ['images/articles/article-12.png'],
      content: 'Content 12',
    });
  });

  it("gives one article in the user's language, and 404 for an unknown one", async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    // The first of the list is the newest article, hence number 12 in the title below. The date
    // keeps its form for a Burmese reader.
    const id = (await s.call({ method: 'POST', url: '/api/articles/app', token, body: { page: 1 } })).json.data[0].id;
    const res = await s.call({ method: 'GET', url: `/api/articles/app/${id}`, token });
    assert.equal(res.json.data.title, 'ဆောင်းပါး 12');
    assert.equal(res.json.data.published_date, '12/03/2000 14:07:09');
    assert.equal((await s.call({ method: 'GET', url: '/api/articles/app/424242', token })).status, 404);
  });

  it('answers 400 for a page that is not a whole number', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    assert.equal(
      (await s.call({ method: 'POST', url: '/api/articles/app', token, body: { page: 'two' } })).status,
      400,
    );
  });
});
