// Bad input on every route: generated requests (fast-check, fixed seed) and the fixed cases of
// texts, bytes, bodies and media types that clients get wrong. Whatever arrives, the reply is a
// 4xx with a JSON error or a sound 2xx, never a 5xx, and the stored rows show that a refusal
// changed nothing and that no request touched another user's rows or the content.
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import myanmarTools from 'myanmar-tools';
import { toUnicodeBurmese } from '../src/domain/burmese';
import { isSearchPiece, withoutInvisibles } from '../src/domain/text';
import {
  build,
  CLIENT_KEY,
  COMPLETE_PROFILE,
  LANGUAGE_ID_BURMESE,
  searchBody,
  type Reply,
  type Service,
} from './helpers';
import {
  assertRefusal,
  changedTables,
  EATEN_AT,
  DAY,
  HOSTILE_NUMBERS,
  HOSTILE_TEXTS,
  rowsOf,
  send,
  StoredRows,
  twoUsers,
  type Raw,
  type Rows,
  watchSecrets,
  type World,
} from './reliability';

/**
 * With the same seed and run count fast-check generates the same values again, so a failure can be
 * repeated.
 */
const SEED = 20260305;
/**
 * Requests generated for one route, not for the whole file. The environment variable raises or
 * lowers the number without an edit.
 */
const RUNS = Number(process.env.PLENZO_FUZZ_RUNS ?? 100);

type Body = Record<string, unknown>;

/**
 * One route as the tests drive it. The parts and bodies are functions of the World because ids
 * such as the recipe's are known only once a service has been built and its users made.
 */
interface Route {
  label: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The address, with the text of its one free part (an id, a query, a path) when it has one. */
  url: (part: string) => string;
  /** A part that the route takes; routes without one ignore it. */
  part?: (w: World) => string;
  /** The body of a request that the route takes, with every field the app sends. */
  body?: (w: World) => Body;
  /** Where a text can go into the free part; by default it is the whole part, encoded. */
  slots?: (encoded: string) => string[];
  /**
   * When true, check sends the attacker's token with the request; otherwise it sends none.
   */
  signedIn: boolean;
}

/**
 * The order matters in one place: several tests take the profile update as ROUTES[3], so a route
 * added above it would shift them to another one. Each entry needs a body or a part, because the
 * generated test builds its requests from these two.
 */
const ROUTES: Route[] = [
  {
    label: 'send-code',
    method: 'POST',
    url: () => '/auth/v1/phone/send-code',
    body: () => ({ phoneNumber: '+959791234678' }),
    signedIn: false,
  },
  {
    label: 'confirm',
    method: 'POST',
    url: () => '/auth/v1/phone/confirm',
    body: () => ({ handle: 'AAAAAAAAAAAAAAAAAAAAAA', code: '123456' }),
    signedIn: false,
  },
  {
    label: 'registration',
    method: 'POST',
    url: (key) => `/api/user/app/registration/${key}`,
    part: () => CLIENT_KEY,
    body: () => ({
      languageId: LANGUAGE_ID_BURMESE,
      phoneCountryCode: '+95',
      phoneNumber: '09791234678',
      deviceId: 'm4k8pq2z-w6rt3-x9nc7vb5',
      fcm: '9gh3kw2-pz8mq4-v7xr5n-3tk6wb1',
      phoneVerification: 'eyJhbGciOiJIUzI1NiJ9.e30.x',
    }),
    signedIn: false,
  },
  {
    label: 'profile update',
    method: 'PUT',
    url: (key) => `/api/user/app/update-profile/${key}`,
    part: () => CLIENT_KEY,
    // The id is the attacker's own. The generated bodies put other values in its place, and check
    // then confirms that the victim's rows stayed as they were.
    body: (w) => ({ id: w.attacker.user.id, ...COMPLETE_PROFILE, fcm: 'push', deviceId: 'device' }),
    signedIn: true,
  },
  {
    label: 'BMI',
    method: 'POST',
    url: () => '/api/user/app/editBMI',
    body: () => ({ weightPound: 150, weightOunce: 0, heightFeet: 5, heightInches: 7 }),
    signedIn: true,
  },
  {
    label: 'article list',
    method: 'POST',
    url: () => '/api/articles/app',
    body: () => ({ page: 1 }),
    signedIn: true,
  },
  {
    label: 'article details',
    method: 'GET',
    url: (id) => `/api/articles/app/${id}`,
    part: () => '1',
    signedIn: true,
  },
  {
    label: 'recipe search',
    method: 'POST',
    url: () => '/api/recipes/recipes/app',
    body: () => searchBody({ keywords: ['chicken', ''] }),
    signedIn: true,
  },
  {
    label: 'recipe details',
    method: 'GET',
    url: (id) => `/api/recipes/recipes/app/${id}`,
    part: (w) => String(w.recipeId),
    signedIn: true,
  },
  {
    label: 'add consumption',
    method: 'POST',
    url: () => '/api/user/app/consumption',
    body: (w) => ({ consumedAt: EATEN_AT, recipeId: w.recipeId }),
    signedIn: true,
  },
  {
    label: 'consumption list',
    method: 'POST',
    url: () => '/api/user/app/consumption/list',
    body: () => ({ consumedAt: EATEN_AT }),
    signedIn: true,
  },
  {
    label: 'delete consumption',
    method: 'DELETE',
    url: (id) => `/api/user/app/consumption/${id}`,
    // This id belongs to the victim while the token is the attacker's, so even the unchanged
    // address asks to delete another user's row. The comparison of the victim's rows in check
    // would show it if that worked.
    part: (w) => String(w.victimConsumption),
    signedIn: true,
  },
  {
    label: 'day nutrition',
    method: 'POST',
    url: () => '/api/user/app/nutrition/getTodayNutrition',
    body: () => ({ date: DAY }),
    signedIn: true,
  },
  {
    label: 'month nutrition',
    method: 'GET',
    url: (query) => `/api/user/app/nutrition/getMonthlyNutrition?${query}`,
    part: () => 'month=3&year=2026',
    // Puts the text into the month and the year in turn and leaves the other one good, so that
    // each is tested on its own.
    slots: (x) => [`month=${x}&year=2026`, `month=3&year=${x}`],
    signedIn: true,
  },
  {
    label: 'pictures',
    method: 'GET',
    url: (path) => `/api/images/${path}`,
    part: () => 'recipes/chicken-curry.png',
    // Tries the text as the whole path and again below an existing folder, where a relative path
    // starts one level deeper.
    slots: (x) => [x, `recipes/${x}`],
    signedIn: true,
  },
  { label: 'web export', method: 'GET', url: (path) => `/${path}`, part: () => 'index.html', signedIn: false },
];

