// The service's error texts in the caller's language: the record's language once signed in,
// before that the body's languageId or the Accept-Language header; English when nothing says.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { langOfAcceptLanguage } from '../src/http/messages';
import { build, CLIENT_KEY, profiledUser, register, updateProfile, type Service } from './helpers';

const SEND_CODE = '/auth/v1/phone/send-code';
const WRONG_NUMBER_EN =
  'phoneNumber is not a valid international number: a plus, the country code and the number, e.g. +95 9 7912 34567';
const WRONG_NUMBER_MY = 'ဖုန်းနံပါတ် မမှန်ကန်ပါ။ အပေါင်းလက္ခဏာ၊ နိုင်ငံကုဒ်နှင့် နံပါတ်ကို ရေးပါ (ဥပမာ +95 9 7912 34567)';

describe('error texts before sign-in', () => {
  // Each row gives the headers, the extra body fields and the text expected. In the last row the
  // two sources disagree, and languageId 1 in the body beats my in the header.
  for (const [label, headers, body, text] of [
    ['nothing that names a language', {}, {}, WRONG_NUMBER_EN],
    ['Accept-Language my', { 'accept-language': 'my' }, {}, WRONG_NUMBER_MY],
    ['Accept-Language my-MM with English second', { 'accept-language': 'my-MM, en;q=0.8' }, {}, WRONG_NUMBER_MY],
    ['Accept-Language en-US', { 'accept-language': 'en-US,en;q=0.9' }, {}, WRONG_NUMBER_EN],
    ['a body languageId 2', {}, { languageId: 2 }, WRONG_NUMBER_MY],
    ['a body languageId 1 over Accept-Language my', { 'accept-language': 'my' }, { languageId: 1 }, WRONG_NUMBER_EN],
  ] as const) {
    it(`reads ${label}`, async (t) => {
      const s = await build(t);
      // '12' has neither a plus nor a country code, so it is refused in each row; the row's own
      // body adds at most a languageId.
      const res = await s.call({ method: 'POST', url: SEND_CODE, headers, body: { phoneNumber: '12', ...body } });
      assert.equal(res.status, 400);
      assert.equal(res.json.error, text);
    });
  }

  for (const [lang, text] of [
    ['en', 'Sign in again: the token is missing, unknown or expired'],
    ['my', 'ထပ်မံ အကောင့်ဝင်ပါ။ ဝင်ထားမှု သက်တမ်းကုန်သွားပါပြီ'],
  ] as const) {
    it(`answers a missing token in ${lang}`, async (t) => {
      const s = await build(t);
      // With no token there is no record to take a language from, so the header decides.
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/editBMI',
        headers: { 'accept-language': lang },
        body: { weightPound: 130, weightOunce: 0, heightFeet: 5, heightInches: 0 },
      });
      assert.equal(res.status, 401);
      assert.equal(res.json.error, text);
    });
  }

  it('answers a registration without proof in the language of its body', async (t) => {
    const s = await build(t);
    // No Accept-Language is given here, so languageId 2 in the body is what makes the text
    // Burmese.
    const res = await s.call({
      method: 'POST',
      url: `/api/user/app/registration/${CLIENT_KEY}`,
      body: { languageId: 2, phoneCountryCode: '+95', phoneNumber: '0912345678' },
    });
    assert.equal(res.status, 401);
    assert.equal(res.json.error, 'ဖုန်းနံပါတ်ကို အတည်မပြုရသေးပါ။ စာတိုဖြင့် ရသော ကုဒ်ကို အရင် အတည်ပြုပါ');
  });
});

/**
 * Sets the language on the record itself, so the tests do not depend on what a fresh registration
 * gets. The token handed out before the update stays in use after it.
 */
async function signedInAs(s: Service, languageId: 1 | 2): Promise<string> {
  const { token } = await register(s);
  await updateProfile(s, token, { languageId });
  return token;
}

