// The service client against a real HTTP server on 127.0.0.1 that records each request.
import { DEFAULT_CLIENT_KEY } from '@plenzo/contract/constants';
import { waitFor } from '@testing-library/react-native';
import { STORAGE_KEY_APP_USER, STORAGE_KEY_AUTH_TOKEN, STORAGE_KEY_LANGUAGE_CODE } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Utils } from '../core/Utils';
import type { User } from '../core/User';
import { getDeviceId } from '../platform/deviceId';
import { setPushService } from '../platform/push';
import { log } from '../platform/log';
import { createManualPush } from '../testing/manualPush';
import { withTestServer, type Handler } from '../testing/testServer';
import { ApiClient } from './ApiClient';
import { sessionEnding, setSessionEndedListener } from './session';
import { getServiceSettings, setServiceSettings } from './settings';
import { Strings, type LanguageCode } from '../core/Strings';
import { ServiceUnreachableError } from './unreachable';

const TOKEN = 'tok-6f1c2b9e4d';
// the key of app.json, the service's own default
const KEY = DEFAULT_CLIENT_KEY;
// 5 March 2000, 14:07:09 in Yangon (UTC+06:30)
const MARCH_5 = new Date(2000, 2, 5, 14, 7, 9);

const server = withTestServer();
const pushDouble = createManualPush('push-1');
let logLines: string[] = [];

beforeAll(() => setServiceSettings({ clientKey: KEY }));
beforeEach(async () => {
  await Storage.clear();
  await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, TOKEN);
  pushDouble.failWith(null);
  setPushService(pushDouble);
  logLines = [];
  log.setEnabled(true);
  for (const level of ['info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...line: unknown[]) => {
      logLines.push(level + ': ' + line.join(' '));
    });
  }
});
afterEach(() => {
  // whatever a test did, the bearer token never reaches the log
  expect(logLines.filter((line) => line.includes(TOKEN))).toEqual([]);
  jest.restoreAllMocks();
  log.setEnabled(false);
  setPushService(null);
});

/**
 * One client call with the request it must produce. run is a function, so the call starts inside
 * the test, after the token is stored and the route is set.
 */
interface FrameCase {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  path: string;
  /** the body text exactly as sent, or '' for none */
  body: string;
  authorised: boolean;
}

/**
 * The bodies are compared as text, so the order of the fields counts as well as their values.
 * Other tests reuse the table, and one takes its first entry by index: registerUser has to stay in
 * front.
 */
