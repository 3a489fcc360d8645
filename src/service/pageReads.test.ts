// Home's first reads as the web page sent them: the client takes the page's reply to the very
// request it would send, once, and asks the service itself for anything else.
import { EVENT_CONSUMPTION_UPDATED, STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings } from '../core/Strings';
import { withTestServer } from '../testing/testServer';
import type { HttpReply } from '../platform/http';
import { ApiClient } from './ApiClient';
import { PAGE_PICTURES_GLOBAL, PAGE_READS_GLOBAL, takePagePicture, type PageRead } from './pageReads';

const TOKEN = 'tok-page-1';
/**
 * Months count from 0 here, so this is 3 January 2027 at 09:41:05 local time, the day written as
 * 2027-01-03 in the keys and bodies below.
 */
const DAY = new Date(2027, 0, 3, 9, 41, 5);
const FIGURES_PATH = '/api/user/app/nutrition/getTodayNutrition';
/**
 * The name the read is looked up under. It stays fixed even where a test changes the read's own
 * url or body, so the entry is still found and the comparison of the two requests decides.
 */
const FIGURES_KEY = 'POST ' + FIGURES_PATH + ' {"date":"2027-01-03"}';
/**
 * The two replies differ only in what remains, 1234 against 999, so the figures returned tell
 * which source answered.
 */
const FROM_PAGE = { calories: { total: 2000, remaining: 1234 } };
const FROM_SERVICE = { calories: { total: 2000, remaining: 999 } };

const server = withTestServer();
const page = globalThis as Record<string, unknown>;

/** The request the client sends for the day's figures, as the page's first script writes it down. */
function figuresRead(changes: Partial<PageRead> = {}, reply?: Promise<HttpReply>): PageRead {
  // The defaults have to equal the client's own request in method, url, body and each header,
  // since one difference makes takePageRead refuse the read. The changes are spread last and
  // replace whole fields.
  return {
    method: 'POST',
    url: server().baseUrl + FIGURES_PATH,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + TOKEN,
      'Accept-Language': 'en',
    },
    body: '{"date":"2027-01-03"}',
    reply: reply ?? Promise.resolve({ status: 200, text: JSON.stringify(FROM_PAGE) }),
    ...changes,
  };
}

beforeEach(async () => {
  await Storage.clear();
  await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, TOKEN);
  Strings.setLanguage('en');
  // This route answers when the page's read is not used, so a refused read shows up as the
  // service's figures and one recorded request.
  server().route('POST', FIGURES_PATH, { json: FROM_SERVICE });
});
afterEach(() => {
  // Both globals outlive a test, so a read or picture left untaken would otherwise be there for
  // the next one.
  delete page[PAGE_READS_GLOBAL];
  delete page[PAGE_PICTURES_GLOBAL];
});

it("takes the page's reply to the same request once, and asks the service the next time", async () => {
  page[PAGE_READS_GLOBAL] = { [FIGURES_KEY]: figuresRead() };
  expect((await ApiClient.fetchDayNutrition(DAY)).calories).toEqual(FROM_PAGE.calories);
  expect(server().requests).toHaveLength(0);
  // The first call deleted the entry as it took it, so this one finds nothing under the key and
  // goes to the server.
  expect((await ApiClient.fetchDayNutrition(DAY)).calories).toEqual(FROM_SERVICE.calories);
  expect(server().requests).toHaveLength(1);
});

// Each row changes one part of the read and leaves the rest equal. The tag row adds a fifth header
// to four, so the differing header count alone refuses it.
it.each<[string, Record<string, string>, Partial<PageRead>]>([
  ['another token', { Authorization: 'Bearer tok-other' }, {}],
  ['another language', { 'Accept-Language': 'my' }, {}],
  ['a tag the client does not hold', { 'If-None-Match': '"day-1"' }, {}],
  ['another day in the body', {}, { body: '{"date":"2027-01-02"}' }],
  ['another address', {}, { url: 'http://127.0.0.1:1' + FIGURES_PATH }],
])('asks the service itself when the page sent the read with %s', async (_name, headers, changes) => {
  const read = figuresRead(changes);
  // Headers are merged here, because passing them as a change to figuresRead would replace the
  // whole set.
  page[PAGE_READS_GLOBAL] = { [FIGURES_KEY]: { ...read, headers: { ...read.headers, ...headers } } };
  expect((await ApiClient.fetchDayNutrition(DAY)).calories).toEqual(FROM_SERVICE.calories);
  expect(server().requests).toHaveLength(1);
});