/**
 * Routes that expect a body. The tests of bytes, JSON and media types use these, while the size
 * test also covers the delete route, which expects none.
 */
const BODY_ROUTES = ROUTES.filter((r) => r.body);

/** A service with two users, its stored rows watched; one per database run of this file. */
interface Harness {
  /**
   * The service, its users and the row watcher belong together: ids in the World exist only in the
   * database of this service.
   */
  s: Service;
  w: World;
  rows: StoredRows;
  /** The rows as they were after the last request. */
  last: Rows;
  /** Replies per route and status. */
  seen: Map<string, number>;
}

/**
 * Each test calls this once for a service and users of its own. The first snapshot is taken after
 * both users exist, so their creation does not count as a change.
 */
async function harness(t: Parameters<typeof build>[0]): Promise<Harness> {
  // The write limit has tests of its own; here it would turn generated writes into 429s.
  const writes = { perMinute: 1_000_000, mealsPerDay: 100 };
  // The one picture stored here is the file that the good part of the pictures route names.
  const s = watchSecrets(t, await build(t, { images: { 'recipes/chicken-curry.png': '\x89PNG' }, config: { writes } }));
  const w = await twoUsers(s);
  const rows = await StoredRows.open(s.config.database);
  t.after(() => rows.close());
  const h: Harness = { s, w, rows, last: await rows.all(), seen: new Map() };
  // Adds up the replies by status class when the test ends and prints them, which shows whether
  // the generated requests were mostly refused or also reached the handlers.
  t.after(() => {
    const byClass = new Map<string, number>();
    for (const [key, n] of h.seen) {
      // The status is the last word of the key, since labels can contain spaces: "recipe search
      // 400" gives "400", whose first digit makes the class 4xx.
      const kind = `${key.split(' ').at(-1)?.[0]}xx`;
      byClass.set(kind, (byClass.get(kind) ?? 0) + n);
    }
    // Nothing is printed when no request went through check.
    if (byClass.size) t.diagnostic(`requests: ${[...byClass].map(([k, n]) => `${n} answered ${k}`).join(', ')}`);
  });
  return h;
}

/**
 * Sends one request and checks the reply and the stored rows: never a 5xx; a refusal is a 4xx
 * with a JSON error and changed no row; no request changes the victim's rows or the content.
 */