const frameCases: FrameCase[] = [
  {
    name: 'registerUser',
    run: () =>
      ApiClient.registerUser(
        { languageId: 'lang', phoneCountryCode: '+95', phoneNumber: '09123', deviceId: 'd', fcm: 'f' },
        'proof-1',
      ),
    method: 'POST',
    path: '/api/user/app/registration/' + KEY,
    body: '{"languageId":"lang","phoneCountryCode":"+95","phoneNumber":"09123","deviceId":"d","fcm":"f","phoneVerification":"proof-1"}',
    authorised: false,
  },
  {
    name: 'editBmi',
    run: () => ApiClient.editBmi(150, 4, 5, 7),
    method: 'POST',
    path: '/api/user/app/editBMI',
    body: '{"weightPound":150,"weightOunce":4,"heightFeet":5,"heightInches":7}',
    authorised: true,
  },
  {
    name: 'logout',
    run: () => ApiClient.logout(),
    method: 'POST',
    path: '/api/user/app/logout',
    body: '{}',
    authorised: true,
  },
  {
    name: 'getArticleList',
    run: () => ApiClient.getArticleList(3),
    method: 'POST',
    path: '/api/articles/app',
    body: '{"page":3}',
    authorised: true,
  },
  {
    name: 'getArticleDetails',
    run: () => ApiClient.getArticleDetails(42),
    method: 'GET',
    path: '/api/articles/app/42',
    body: '',
    authorised: true,
  },
  {
    name: 'getRecipesList',
    // The search text is sent as a list of words, split at the blank, and the sort order is added
    // by the client: no argument stands for it.
    run: () => ApiClient.getRecipesList(100, 900, 1, 2, 3, 4, 'မုန့်ဟင်းခါး soup', 2),
    method: 'POST',
    path: '/api/recipes/recipes/app',
    body: '{"fromCalories":100,"toCalories":900,"fromCookingTimeHour":1,"fromCookingTimeMinute":2,"toCookingTimeHour":3,"toCookingTimeMinute":4,"keywords":["မုန့်ဟင်းခါး","soup"],"sortBy":1,"page":2}',
    authorised: true,
  },
  {
    name: 'fetchFeaturedRecipes',
    // The featured recipes use the same path as the search, with a fixed keyword and the widest
    // limits, which are also the defaults of getRecipesList.
    run: () => ApiClient.fetchFeaturedRecipes(),
    method: 'POST',
    path: '/api/recipes/recipes/app',
    body: '{"fromCalories":0,"toCalories":2000,"fromCookingTimeHour":0,"fromCookingTimeMinute":0,"toCookingTimeHour":5000,"toCookingTimeMinute":5000,"keywords":["plenzo"],"sortBy":1,"page":1}',
    authorised: true,
  },
  {
    name: 'getRecipeDetails',
    run: () => ApiClient.getRecipeDetails('r-7'),
    method: 'GET',
    path: '/api/recipes/recipes/app/r-7',
    body: '',
    authorised: true,
  },
  {
    name: 'addToConsumption',
    run: () => ApiClient.addToConsumption(12, '2000-03-05 14:07:09'),
    method: 'POST',
    path: '/api/user/app/consumption',
    // the id made on the phone goes last
    body: expect.stringMatching(/^\{"consumedAt":"2000-03-05 14:07:09","recipeId":12,"clientId":"[0-9a-f-]{36}"\}$/),
    authorised: true,
  },
  {
    name: 'fetchConsumptions',
    run: () => ApiClient.fetchConsumptions(MARCH_5),
    method: 'POST',
    path: '/api/user/app/consumption/list',
    body: '{"consumedAt":"2000-03-05 14:07:09"}',
    authorised: true,
  },
  {
    name: 'deleteConsumption',
    run: () => ApiClient.deleteConsumption(77),
    method: 'DELETE',
    path: '/api/user/app/consumption/77',
    body: '',
    authorised: true,
  },
  {
    name: 'fetchDayNutrition',
    // Only the calendar day is sent here, whereas fetchConsumptions sends the same date with its
    // time.
    run: () => ApiClient.fetchDayNutrition(MARCH_5),
    method: 'POST',
    path: '/api/user/app/nutrition/getTodayNutrition',
    body: '{"date":"2000-03-05"}',
    authorised: true,
  },
  {
    name: 'fetchMonthNutrition',
    // The month in the query counts from 1: March is 2 for Date.getMonth() and 3 here.
    run: () => ApiClient.fetchMonthNutrition(MARCH_5),
    method: 'GET',
    path: '/api/user/app/nutrition/getMonthlyNutrition?month=3&year=2000',
    body: '',
    authorised: true,
  },
];