it("sends the request itself when the page's read failed", async () => {
  // The request matches, so the page's rejected promise is handed over. The client must then send
  // its own request instead of passing the failure on.
  page[PAGE_READS_GLOBAL] = { [FIGURES_KEY]: figuresRead({}, Promise.reject(new TypeError('Failed to fetch'))) };
  expect((await ApiClient.fetchDayNutrition(DAY)).calories).toEqual(FROM_SERVICE.calories);
  expect(server().requests).toHaveLength(1);
});

it("takes the page's day list, asked at another time of that day", async () => {
  const meals = [{ id: 7, recipeName: 'မုန့်ဟင်းခါး', calories: 350 }];
  page[PAGE_READS_GLOBAL] = {
    'consumptions 2027-01-03': {
      ...figuresRead(),
      url: server().baseUrl + '/api/user/app/consumption/list',
      body: '{"consumedAt":"2027-01-03 09:40:58"}',
      reply: Promise.resolve({ status: 200, text: JSON.stringify(meals) }),
    },
  };
  // The page asked at 09:40:58 and the client asks at 09:41:05. The key holds only the day and the
  // body may differ for this list, so the reply is still taken.
  expect(await ApiClient.fetchConsumptions(DAY)).toEqual(meals);
  expect(server().requests).toHaveLength(0);
});

it('drops what the page sent once what was eaten changes', async () => {
  // The reads must be in place before the module below is loaded, since it adds its listeners at
  // load time and only when it finds reads.
  page[PAGE_READS_GLOBAL] = { [FIGURES_KEY]: figuresRead() };
  // the client listens from its start on a page that sent reads
  jest.isolateModules(() => {
    // Both modules are required inside the same isolated registry, so the fresh copy listens on
    // the very bus that emits here. The copies imported at the top were loaded before any reads
    // existed.
    const fresh = require('./pageReads') as typeof import('./pageReads');
    const bus = (require('../core/EventBus') as typeof import('../core/EventBus')).EventBus;
    bus.emit(EVENT_CONSUMPTION_UPDATED, {});
    // Entries are deleted from the object in place and the object itself stays, so the ApiClient
    // imported at the top sees the reads gone as well.
    expect(Object.keys(page[PAGE_READS_GLOBAL] as object)).toEqual([]);
    fresh.dropPageReads();
  });
  expect((await ApiClient.fetchDayNutrition(DAY)).calories).toEqual(FROM_SERVICE.calories);
  expect(server().requests).toHaveLength(1);
});

describe("the day's card pictures the page asked for", () => {
  const CARD = 'http://127.0.0.1:1/api/images/recipes/mohinga.png?size=card';
  const picture = { blob: new Blob(['webp']), kept: false };

  // The other size fails at the lookup by address, while another token or none finds the entry and
  // fails on the authorization.
  it.each<[string, string, string | undefined, boolean]>([
    ['the same address and token', CARD, 'Bearer ' + TOKEN, true],
    ['another token', CARD, 'Bearer tok-other', false],
    ['no token', CARD, undefined, false],
    ['another size of the picture', CARD.replace('card', 'small'), 'Bearer ' + TOKEN, false],
  ])("asked for with %s: the page's or none", async (_name, uri, authorization, taken) => {
    page[PAGE_PICTURES_GLOBAL] = { [CARD]: { authorization: 'Bearer ' + TOKEN, picture: Promise.resolve(picture) } };
    const got = takePagePicture(uri, authorization);
    expect(got === null ? null : await got).toEqual(taken ? picture : null);
  });

  it('is taken once, and there is none on a page that asked for none', () => {
    // With the global unset the lookup gives null instead of throwing.
    expect(takePagePicture(CARD, 'Bearer ' + TOKEN)).toBeNull();
    page[PAGE_PICTURES_GLOBAL] = { [CARD]: { authorization: 'Bearer ' + TOKEN, picture: Promise.resolve(picture) } };
    expect(takePagePicture(CARD, 'Bearer ' + TOKEN)).not.toBeNull();
    // The entry went with the first take, so the same address and token now give null.
    expect(takePagePicture(CARD, 'Bearer ' + TOKEN)).toBeNull();
  });
});