async function check(h: Harness, route: Route, raw: Raw, label: string): Promise<Reply> {
  // The token comes before the spread, so a raw request that names a token of its own would
  // replace the one chosen for the route.
  const res = await send(h.s, { token: route.signedIn ? h.w.attacker.token : undefined, ...raw });
  const key = `${route.label} ${res.status}`;
  h.seen.set(key, (h.seen.get(key) ?? 0) + 1);
  // The status and the start of the reply go into the message, since a generated input alone does
  // not show what went wrong.
  assert.ok(res.status < 500, `${label}: ${res.status} ${res.text.slice(0, 300)}`);
  // Dot segments are resolved before routing, so an address may leave the service for the web export.
  const service = /^\/(api|auth)\//.test(new URL(raw.url, 'http://localhost').pathname);
  // An address such as /api/images/../../x resolves to /x, which is outside the service. A refusal
  // there need not be a JSON error, but the checks on the rows below still apply to it.
  if (res.status >= 400 && service) assertRefusal(res, label);
  const now = await h.rows.all();
  // Compares with the rows after the previous request, not with those at the start, because
  // accepted requests may have changed the attacker's rows in between.
  if (res.status >= 400) assert.deepEqual(changedTables(h.last, now), [], `${label}: a refusal changed rows`);
  // Runs for accepted requests too: a 2xx may change the attacker's rows but never the victim's.
  assert.deepEqual(rowsOf(now, h.w.victim.user.id), rowsOf(h.last, h.w.victim.user.id), `${label}: victim touched`);
  assert.deepEqual(
    changedTables(h.last, now).filter((t) => t === 'recipes' || t === 'articles'),
    [],
    label,
  );
  // Must stay after the assertions, which need the earlier snapshot. Without this step a change
  // made by one accepted request would be blamed on the next refusal.
  h.last = now;
  return res;
}

// Generated values: texts of every kind, numbers out of every range, values of the wrong kind.
const anyText = fc.oneof(
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.string({ minLength: 300, maxLength: 3000 }),
);
/**
 * NaN is left out of the generated doubles because JSON has no such number: JSON.stringify would
 * write null, which anyValue already offers.
 */
const anyNumber = fc.oneof(
  fc.constantFrom(...HOSTILE_NUMBERS),
  fc.integer(),
  fc.integer({ min: -5, max: 5000 }),
  fc.double({ min: -5, max: 5000, noNaN: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);
/**
 * Mixes kinds on purpose, so a field can get null, a boolean, a list or a nested object where a
 * text or a number belongs.
 */
const anyValue = fc.oneof(
  fc.constantFrom(null, true, false),
  anyText,
  anyNumber,
  fc.array(fc.oneof(anyText, anyNumber), { maxLength: 4 }),
  fc.jsonValue({ maxDepth: 3 }),
);
/**
 * Names that a client might add to reach another account or an object's prototype chain. A body
 * may already have one of them, as send-code has phoneNumber; the added value then replaces the
 * good one.
 */
const EXTRA_FIELDS = ['id', 'userId', 'user_id', 'phoneNumber', 'phoneCountryCode', 'token', 'role', 'constructor'];

/** Another value for a field: mostly one of its own kind, out of range or hostile, else anything. */
function otherValue(good: unknown): fc.Arbitrary<unknown> {
  // Picks the generator from the type of the good value. Whatever is neither a number nor a text
  // is treated as a list of texts, such as the keywords of a search, with up to 25 entries.
  const own =
    typeof good === 'number' ? anyNumber : typeof good === 'string' ? anyText : fc.array(anyText, { maxLength: 25 });
  // The unweighted arm counts as 1, so about two values in three are of the field's own kind and
  // can get past a plain type check.
  return fc.oneof({ weight: 2, arbitrary: own }, anyValue);
}

/** Bodies near a good one: a field of another value, fields missing, fields added, or anything. */
function badBodies(good: Body): fc.Arbitrary<string> {
  const keys = Object.keys(good);
  // The weights are 6 against four arms of 1, so about 60% of the bodies differ from the good one
  // in a single field. The subset arm may keep every field, which yields the good body itself;
  // this is one reason why check accepts a 2xx.
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .constantFrom(...keys)
        .chain((k) => otherValue(good[k]).map((v) => JSON.stringify({ ...good, [k]: v }))),
    },
    fc.subarray(keys).map((keep) => JSON.stringify(Object.fromEntries(keep.map((k) => [k, good[k]])))),
    fc
      .dictionary(fc.oneof(fc.constantFrom(...EXTRA_FIELDS), fc.string({ maxLength: 10 })), anyValue, {
        minKeys: 1,
        maxKeys: 4,
      })
      .map((extra) => JSON.stringify({ ...good, ...extra })),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.string({ maxLength: 200 }),
  );
}