describe('request frame', () => {
  it.each(frameCases)('$name sends $method $path with the frame headers and body', async (c) => {
    // The route takes any method and path, so a call to a wrong address is still answered and
    // shows up in the comparison below.
    server().route('*', /.*/, { json: { answer: c.name } });
    await c.run();
    const sent = server().lastRequest();
    expect([sent.method, sent.path, sent.bodyText]).toEqual([c.method, c.path, c.body]);
    expect(sent.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // The token is stored in every case, so the undefined for registerUser shows that the call
    // leaves it out on purpose of its own, not for want of one.
    expect(sent.headers.authorization).toBe(c.authorised ? 'Bearer ' + TOKEN : undefined);
  });

  // logout is left out because it resolves to undefined whatever the service replies.
  it.each(frameCases.filter((c) => c.name !== 'logout'))('$name yields the decoded reply', async (c) => {
    // a record of fields no call reads: a shape that every call hands over as it came
    const reply = { status: 200, items: [{ id: 1, name: 'ကြက်သားဟင်း' }] };
    server().route('*', /.*/, { json: reply });
    await expect(c.run()).resolves.toEqual(reply);
  });

  it.each<LanguageCode>(['en', 'my'])('names the language in force, %s, for the texts of the reply', async (code) => {
    Strings.setLanguage(code);
    server().route('*', /.*/, { json: {} });
    await ApiClient.getArticleList();
    expect(server().lastRequest().headers['accept-language']).toBe(code);
  });

  it('sends no Authorization header when no token is stored', async () => {
    await Storage.clear();
    server().route('POST', '/api/articles/app', { json: {} });
    await ApiClient.getArticleList();
    expect(server().lastRequest().headers.authorization).toBeUndefined();
  });

  // A token kept in memory by the client would show up here as the first token sent twice.
  it('reads the token afresh at the start of every call', async () => {
    server().route('POST', '/api/articles/app', { json: {} });
    await ApiClient.getArticleList();
    await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, 'tok-second');
    await ApiClient.getArticleList();
    expect(server().requests.map((r) => r.headers.authorization)).toEqual(['Bearer ' + TOKEN, 'Bearer tok-second']);
  });

  it('completes overlapping calls in the order their replies arrive', async () => {
    // Call 1 is held at the server while call 2 runs to its end, so the ids are noted as [2, 1].
    // Waiting for first.arrived makes sure that call 1 really was under way first.
    const first = server().hold('GET', '/api/articles/app/1');
    server().route('GET', '/api/articles/app/2', { json: { data: { id: 2 } } });
    const done: unknown[] = [];
    const slow = ApiClient.getArticleDetails(1).then((r) => done.push(r.data?.id));
    await first.arrived;
    await ApiClient.getArticleDetails(2).then((r) => done.push(r.data?.id));
    first.release({ json: { data: { id: 1 } } });
    await slow;
    expect(done).toEqual([2, 1]);
  });
});

describe('recipe search body', () => {
  // The expected values stand in the order calories from and to, hours and minutes from, hours and
  // minutes to, keywords, page. Each single blank splits, so "a  b" gives 'a', '' and 'b', and no
  // text at all gives ['']. Zawgyi text and marks typed in another order are brought to one
  // Unicode spelling, so that the same word is sent however it was typed.
  it.each([
    ['no arguments', [], [0, 2000, 0, 0, 5000, 5000, [''], 1]],
    [
      'a page only',
      [undefined, undefined, undefined, undefined, undefined, undefined, undefined, 4],
      [0, 2000, 0, 0, 5000, 5000, [''], 4],
    ],
    ['two words', [0, 2000, 0, 0, 5000, 5000, 'chicken soup'], [0, 2000, 0, 0, 5000, 5000, ['chicken', 'soup'], 1]],
    ['a leading blank', [0, 2000, 0, 0, 5000, 5000, ' soup'], [0, 2000, 0, 0, 5000, 5000, ['', 'soup'], 1]],
    ['a trailing blank', [0, 2000, 0, 0, 5000, 5000, 'soup '], [0, 2000, 0, 0, 5000, 5000, ['soup', ''], 1]],
    ['two blanks in a row', [0, 2000, 0, 0, 5000, 5000, 'a  b'], [0, 2000, 0, 0, 5000, 5000, ['a', '', 'b'], 1]],
    ['a tab, which is not a blank', [0, 2000, 0, 0, 5000, 5000, 'a\tB'], [0, 2000, 0, 0, 5000, 5000, ['a\tB'], 1]],
    ['Burmese words', [0, 2000, 0, 0, 5000, 5000, 'ကြက်သား ဟင်းချို'], [0, 2000, 0, 0, 5000, 5000, ['ကြက်သား', 'ဟင်းချို'], 1]],
    ['a word typed in Zawgyi', [0, 2000, 0, 0, 5000, 5000, 'ၾကက္သား'], [0, 2000, 0, 0, 5000, 5000, ['ကြက်သား'], 1]],
    [
      'a word with its marks in another order',
      [0, 2000, 0, 0, 5000, 5000, 'မုန\u103a\u1037 ထ\u102f\u102d'],
      [0, 2000, 0, 0, 5000, 5000, ['မုန့်', 'ထို'], 1],
    ],
  ] as const)('with %s', async (_name, args, expected) => {
    server().route('POST', '/api/recipes/recipes/app', { json: { data: [] } });
    // The cast lets argument lists of different lengths through; missing or undefined arguments
    // take the defaults.
    await (ApiClient.getRecipesList as (...a: unknown[]) => Promise<unknown>)(...args);
    const [fc, tc, fh, fm, th, tm, keywords, page] = expected;
    expect(server().lastRequest().json).toEqual({
      fromCalories: fc,
      toCalories: tc,
      fromCookingTimeHour: fh,
      fromCookingTimeMinute: fm,
      toCookingTimeHour: th,
      toCookingTimeMinute: tm,
      keywords,
      sortBy: 1,
      page,
    });
  });
});