describe('error texts of a signed-in caller', () => {
  // `call` takes the token as an argument because these rows are made before any service or user
  // exists; each test passes in its own.
  const CASES = [
    {
      label: 'a height below an inch',
      // Feet and inches are both 0, so the height comes to 0 inches, below the one inch required.
      call: (token: string) => ({
        method: 'POST' as const,
        url: '/api/user/app/editBMI',
        token,
        body: { weightPound: 130, weightOunce: 0, heightFeet: 0, heightInches: 0 },
      }),
      en: 'The height must be at least one inch',
      my: 'အရပ်သည် အနည်းဆုံး တစ်လက်မ ရှိရပါမည်',
    },
    {
      label: 'an unknown recipe',
      call: (token: string) => ({ method: 'GET' as const, url: '/api/recipes/recipes/app/999999', token }),
      en: 'No such recipe',
      my: 'ဤချက်နည်း မရှိပါ',
    },
  ];
  for (const c of CASES) {
    for (const languageId of [1, 2] as const) {
      it(`tells of ${c.label} in the record's language (${languageId})`, async (t) => {
        const s = await build(t);
        const token = await signedInAs(s, languageId);
        const res = await s.call(c.call(token));
        // The rows hold no status, so any 4xx passes here and the exact text tells whether the
        // right refusal came.
        assert.ok(res.status >= 400 && res.status < 500, String(res.status));
        assert.equal(res.json.error, languageId === 1 ? c.en : c.my);
      });
    }
  }

  for (const [languageId, text] of [
    [1, 'Complete your profile (gender, date of birth, height, weight, goal and activity) to get a daily allowance'],
    [2, 'နေ့စဉ် စားသုံးနိုင်မည့် ပမာဏ သိရန် ကိုယ်ရေးအချက်အလက် (လိင်၊ မွေးနေ့၊ အရပ်၊ ကိုယ်အလေးချိန်၊ ရည်မှန်းချက်နှင့် ကိုယ်လက်လှုပ်ရှားမှု) ကို ဖြည့်ပါ'],
  ] as const) {
    it(`asks for the profile before the day's figures in the record's language (${languageId})`, async (t) => {
      const s = await build(t);
      const token = await signedInAs(s, languageId);
      const res = await s.call({
        method: 'POST',
        url: '/api/user/app/nutrition/getTodayNutrition',
        token,
        body: { date: '2026-03-05' },
      });
      // An incomplete profile is not answered as a failed request: the status is 200 and the text
      // stands in `error`, so a client cannot go by the status alone.
      assert.equal(res.status, 200);
      assert.equal(res.json.error, text);
    });
  }

  it('names a refused profile field in Burmese, and keeps the English text as the schema words it', async (t) => {
    const s = await build(t);
    const { token } = await profiledUser(s);
    const url = `/api/user/app/update-profile/${CLIENT_KEY}`;
    // User, token and body are the same as in the English request below and only the header
    // differs, so for this refusal the header picks the language even though a token is sent.
    const my = await s.call({
      method: 'PUT',
      url,
      token,
      headers: { 'accept-language': 'my' },
      body: { heightFeet: -1 },
    });
    assert.equal(my.status, 400);
    assert.equal(my.json.error, 'အရပ် (ပေ): ထည့်ထားသော တန်ဖိုး မမှန်ကန်ပါ');
    const en = await s.call({
      method: 'PUT',
      url,
      token,
      headers: { 'accept-language': 'en' },
      body: { heightFeet: -1 },
    });
    assert.equal(en.status, 400);
    // Pins the field name and the colon; what follows is the schema's wording and may change with
    // it.
    assert.match(en.json.error, /^heightFeet: /);
  });
});

describe('Accept-Language', () => {
  // null means that the header names neither language. In 'fr, en;q=0.5, my;q=0.8' fr weighs most
  // but is not offered, so my wins with 0.8 over 0.5. A weight of 0 rules my out, and at 0.9 each
  // the one listed first wins.
  for (const [header, lang] of [
    [undefined, null],
    ['', null],
    ['fr', null],
    ['my', 'my'],
    ['MY-mm', 'my'],
    ['fr, en;q=0.5, my;q=0.8', 'my'],
    ['my;q=0, en', 'en'],
    ['en-GB;q=0.9, my;q=0.9', 'en'],
  ] as const) {
    // JSON.stringify keeps the absent header and the empty one apart in the test names.
    it(`${JSON.stringify(header)} reads as ${String(lang)}`, () => {
      assert.equal(langOfAcceptLanguage(header), lang);
    });
  }
});