/**
 * Percent-encodes a text for an address. Half a surrogate pair has no UTF-8 form, so it goes as
 * the three bytes a careless encoder writes for it, which are not UTF-8 either.
 */
function encodePart(text: string): string {
  // Array.from walks by code point, so a proper surrogate pair arrives as one string of length 2.
  // Only an unpaired half has length 1 and a code in the surrogate range.
  return Array.from(text, (ch) => {
    const unit = ch.charCodeAt(0);
    // Splits the 16 bits into 4, 6 and 6 as for any three-byte sequence. For U+D800 this gives
    // 0xED, 0xA0 and 0x80, written as %ED%A0%80.
    if (ch.length === 1 && unit >= 0xd800 && unit <= 0xdfff)
      return [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]
        .map((b) => `%${b.toString(16).toUpperCase()}`)
        .join('');
    // encodeURIComponent throws a URIError on half a pair, which is why the branch above has to
    // take those first.
    return encodeURIComponent(ch);
  }).join('');
}

/** Free parts of an address: ids, queries and paths, encoded or not. */
function badParts(good: string): fc.Arbitrary<string> {
  // The fixed values are well-formed or nearly well-formed ids: zero, a negative, large numbers
  // and a fraction. They get further than random text does.
  const text = fc.oneof(
    anyText,
    anyNumber.map(String),
    fc.constantFrom('0', '-1', '999999999', '1234567890123', '1.5'),
  );
  // The second arm sends texts unencoded, so it keeps only printable ASCII without spaces, and
  // drops those with # or ?, which would end the path early. The others encode one text, join two
  // as path segments, fill month and year, or repeat the good part as an extra segment.
  return fc.oneof(
    text.map(encodePart),
    fc.constantFrom(...HOSTILE_TEXTS.filter((x) => /^[\x21-\x7e]+$/.test(x) && !/[#?]/.test(x))),
    fc.tuple(text, text).map(([a, b]) => `${encodePart(a)}/${encodePart(b)}`),
    fc.tuple(text, text).map(([a, b]) => `month=${encodePart(a)}&year=${encodePart(b)}`),
    fc.constant(`${good}/${good}`),
  );
}

describe('generated bad input on every route', () => {
  it('never answers with a 5xx, and a refusal changes nothing', async (t) => {
    const h = await harness(t);
    for (const route of ROUTES) {
      // Undefined for a route without a body; the payload then stays undefined and the body arm is
      // left out below.
      const good = route.body?.(h.w);
      const goodPart = route.part?.(h.w) ?? '';
      // The good body is serialised once and sent unchanged whenever the address is the part under
      // test.
      const goodBody = good && JSON.stringify(good);
      // One thing wrong at a time, so that a bad body is not hidden behind a bad address.
      const request = fc.oneof(
        ...(good ? [{ weight: 3, arbitrary: fc.record({ body: badBodies(good), part: fc.constant(goodPart) }) }] : []),
        ...(route.part
          ? [{ weight: 1, arbitrary: fc.record({ body: fc.constant(goodBody), part: badParts(goodPart) }) }]
          : []),
      );
      // A route with both arms gets about three bad bodies for each bad address. With endOnFailure
      // the first failure is reported without shrinking. A failed check throws before it moves
      // h.last on, so smaller variants would be compared with rows from before the failing
      // request.
      await fc.assert(
        fc.asyncProperty(request, async ({ body, part }) => {
          await check(h, route, { method: route.method, url: route.url(part), payload: body }, route.label);
        }),
        { seed: SEED, numRuns: RUNS, endOnFailure: true, includeErrorInReport: true },
      );
    }
  });
});

/** A good request of a route, with its body changed. */
const withBody = (h: Harness, route: Route, payload: string | Buffer | undefined, headers?: Raw['headers']): Raw => ({
  method: route.method,
  url: route.url(route.part?.(h.w) ?? ''),
  payload,
  headers,
});

/**
 * Far above the body limit of 64 kB that the helpers configure.
 */
const MB = 1024 * 1024;

/** Bytes that are not UTF-8: a lone continuation, a cut sequence, an overlong slash, a surrogate, 0xFF. */
const NOT_UTF8 = [[0x80], [0xe1, 0x80], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xff, 0xfe]].map((b) => Buffer.from(b));

/**
 * Not every entry breaks the JSON grammar. The __proto__ and constructor objects and the escaped
 * half surrogate all pass JSON.parse, yet the test below expects 400 for them as well.
 */
const MALFORMED_JSON = [
  '{',
  '{"page":}',
  "{'page':1}",
  '{"page":1,}',
  '[1,]',
  'nul',
  '{"page":1}{"page":2}',
  '{"page":01}',
  '{"__proto__":{"admin":true}}',
  '{"constructor":{"prototype":{"admin":true}}}',
  '\u0000',
  '"\\ud800"',
];

/**
 * "application/jsonp" starts with "application/json", so a reader that compared only the beginning
 * of the type would wrongly accept it.
 */
const MEDIA_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'application/jsonp',
  null,
];

describe('fixed bad input on every route', () => {
  // Changes one field at a time and keeps the others good, so a refusal or an error can be traced
  // to that field, which the label names.
  it('takes SQL, path and encoding fragments in every text, number and id without a 5xx', async (t) => {
    const h = await harness(t);
    for (const route of ROUTES) {
      const good = route.body?.(h.w);
      for (const [field, value] of Object.entries(good ?? {})) {
        // A number field gets the hostile texts as well as the numbers. A list field gets each
        // text as its only entry, so the text reaches the check on entries and not just the one on
        // the list.
        const values: unknown[] =
          typeof value === 'number'
            ? [...HOSTILE_NUMBERS, ...HOSTILE_TEXTS]
            : Array.isArray(value)
              ? HOSTILE_TEXTS.map((x) => [x])
              : HOSTILE_TEXTS;
        for (const v of values)
          await check(h, route, withBody(h, route, JSON.stringify({ ...good, [field]: v })), `${route.label} ${field}`);
      }
      // Without slots of its own a route takes the text as its whole free part. Routes without a
      // part ignore it and simply get their good request again.
      const slots = route.slots ?? ((x: string) => [x]);
      for (const text of HOSTILE_TEXTS)
        for (const part of slots(encodePart(text)))
          await check(
            h,
            route,
            { method: route.method, url: route.url(part), payload: good && JSON.stringify(good) },
            route.label,
          );
    }
  });

  it('stores hostile texts as plain data, and no keyword works as a wildcard', async (t) => {
    const h = await harness(t);
    // Keeps the texts that the test expects to be accepted: no NUL, no unpaired surrogate and at
    // most 100 UTF-16 units. With the u flag, \p{Cs} does not match a proper pair, so emoji stay
    // in.
    const storable = HOSTILE_TEXTS.filter((x) => !x.includes('\u0000') && !/\p{Cs}/u.test(x) && x.length <= 100);
    for (const text of storable) {
      const res = await check(
        h,
        ROUTES[3]!,
        withBody(h, ROUTES[3]!, JSON.stringify({ lastName: text, fcm: text })),
        text,
      );
      assert.equal(res.status, 200);
      // Reads the row from the database instead of trusting the reply, which could look right
      // while something else was stored.
      const [row] = (await h.rows.table('users')).filter((r) => r.id === h.w.attacker.user.id);
      // The expected name goes through both steps, first the conversion to Unicode Burmese and
      // then the removal of invisible characters.
      assert.equal(row?.last_name, withoutInvisibles(toUnicodeBurmese(text)), 'stored without invisible controls');
      assert.equal(row?.fcm, text, 'a push token is kept byte for byte');
      // The text just stored now serves as a search keyword. This goes through send and not check,
      // so it is missing from the printed counts.
      const found = await send(h.s, {
        method: 'POST',
        url: '/api/recipes/recipes/app',
        token: h.w.attacker.token,
        payload: JSON.stringify({ keywords: [text] }),
      });
      assert.equal(found.status, 200);
      const burmese = /[\u1000-\u109f]/.test(text);
      // If a text such as a percent sign worked as a wildcard, it would match recipes, while as
      // plain text it occurs in none. Burmese texts are skipped because they may match a name for
      // good reason, and so are texts that do not count as a search piece.
      if (!burmese && isSearchPiece(withoutInvisibles(text).trim()))
        assert.deepEqual(found.json.data, [], `"${text}" matched recipes`);
    }
  });

  it('answers 413 to a 1 MB text in any body, and a JSON 4xx to a 1 MB id, query or path', async (t) => {
    const h = await harness(t);
    // The Burmese letter takes three bytes in UTF-8. repeat drops the fraction of MB / 3, so
    // 349,525 letters make 1,048,575 bytes and MB % 3 adds one x, which gives exactly 1 MB.
    const huge = 'ဟ'.repeat(MB / 3) + 'x'.repeat(MB % 3);
    for (const route of ROUTES) {
      const good = route.body?.(h.w);
      for (const field of Object.keys(good ?? {})) {
        const res = await check(h, route, withBody(h, route, JSON.stringify({ ...good, [field]: huge })), route.label);
        // The size has to be refused whatever the type of the field, so 413 is expected even where
        // the good value is a number.
        assert.equal(res.status, 413, `${route.label} ${field}`);
      }
      // The month route gives two requests here, one with the long text as the month and one as
      // the year. What holds for these replies is what check asserts.
      if (route.part)
        for (const part of (route.slots ?? ((x: string) => [x]))('a'.repeat(MB)))
          await check(
            h,
            route,
            { method: route.method, url: route.url(part), payload: good && JSON.stringify(good) },
            route.label,
          );
    }
  });

  it('answers 413 to any body over the limit, also where no body is expected', async (t) => {
    const h = await harness(t);
    const limit = h.s.config.bodyLimitBytes;
    // GET requests are left out. The delete route stays in although it has no body: spreading
    // undefined adds nothing, so it sends the padding alone.
    for (const route of ROUTES.filter((r) => r.method !== 'GET')) {
      // The padding by itself fills the limit, and the JSON around it goes over. On the delete
      // route that is 65,536 bytes plus the 14 of {"padding":""}, 65,550 in all.
      const padding = 'x'.repeat(limit);
      const res = await check(
        h,
        route,
        withBody(h, route, JSON.stringify({ ...route.body?.(h.w), padding })),
        route.label,
      );
      assert.equal(res.status, 413, route.label);
      // The JSON error has to carry the same status as the reply.
      assert.equal(res.json.status, 413);
    }
  });

  it('answers 400 to bytes that are not UTF-8, in any text of any body', async (t) => {
    const h = await harness(t);
    for (const route of BODY_ROUTES) {
      const good = route.body?.(h.w) ?? {};
      // Only text fields can hold such bytes inside quotes; a number field would fail as malformed
      // JSON instead.
      for (const field of Object.keys(good).filter((k) => typeof good[k] === 'string')) {
        // Serialises the body with a marker and cuts it there, which leaves the JSON before and
        // after the text. This works only while no other value or field name contains the marker.
        const [head, tail] = JSON.stringify({ ...good, [field]: 'MARK' }).split('MARK') as [string, string];
        for (const bytes of NOT_UTF8) {
          // The payload is joined as bytes because a string would be encoded as valid UTF-8 on its
          // way out. The ordinary letters in front place the bad bytes in the middle of a text
          // that starts well.
          const payload = Buffer.concat([Buffer.from(head), Buffer.from('Aye'), bytes, Buffer.from(tail)]);
          const res = await check(h, route, withBody(h, route, payload), `${route.label} ${field}`);
          assert.equal(res.status, 400, `${route.label} ${field} ${bytes.toString('hex')}`);
        }
      }
    }
  });

  it('answers 400 to malformed JSON and 415 to another media type, on every body route', async (t) => {
    const h = await harness(t);
    for (const route of BODY_ROUTES) {
      for (const text of MALFORMED_JSON) {
        const res = await check(h, route, withBody(h, route, text), `${route.label} ${text}`);
        // check alone would let a 2xx pass, so the exact status is asserted here.
        assert.equal(res.status, 400, `${route.label} ${text}`);
      }
      // The body is good, so the media type is the only thing that can cause the refusal.
      const good = JSON.stringify(route.body?.(h.w));
      for (const type of MEDIA_TYPES) {
        const res = await check(h, route, withBody(h, route, good, { 'content-type': type }), `${route.label} ${type}`);
        // text/plain reaches the schema as a text, which it refuses; the rest have no reader.
        assert.equal(res.status, type === 'text/plain' ? 400 : 415, `${route.label} ${type}`);
      }
    }
  });

  it('keeps the caller signed in after a sign-out request it could not read', async (t) => {
    const h = await harness(t);
    // Defined here and not in ROUTES because a logout that succeeds could end the attacker's
    // session, and the generated requests after it would then fail for lack of a valid token.
    const logout: Route = { label: 'logout', method: 'POST', url: () => '/api/user/app/logout', signedIn: true };
    // Three kinds of unreadable body: JSON that is cut off, JSON with an escaped NUL, and an
    // object with the byte 0xFF inside, which is not UTF-8. assertRefusal is called again because
    // check also accepts a success.
    for (const payload of ['{', '{"a":"\\u0000"}', Buffer.from([0x7b, 0xff, 0x7d])])
      assertRefusal(await check(h, logout, withBody(h, logout, payload), 'logout'), 'logout');
    // Uses the same token on a route that needs one; a 200 shows that none of the refused requests
    // ended the session.
    const still = await send(h.s, {
      method: 'POST',
      url: '/api/articles/app',
      token: h.w.attacker.token,
      payload: '{}',
    });
    assert.equal(still.status, 200);
  });
});

// Unicode Burmese as people write it: consonants, medials in their order, vowels and finals.
const CONSONANTS = [...'ကခဂဃငစဆဇညဋဌဍဏတထဒဓနပဖဗဘမယရလဝသဟဠအ'];
const MEDIALS = ['', 'ျ', 'ြ', 'ွ', 'ှ', 'ျွ', 'ြွ', 'ွှ', 'ျှ'];
const VOWELS = ['', 'ါ', 'ာ', 'ိ', 'ီ', 'ု', 'ူ', 'ေ', 'ဲ', 'ို', 'ော', 'ော်', 'ံ'];
const FINALS = ['', 'က်', 'င်', 'စ်', 'ည်', 'တ်', 'န်', 'ပ်', 'မ်', 'ယ်', 'း', '့', 'င့်', 'န်း', 'ည့်'];
/**
 * Takes one entry from each list and joins them in the order of the lists, which is the order in
 * which Unicode stores the parts of a syllable.
 */
const syllable = fc
  .tuple(...[CONSONANTS, MEDIALS, VOWELS, FINALS].map((set) => fc.constantFrom(...set)))
  .map((parts) => parts.join(''));
/**
 * Normalising reorders marks. A syllable ending in an asat (U+103A) followed by a dot below
 * (U+1037) comes out with the dot first. Since the tests compare texts exactly, the input has to
 * be in that form already. The cut at 100 cannot split a surrogate pair, as each character used
 * here is a single UTF-16 unit.
 */
const unicodeBurmese = fc
  .array(
    fc.oneof(
      fc.array(syllable, { minLength: 1, maxLength: 5 }).map((w) => w.join('')),
      fc.constantFrom(' ', 'Aye ', ' 12 ', '၁၂'),
    ),
    {
      minLength: 1,
      maxLength: 6,
    },
  )
  .map((words) => words.join('').normalize('NFC').slice(0, 100));

// Words typed in Zawgyi on an older phone, and the Unicode the service must keep.
const ZAWGYI: [string, string][] = [
  ['ျမန္မာ', 'မြန်မာ'],
  ['ေက်ာင္း', 'ကျောင်း'],
  ['ၾကက္ဥ', 'ကြက်ဥ'],
  ['ငါးေၾကာ္', 'ငါးကြော်'],
  ['မုန္႔ဟင္းခါး', 'မုန့်ဟင်းခါး'],
  ['ေမာင္ေမာင္', 'မောင်မောင်'],
  ['Aye ျမန္မာ 123', 'Aye မြန်မာ 123'],
];

describe('Burmese text', () => {
  it('is stored as Unicode when typed in Zawgyi, in every name', async (t) => {
    const h = await harness(t);
    const profile = ROUTES[3]!;
    for (const [zawgyi, unicode] of ZAWGYI) {
      // Checks the sample itself: a word that the detector did not rate clearly as Zawgyi would
      // not test the conversion.
      assert.ok(new myanmarTools.ZawgyiDetector().getZawgyiProbability(zawgyi) > 0.95, zawgyi);
      const res = await check(
        h,
        profile,
        withBody(h, profile, JSON.stringify({ firstName: zawgyi, lastName: zawgyi })),
        zawgyi,
      );
      // Both the reply and the stored row are compared, since either could be converted without
      // the other.
      assert.deepEqual([res.json.appUser.firstName, res.json.appUser.lastName], [unicode, unicode]);
      const [row] = (await h.rows.table('users')).filter((r) => r.id === h.w.attacker.user.id);
      assert.deepEqual([row?.first_name, row?.last_name], [unicode, unicode]);
    }
  });

  it('is searched as Unicode when the keyword is typed in Zawgyi', async (t) => {
    const h = await harness(t);
    // Sends only the keyword and leaves out the other search fields, so the two spellings are
    // compared under the same conditions.
    const search = (keyword: string) =>
      send(h.s, {
        method: 'POST',
        url: '/api/recipes/recipes/app',
        token: h.w.attacker.token,
        payload: JSON.stringify({ keywords: [keyword] }),
      });
    for (const [zawgyi, unicode] of [
      ['ၾကက္', 'ကြက်'],
      ['ၾကက္ဥ', 'ကြက်ဥ'],
      ['ငါးေၾကာ္', 'ငါးကြော်'],
    ]) {
      const expected = (await search(unicode!)).json.data;
      // Without this, two empty results would count as equal and the comparison below would prove
      // nothing.
      assert.ok(expected.length > 0, unicode);
      assert.deepEqual((await search(zawgyi!)).json.data, expected, zawgyi);
    }
  });

  it('is never altered when typed in Unicode', async (t) => {
    // The conversion function alone is cheap, so it gets 2,000 texts. The run through the service
    // and the database below gets only 30.
    fc.assert(
      fc.property(unicodeBurmese, (text) => toUnicodeBurmese(text) === text),
      { seed: SEED, numRuns: 2000 },
    );
    const h = await harness(t);
    const profile = ROUTES[3]!;
    await fc.assert(
      fc.asyncProperty(unicodeBurmese, async (text) => {
        await check(h, profile, withBody(h, profile, JSON.stringify({ firstName: text })), text);
        const [row] = (await h.rows.table('users')).filter((r) => r.id === h.w.attacker.user.id);
        // The whole text must come back unchanged, including spaces at its ends.
        assert.equal(row?.first_name, text);
      }),
      { seed: SEED, numRuns: 30, includeErrorInReport: true },
    );
  });
});

/** Sends bytes over a fresh connection and yields the status and body of the reply. */
function overTheWire(port: number, bytes: Buffer): Promise<{ status: number; body: string }> {
  // A plain socket is used because requests injected into the app never pass the HTTP parser, and
  // most of these cases are about what the parser refuses.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // In latin1 each byte becomes one character, so a chunk boundary inside a multi-byte character
    // cannot damage the text.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    // The reply counts as complete when the connection closes. Each case therefore relies on the
    // server closing it, either because the head asks for that or because the request was refused.
    socket.on('close', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n', 2);
      // A reply without a status line becomes status 0, which no case expects, so the assertion
      // fails instead of the promise hanging.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body });
    });
    // Sends the bytes and then ends the sending side, while the socket can still receive the
    // reply.
    socket.end(bytes);
  });
}