describe('dates in local time', () => {
  // The second case is the one that tells local from UTC dates: 18:00 UTC on 4 March is 00:30 on 5
  // March at UTC+06:30, and a UTC reading would send 2000-03-04. It needs the tests to run in that
  // time zone. The last case checks that December is sent as 12 without moving the year.
  it.each([
    ['an afternoon', MARCH_5, '2000-03-05 14:07:09', '2000-03-05', '?month=3&year=2000'],
    // 00:30 in Yangon is still the day before in UTC
    [
      'just after midnight',
      new Date(Date.UTC(2000, 2, 4, 18, 0, 0)),
      '2000-03-05 00:30:00',
      '2000-03-05',
      '?month=3&year=2000',
    ],
    [
      'the last day of December',
      new Date(2000, 11, 31, 23, 59, 59),
      '2000-12-31 23:59:59',
      '2000-12-31',
      '?month=12&year=2000',
    ],
  ])('%s', async (_name, date, consumedAt, day, monthQuery) => {
    server().route('*', /.*/, { json: [] });
    await ApiClient.fetchConsumptions(date);
    await ApiClient.fetchDayNutrition(date);
    await ApiClient.fetchMonthNutrition(date);
    // The three calls were awaited one after another, so the requests stand in call order and can
    // be taken by position.
    const [list, nutrition, month] = server().requests;
    expect([list.json, nutrition.json, month.path]).toEqual([
      { consumedAt },
      { date: day },
      '/api/user/app/nutrition/getMonthlyNutrition' + monthQuery,
    ]);
  });
});

describe('replies the phone holds', () => {
  const DAY_PATH = '/api/user/app/consumption/list';
  const meals = [{ id: 1, recipeName: 'မုန့်ဟင်းခါး' }];
  // the service's way: the tag names the content, and an unchanged reply is not sent again
  const tagged =
    (tag: string, json: unknown): Handler =>
    (request) =>
      request.headers['if-none-match'] === tag
        ? { status: 304, text: '', headers: { ETag: tag } }
        : { json, headers: { ETag: tag } };

  it('sends the kept tag back and shows the kept reply when nothing changed', async () => {
    server().route('POST', DAY_PATH, tagged('"day-1"', meals));
    expect(await ApiClient.fetchConsumptions(MARCH_5)).toEqual(meals);
    expect(server().lastRequest().headers['if-none-match']).toBeUndefined();
    await waitFor(async () => expect(await ApiClient.fetchConsumptions(MARCH_5, 'phone')).toEqual(meals));

    expect(await ApiClient.fetchConsumptions(MARCH_5)).toEqual(meals);
    expect(server().lastRequest().headers['if-none-match']).toBe('"day-1"');
  });

  it('takes and keeps a changed reply with its new tag', async () => {
    server().route('POST', DAY_PATH, tagged('"day-1"', meals));
    await ApiClient.fetchConsumptions(MARCH_5);
    const changed = [...meals, { id: 2, recipeName: 'ထမင်း' }];
    server().route('POST', DAY_PATH, tagged('"day-2"', changed));
    await waitFor(async () => expect(await ApiClient.fetchConsumptions(MARCH_5)).toEqual(changed));
    await waitFor(async () => expect(await ApiClient.fetchConsumptions(MARCH_5, 'phone')).toEqual(changed));
    await ApiClient.fetchConsumptions(MARCH_5);
    expect(server().lastRequest().headers['if-none-match']).toBe('"day-2"');
  });
});

