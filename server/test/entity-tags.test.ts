// Replies the caller already holds: reads carry a tag of their bytes, the same tag asked again
// gets 304 with no body, a changed reply a new tag; writes, errors and pictures carry none.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build, COMPLETE_PROFILE, register, searchBody, updateProfile, type Service } from './helpers';

/**
 * The month marks are asked with month=3&year=2000 written out in the address, so a change of this
 * day has to be made there too.
 */
const DAY = '2000-03-05';

/**
 * Takes the first hit of an open search, as these tests need some recipe that exists and not a
 * particular one. It needs content with at least one recipe.
 */
async function firstRecipe(s: Service, token: string): Promise<number> {
  const res = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: searchBody({}) });
  return res.json.data[0].id as number;
}

describe('entity tags', () => {
  it('answers 304 with no body to each read whose tag is asked again', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const id = await firstRecipe(s, token);
    // Four of the six reads are POST requests with their question in the body, so the tag has to
    // work there as it does for GET. The label goes into each assertion to name the read that
    // failed.
    const reads: [string, 'GET' | 'POST', string, unknown][] = [
      ['details', 'GET', `/api/recipes/recipes/app/${id}`, undefined],
      ['search', 'POST', '/api/recipes/recipes/app', searchBody({ keywords: ['ဟင်း'] })],
      ['day list', 'POST', '/api/user/app/consumption/list', { consumedAt: `${DAY} 12:00:00` }],
      ['day figures', 'POST', '/api/user/app/nutrition/getTodayNutrition', { date: DAY }],
      ['month marks', 'GET', '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2000', undefined],
      ['articles', 'POST', '/api/articles/app', { page: 1, pageSize: 5 }],
    ];
    for (const [label, method, url, body] of reads) {
      const first = await s.call({ method, url, token, body });
      assert.equal(first.status, 200, label);
      const tag = first.headers.etag;
      // A strong tag: quoted, with no W/ in front, and made of letters, digits, underscores and
      // hyphens.
      assert.match(String(tag), /^"[\w-]+"$/, label);
      const again = await s.call({ method, url, token, body, headers: { 'if-none-match': String(tag) } });
      assert.equal(again.status, 304, label);
      assert.equal(again.text, '', label);
      assert.equal(again.headers.etag, tag, label);
      // The 304 repeats the tag and still forbids storing by caches on the way, just because it
      // has no body it must not lose those headers.
      assert.equal(again.headers['cache-control'], 'no-store', label);
      // A well-formed tag that matches nothing must bring the full reply, with the same bytes as
      // the first time.
      const other = await s.call({ method, url, token, body, headers: { 'if-none-match': '"elsewhere"' } });
      assert.equal(other.status, 200, label);
      assert.equal(other.text, first.text, label);
    }
  });

  it('gives a reply kept for later asks the tag of its own bytes, in each language', async (t) => {
    const s = await build(t);
    const burmese = (await register(s)).token;
    const english = (await register(s)).token;
    // The status is checked here because a failed change of language would otherwise show up
    // later, as two replies that are wrongly equal.
    assert.equal((await updateProfile(s, english, { ...COMPLETE_PROFILE, languageId: 1 })).status, 200);
    const id = await firstRecipe(s, burmese);
    const reads: [string, 'GET' | 'POST', string, unknown][] = [
      ['details', 'GET', `/api/recipes/recipes/app/${id}`, undefined],
      ['search', 'POST', '/api/recipes/recipes/app', searchBody({ keywords: ['ဟင်း'] })],
    ];
    for (const [label, method, url, body] of reads) {
      // the first ask makes the reply, the later ones are sent as it was kept
      const ask = (token: string, tag?: string) =>
        s.call({ method, url, token, body, headers: tag ? { 'if-none-match': tag } : {} });
      // The awaits in the list run one after another, so the first ask in a language is finished
      // before the second begins. Sending them together could let both make the reply anew, and
      // the kept one would go untested.
      const [my, myAgain, en, enAgain] = [
        await ask(burmese),
        await ask(burmese),
        await ask(english),
        await ask(english),
      ];
      assert.equal(myAgain.text, my.text, label);
      assert.equal(myAgain.headers.etag, my.headers.etag, label);
      assert.equal(enAgain.headers.etag, en.headers.etag, label);
      // The texts have to differ for the tag check below to mean anything, since equal bytes may
      // well share a tag.
      assert.notEqual(en.text, my.text, label);
      assert.notEqual(en.headers.etag, my.headers.etag, label);
      // the other language's tag names other bytes: the whole reply comes back
      const crossed = await ask(burmese, String(en.headers.etag));
      // A reply kept for one language must not be confirmed by the tag of the other, or the phone
      // would go on showing the wrong language.
      assert.equal(crossed.status, 200, label);
      assert.equal(crossed.text, my.text, label);
      assert.equal((await ask(english, String(en.headers.etag))).status, 304, label);
    }
  });

  it('gives a changed day a new tag, so the phone gets it whole', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    const id = await firstRecipe(s, token);
    const list = (tag?: string) =>
      s.call({
        method: 'POST',
        url: '/api/user/app/consumption/list',
        token,
        body: { consumedAt: `${DAY} 12:00:00` },
        headers: tag ? { 'if-none-match': tag } : {},
      });
    const before = await list();
    const added = await s.call({
      method: 'POST',
      url: '/api/user/app/consumption',
      token,
      body: { consumedAt: `${DAY} 08:00:00`, recipeId: id },
    });
    assert.equal(added.status, 200);
    assert.equal(added.headers.etag, undefined, 'a write carries no tag');
    // Asks with the tag of the empty day. A 304 here would leave the phone without the meal just
    // added.
    const after = await list(String(before.headers.etag));
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    assert.equal(after.json.length, 1);
    // a list of tags, one of them weak, names the current one
    const listed = await list(`"old", W/${String(after.headers.etag)}`);
    // If-None-Match may hold several tags and is compared weakly: the W/ is ignored, and one match
    // is enough, so "old" in front does no harm.
    assert.equal(listed.status, 304);
  });

  it('tags no refusal: a bad or unsigned read is answered in full', async (t) => {
    const s = await build(t);
    const { token } = await register(s);
    for (const [label, call] of [
      ['unsigned', { method: 'GET', url: '/api/recipes/recipes/app/1' }],
      ['unknown id', { method: 'GET', url: '/api/recipes/recipes/app/999999', token }],
      ['bad body', { method: 'POST', url: '/api/user/app/consumption/list', token, body: { consumedAt: 'x' } }],
    ] as const) {
      // The star matches whatever exists, so it would turn the reply into a 304 if the tag check
      // also ran on refusals. The caller must get the error with its body instead.
      const res = await s.call({ ...call, headers: { 'if-none-match': '*' } });
      assert.notEqual(res.status, 304, label);
      assert.equal(res.headers.etag, undefined, label);
      assert.notEqual(res.text, '', label);
    }
  });
});