describe('bad requests over a real connection', () => {
  // The two empty strings at the end make join write the last header's line break and then the
  // blank line that ends the head.
  const head = (line: string, headers: string[] = []) =>
    Buffer.from([line, 'Host: 127.0.0.1', 'Connection: close', ...headers, '', ''].join('\r\n'));
  const json = ['Content-Type: application/json'];
  // Each case holds a label, the bytes and the expected status. In "chunks past the limit" the
  // size 10000 is hexadecimal: one chunk is 65,536 bytes, exactly the limit, so the second one
  // goes over it. The 100 MB case sends a single byte, so the refusal has to come from the
  // announced length.
  const CASES: [string, Buffer, number][] = [
    ['an address of 100 kB', head(`GET /api/articles/app/${'1'.repeat(100_000)} HTTP/1.1`), 431],
    ['a header of 100 kB', head('GET /api/articles/app/1 HTTP/1.1', [`X-Padding: ${'a'.repeat(100_000)}`]), 431],
    ['a line that is no request', Buffer.from('HELLO\r\n\r\n'), 400],
    ['an unknown method', head('BREW /api/articles/app HTTP/1.1'), 400],
    [
      'bytes that are not UTF-8 in the address',
      Buffer.from('GET /api/articles/app/\xff\xc3 HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1'),
      400,
    ],
    [
      'a NUL in a header',
      Buffer.from('GET /api/articles/app/1 HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer a\0b\r\n\r\n', 'latin1'),
      400,
    ],
    [
      'a length and chunks at once',
      Buffer.concat([
        head('POST /api/articles/app HTTP/1.1', [...json, 'Content-Length: 2', 'Transfer-Encoding: chunked']),
        Buffer.from('0\r\n\r\n'),
      ]),
      400,
    ],
    [
      'chunks past the limit',
      Buffer.concat([
        head('POST /api/articles/app HTTP/1.1', [...json, 'Transfer-Encoding: chunked']),
        Buffer.from(`${`10000\r\n${'a'.repeat(0x10000)}\r\n`.repeat(2)}0\r\n\r\n`),
      ]),
      413,
    ],
    [
      'a length of 100 MB',
      Buffer.concat([
        head('POST /api/articles/app HTTP/1.1', [...json, 'Content-Length: 100000000']),
        Buffer.from('{'),
      ]),
      413,
    ],
  ];

  it('are refused with a 4xx and a JSON error by the server itself', async (t) => {
    const s = await build(t);
    // Port 0 lets the system choose a free port, so test files that run at the same time do not
    // collide. The real number is read from the server afterwards.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as AddressInfo;
    for (const [label, bytes, status] of CASES) {
      const reply = await overTheWire(port, bytes);
      assert.equal(reply.status, status, label);
      // Parsing the body is part of the test: a plain text or HTML error page would throw here.
      assert.equal(typeof JSON.parse(reply.body).error, 'string', label);
    }
  });
});