describe('failures', () => {
  // These calls look at the status field inside the reply and fail when it is the number 500.
  const statusTesting = [
    ['editBmi', () => ApiClient.editBmi(150, 0, 5, 0)],
    ['fetchConsumptions', () => ApiClient.fetchConsumptions(MARCH_5)],
    ['fetchDayNutrition', () => ApiClient.fetchDayNutrition(MARCH_5)],
  ] as const;
  // These calls hand over such a reply as it is, so their callers have to look at status and error
  // themselves.
  const notStatusTesting = [
    ['addToConsumption', () => ApiClient.addToConsumption(1, '2000-03-05 10:00:00')],
    ['deleteConsumption', () => ApiClient.deleteConsumption(1)],
    ['getArticleList', () => ApiClient.getArticleList()],
  ] as const;

  it.each(statusTesting)('%s fails with the error text on status 500, without a warning line', async (_n, run) => {
    server().route('*', /.*/, { json: { status: 500, error: 'ဆာဗာ ချို့ယွင်းမှု' } });
    await expect(run()).rejects.toThrow('ဆာဗာ ချို့ယွင်းမှု');
    // The service did answer, so this failure is not logged as a failed request; that line is kept
    // for replies that never came or could not be decoded.
    expect(logLines.filter((l) => l.startsWith('warn'))).toEqual([]);
  });

  // The comparison with 500 is strict: the text "500" fails no call, not even in the group that
  // tests the status.
  it.each([...statusTesting, ...notStatusTesting])(
    '%s yields a reply whose status is the text "500"',
    async (_n, run) => {
      server().route('*', /.*/, { json: { status: '500', error: 'x' } });
      await expect(run()).resolves.toEqual({ status: '500', error: 'x' });
    },
  );

  it.each(notStatusTesting)('%s yields a reply with status 500 like any other', async (_n, run) => {
    server().route('*', /.*/, { json: { status: 500, error: 'x' } });
    await expect(run()).resolves.toEqual({ status: 500, error: 'x' });
  });

  // The HTTP status code alone fails neither call. editBmi tests the status field of the body, and
  // this body has none; a 401 ends the session only for a call that carried a token.
  it.each<[string, number, () => Promise<unknown>]>([
    ['500 to a signed-in call', 500, () => ApiClient.editBmi(150, 0, 5, 0)],
    ['401 to the registration, which carries no token', 401, frameCases[0].run],
  ])('a status code %s with a JSON body is yielded', async (_n, status, run) => {
    server().route('*', /.*/, { status, json: { error: 'Unauthorized' } });
    await expect(run()).resolves.toEqual({ error: 'Unauthorized' });
  });

  // Neither body can be parsed as JSON, which counts as not having reached the service, since
  // something other than the service may have answered.
  it.each([
    ['an empty body', { text: '' }],
    ['an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ])('%s fails as out of reach, with the decoding error as cause and a warning line', async (_n, reply) => {
    server().route('POST', '/api/articles/app', reply);
    // One promise is examined twice, so there is one request and exactly one warning line at the
    // end.
    const failure = ApiClient.getArticleList();
    await expect(failure).rejects.toThrow(ServiceUnreachableError);
    await expect(failure).rejects.toMatchObject({
      message: Strings.SERVICE_UNREACHABLE,
      cause: expect.any(SyntaxError),
    });
    expect(logLines).toEqual([expect.stringMatching(/^warn: Request POST \/api\/articles\/app failed: .*SyntaxError/)]);
  });

  it('fails as out of reach, with the client error as cause, when nothing answers', async () => {
    const { baseUrl } = getServiceSettings();
    // Nothing listens on this port, so the connection is refused at once and no timeout has to
    // pass.
    setServiceSettings({ baseUrl: 'http://127.0.0.1:1' });
    try {
      const failure = ApiClient.getArticleList();
      await expect(failure).rejects.toThrow(Strings.SERVICE_UNREACHABLE);
      await expect(failure).rejects.toMatchObject({
        cause: expect.objectContaining({ message: expect.stringMatching(/ECONNREFUSED/) }),
      });
    } finally {
      setServiceSettings({ baseUrl });
    }
    expect(logLines).toEqual([expect.stringMatching(/^warn: Request POST \/api\/articles\/app failed/)]);
  });

  it.each(['http://api.plenzo.app', 'http://192.168.1.20:8080', 'ftp://127.0.0.1', ''])(
    'refuses the address %j without sending anything',
    async (address) => {
      const { baseUrl } = getServiceSettings();
      setServiceSettings({ baseUrl: address });
      try {
        await expect(ApiClient.getArticleList()).rejects.toThrow(/HTTPS|not valid/);
        await expect(ApiClient.registerUser({ phoneNumber: '09123' })).rejects.toThrow(/HTTPS|not valid/);
        // A picture source is built without an exception even for a refused address, but the token
        // is left out of its headers.
        expect(ApiClient.getImageSource('a.png', TOKEN).headers.Authorization).toBeUndefined();
      } finally {
        setServiceSettings({ baseUrl });
      }
      // The refusal comes before the transport, for the signed-in call and the registration alike.
      expect(server().requests).toEqual([]);
    },
  );

  it('logout never fails, and revokes the token even when the store is cleared right after', async () => {
    server().route('POST', '/api/user/app/logout', { json: {} });
    // logout is not awaited before the store is cleared, as a screen may do. The header checked
    // below shows that the token was taken before the clearing could remove it.
    const done = ApiClient.logout();
    void Storage.clear();
    await expect(done).resolves.toBeUndefined();
    expect(server().lastRequest().headers.authorization).toBe('Bearer ' + TOKEN);

    // With a refused address the call cannot even be sent, and logout still resolves, so that
    // signing out on the phone does not depend on the service.
    setServiceSettings({ baseUrl: 'http://api.plenzo.app' });
    await expect(ApiClient.logout()).resolves.toBeUndefined();
    setServiceSettings({ baseUrl: server().baseUrl });
  });
});

describe('updateProfile', () => {
  const updatePath = '/api/user/app/update-profile/' + KEY;

  // The third value is the expected field order. A field already in the record keeps its place
  // when it is overwritten, so the stale fcm stays first; new fields go to the end, fcm before
  // deviceId.
  it.each<[string, User, string[]]>([
    ['the report record, whose fcm is replaced', { fcm: 'stale', id: 5 }, ['fcm', 'id', 'deviceId']],
    [
      'an editor record, gaining fcm then deviceId',
      { id: 5, firstName: 'မောင်', languageId: 2 },
      ['id', 'firstName', 'languageId', 'fcm', 'deviceId'],
    ],
  ])('sends %s with the current push token and device id, set on the caller record', async (_n, user, order) => {
    server().route('PUT', updatePath, { json: { appUser: { id: 5 } } });
    const deviceId = await getDeviceId();
    await expect(ApiClient.updateProfile(user)).resolves.toEqual({ appUser: { id: 5 } });
    // The client writes both values into the object it was given, so a caller sees its own record
    // changed after the call.
    expect(user).toMatchObject({ fcm: 'push-1', deviceId });
    const sent = server().lastRequest();
    expect(sent.headers.authorization).toBe('Bearer ' + TOKEN);
    expect(Object.keys(sent.json as object)).toEqual(order);
    // user has been changed by the call at this point, so this compares the body with the
    // completed record, not with the one passed in.
    expect(sent.json).toEqual(user);
    // the log line carries the record without the push token
    const { fcm: _pushToken, ...logged } = user;
    // The logged text is compared as a whole: it has the device id but not the push token, and no
    // further line may follow.
    expect(logLines).toEqual(['info: Updating user profile with params: ' + JSON.stringify(logged)]);
  });

  it("sends names typed in Zawgyi as Unicode, in the record's field order", async () => {
    server().route('PUT', updatePath, { json: { appUser: { id: 5 } } });
    await ApiClient.updateProfile({ id: 5, firstName: 'ေမာင္ေမာင္', lastName: 'ျမန္မာ', languageId: 2 });
    expect(server().lastRequest().json).toMatchObject({ firstName: 'မောင်မောင်', lastName: 'မြန်မာ' });
    // The conversion must keep the fields in place; names added anew at the end would change the
    // order of the body.
    expect(Object.keys(server().lastRequest().json as object).slice(0, 3)).toEqual(['id', 'firstName', 'lastName']);
  });

  it("sends the phone's calendar day, from which a new allowance holds", async () => {
    server().route('PUT', updatePath, { json: {} });
    await ApiClient.updateProfile({ id: 5 });
    expect(server().lastRequest().headers['x-local-date']).toBe(Utils.dateToFormatedString(new Date(), 'YYYY-MM-DD'));
  });

  // The two cases differ in how the token is missing: in one the request for it throws, in the
  // other it yields null. Neither may stop the profile update.
  it.each([
    ['fails', () => pushDouble.failWith(new Error('no push service'))],
    ['has none', () => setPushService(createManualPush(null))],
  ])('sends the record without fcm when the push service %s', async (_n, arrange) => {
    arrange();
    server().route('PUT', updatePath, { json: {} });
    const user: User = { fcm: 'stale', id: 5 };
    await ApiClient.updateProfile(user);
    // The old token must not be sent in place of the missing one, so the stale value disappears
    // from the body as well as from the caller's record.
    expect(server().lastRequest().json).toEqual({ id: 5, deviceId: await getDeviceId() });
    expect(user.fcm).toBeUndefined();
  });
});

describe('an ended session', () => {
  // Counts the calls of the listener, since the tests need to know that it ran exactly once and
  // not merely that it ran.
  let ended = 0;
  beforeEach(() => {
    ended = 0;
    setSessionEndedListener(() => (ended += 1));
  });
  afterEach(() => setSessionEndedListener(null));

  // A symbol equals no reply and no error, so it cannot be mistaken for something the call came
  // to.
  const unsettled = Symbol('unsettled');
  /** What the call came to, or `unsettled` when it is still open once the session's end is done. */
  async function outcome(call: Promise<unknown>): Promise<unknown> {
    // A rejection is turned into a plain value too, so outcome itself does not throw and a failed
    // call can be told from an open one.
    const settled = call.then(
      (reply) => reply,
      (error: unknown) => error,
    );
    // First the request must have arrived, then 50 ms give the reply time to be handled, and only
    // then is there an ending session for sessionEnding to wait on.
    await waitFor(() => expect(server().requests.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await sessionEnding();
    // A call that has settled wins the race at once; one that stays open loses to the timer, and
    // the symbol is returned.
    return Promise.race([settled, new Promise((resolve) => setTimeout(() => resolve(unsettled), 50))]);
  }

  // registerUser carries no token and logout answers to nobody, so a 401 to them is no end of a
  // session in this sense.
  it.each(frameCases.filter((c) => c.authorised && c.name !== 'logout'))(
    'a 401 to $name clears the stored values, keeps the language and tells the root once',
    async (c) => {
      // The language is a setting of the phone and not of the account, so it has to outlive the
      // clearing that removes the token and the stored user.
      Strings.setLanguage('en');
      await Storage.setItem(STORAGE_KEY_APP_USER, '{"id":5}');
      server().route('*', /.*/, { status: 401, json: { error: 'Sign in again' } });
      // the call ends with the session: no reply for the screen to alert about
      expect(await outcome(c.run())).toBe(unsettled);
      expect(ended).toBe(1);
      expect(await Storage.getItem(STORAGE_KEY_AUTH_TOKEN)).toBeNull();
      expect(await Storage.getItem(STORAGE_KEY_APP_USER)).toBeNull();
      expect(await Storage.getItem(STORAGE_KEY_LANGUAGE_CODE)).toBe('en');
    },
  );

  it('ends the session once for many refused calls, also for those answered after it ended', async () => {
    server().route('*', /.*/, { status: 401, json: { error: 'Sign in again' } });
    // The hold takes this one path out of the general 401 route, so that its refusal can be sent
    // after the other three calls have already ended the session.
    const late = server().hold('GET', '/api/articles/app/9');
    const lateCall = ApiClient.getArticleDetails(9);
    await late.arrived;
    await Promise.all(
      [ApiClient.getArticleList(), ApiClient.fetchDayNutrition(MARCH_5), ApiClient.getRecipesList()].map(outcome),
    );
    late.release({ status: 401, json: { error: 'Sign in again' } });
    expect(await outcome(lateCall)).toBe(unsettled);
    // Four calls were refused, three nearly at once and one later, and the listener still ran a
    // single time.
    expect(ended).toBe(1);
  });

  // A refusal concerns the token that the call was sent with. When the store holds no token or
  // another one by the time the 401 arrives, there is nothing left for it to end.
  it.each<[string, () => Promise<void>]>([
    ['signed out meanwhile', () => Storage.clear()],
    ['signed in anew meanwhile', () => Storage.setItem(STORAGE_KEY_AUTH_TOKEN, 'tok-new')],
  ])('leaves a session alone that the refused call did not carry: %s', async (_n, meanwhile) => {
    const held = server().hold('POST', '/api/articles/app');
    const call = ApiClient.getArticleList();
    await held.arrived;
    await meanwhile();
    held.release({ status: 401, json: { error: 'Sign in again' } });
    await outcome(call);
    expect(ended).toBe(0);
    const stored = await Storage.getItem(STORAGE_KEY_AUTH_TOKEN);
    // Accepts the outcome of both cases: null after the sign-out, the new token after the new
    // sign-in. TOKEN is neither.
    expect(stored === null || stored === 'tok-new').toBe(true);
  });
});

describe('getImageSource', () => {
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

  // The result is compared without await: a caller that has the token, such as a list drawing many
  // pictures, gets a plain object and can use it in the same render.
  it('with a token, builds the source at once', () => {
    expect(ApiClient.getImageSource('recipes/1.png', 'tok-list')).toEqual({
      uri: server().baseUrl + '/api/recipes/1.png',
      headers: { ...headers, Authorization: 'Bearer tok-list' },
    });
  });

  // An empty token is treated like a missing one, so the caller gets a promise and has to wait for
  // the store to be read.
  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ] as const)('with %s, reads the stored token and yields the source later', async (_n, token) => {
    const source = ApiClient.getImageSource('recipes/1.png', token);
    expect(source).toBeInstanceOf(Promise);
    await expect(source).resolves.toEqual({
      uri: server().baseUrl + '/api/recipes/1.png',
      headers: { ...headers, Authorization: 'Bearer ' + TOKEN },
    });
  });

  it.each([
    ['small', 'tok-list'],
    ['square', ''],
  ] as const)('at the %s size shown, asks for that copy and takes WebP', async (shown, token) => {
    // Both branches make the same call; the comparison only narrows the type of token. await takes
    // the plain object of the first case and the promise of the second alike.
    const source = await (token === ''
      ? ApiClient.getImageSource('images/recipes/1.png', token, shown)
      : ApiClient.getImageSource('images/recipes/1.png', token, shown));
    // The size goes into the query, and the picture formats replace the JSON Accept header, which
    // stays in place when no size is given.
    expect(source).toEqual({
      uri: server().baseUrl + '/api/images/recipes/1.png?size=' + shown,
      headers: {
        ...headers,
        Accept: 'image/webp,image/png;q=0.9,*/*;q=0.5',
        Authorization: 'Bearer ' + (token || TOKEN),
      },
    });
  });

  // A missing token is no failure here: the source is still built, with the Authorization header
  // left out and not sent empty.
  it('without a stored token, yields a source without Authorization', async () => {
    await Storage.clear();
    await expect(ApiClient.getImageSource('a.png')).resolves.toEqual({ uri: server().baseUrl + '/api/a.png', headers });
  });
});
