// Meals added and deleted without a connection, through the service client against a real HTTP
// server on 127.0.0.1: what the day shows meanwhile, the order and the ids they are sent with,
// a start of the app in between, and a write that the service refuses.
import { STORAGE_KEY_AUTH_TOKEN } from '../core/Constants';
import { Storage } from '../core/Storage';
import { Strings } from '../core/Strings';
import { subscribeAlertHost, useAlertHost, type AlertRequest } from '../platform/alert';
import { setHttpTransport } from '../platform/http';
import { nodeHttpTransport, withTestServer } from '../testing/testServer';
import { ApiClient } from './ApiClient';
import { connection } from './connection';
import { forgetKeptData } from './keptData';
import { writeQueue } from './writeQueue';

const server = withTestServer();
/**
 * Months count from zero here, so 2 is March and this is noon local time on 5 March 2000, the day
 * that the '2000-03-05 …' strings below begin with. The queue matches an add to its day by those
 * first ten characters.
 */
const DAY = new Date(2000, 2, 5, 12, 0, 0);
const ADD = '/api/user/app/consumption';
const LIST = '/api/user/app/consumption/list';
const NUTRITION = '/api/user/app/nutrition/getTodayNutrition';
/**
 * Accepts just version 4 ids: the third group starts with 4 and the fourth with 8, 9, a or b, the
 * bits newClientId sets by hand when the platform makes no UUID itself.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CURRY = { recipeName: 'ကြက်သားဟင်း', calories: 450, protein: 35, carbohydrate: 12, fat: 28, image: null };
const TEA = { recipeName: 'Tea', calories: 30, protein: 1, carbohydrate: 5, fat: 1, image: null };

/**
 * Rejects before anything leaves the phone, so a try made offline leaves no trace in the server's
 * requests.
 */
const offline = (): void => setHttpTransport(() => Promise.reject(new TypeError('Network request failed')));
const online = (): void => setHttpTransport(nodeHttpTransport);

let alerts: AlertRequest[][] = [];
let stopAlerts: () => void = () => undefined;
beforeEach(async () => {
  Strings.setLanguage('en');
  online();
  await Storage.clear();
  forgetKeptData();
  // Has to follow the clear above, which would take the token away again.
  await Storage.setItem(STORAGE_KEY_AUTH_TOKEN, 'tok-1');
  useAlertHost(true);
  alerts = [];
  // Copies the queue at each notice, so a later change to that array cannot alter what was
  // recorded.
  stopAlerts = subscribeAlertHost((queue) => alerts.push([...queue]));
  // The starting point of the sums below: one meal of 200 calories is on the service, which leaves
  // 1600 of 1800.
  server().route('POST', LIST, { json: [{ id: 7, recipeId: 3, recipeName: 'Rice', calories: 200 }] });
  server().route('POST', NUTRITION, {
    json: { status: 200, calories: { allowed: 1800, remaining: 1600 }, protein: { allowed: 90, remaining: 80 } },
  });
});
afterEach(() => {
  stopAlerts();
  // Puts the real transport back even when a test fails while offline, so the next one does not
  // start cut off.
  online();
});

/**
 * Counts every add that reached the server, including those it answered with a failure, so a
 * repeated send shows up as an extra entry.
 */
const addsSent = () =>
  server()
    .requests.filter((r) => r.pathname === ADD)
    .map((r) => r.json as { recipeId: number; clientId: string });

describe('meals added without a connection', () => {
  it('wait on the phone, show on their day with the figures moved, and are sent once in order', async () => {
    // seen once online: the day is kept on the phone
    await ApiClient.fetchConsumptions(DAY);
    await ApiClient.fetchDayNutrition(DAY);
    offline();
    const first = await ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY);
    const second = await ApiClient.addToConsumption(13, '2000-03-05 14:00:00', TEA);
    expect([first.pending, second.pending]).toEqual([true, true]);
    expect(String(first.id)).toMatch(UUID);
    expect(connection.get()).toEqual({ reachable: false, waiting: 2 });

    const list = await ApiClient.fetchConsumptions(DAY);
    // The service's rows come first and the waiting adds follow in queue order, each under the id
    // made on the phone. Only the laid-over rows have a `pending` property.
    expect(Array.isArray(list) && list.map((c) => [c.id, c.recipeName, 'pending' in c])).toEqual([
      [7, 'Rice', false],
      [first.id, 'ကြက်သားဟင်း', true],
      [second.id, 'Tea', true],
    ]);
    const day = await ApiClient.fetchDayNutrition(DAY);
    // Both waiting meals are taken off the kept figures: 1600 - 450 - 30 = 1120 calories and 80 -
    // 35 - 1 = 44 protein. `allowed` does not move.
    expect([day.calories, day.protein]).toEqual([
      { allowed: 1800, remaining: 1120 },
      { allowed: 90, remaining: 44 },
    ]);

    online();
    server().route('POST', ADD, (r) => ({ json: { status: 200, id: 99, ...(r.json as object) } }));
    await writeQueue.flush();
    expect(addsSent()).toEqual([
      { consumedAt: '2000-03-05 13:00:00', recipeId: 12, clientId: first.id },
      { consumedAt: '2000-03-05 14:00:00', recipeId: 13, clientId: second.id },
    ]);
    expect(connection.get()).toEqual({ reachable: true, waiting: 0 });
    // A write leaves the queue once it is sent, so this second round finds nothing and the count
    // stays at two.
    await writeQueue.flush();
    expect(addsSent()).toHaveLength(2);
  });

  it('keep waiting across a start of the app, and a delete of a waiting meal sends nothing', async () => {
    offline();
    const curry = await ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY);
    await ApiClient.addToConsumption(13, '2000-03-05 14:00:00', TEA);
    // a new start: nothing in memory, the store as it was
    writeQueue.forget();
    // With the memory emptied, `waiting()` has to read the store again, so this shows that both
    // adds were saved there and in order.
    expect((await writeQueue.waiting()).map((w) => w.kind === 'add' && w.meal.recipeName)).toEqual([
      'ကြက်သားဟင်း',
      'Tea',
    ]);
    // The transport still rejects, so this reply is made on the phone: the add is taken out of the
    // queue by its client id and no delete is queued in its place.
    expect(await ApiClient.deleteConsumption(curry.id!)).toEqual({ message: 'Consumption deleted' });

    online();
    server().route('POST', ADD, { json: { status: 200, id: 5 } });
    await writeQueue.flush();
    expect(addsSent().map((a) => a.recipeId)).toEqual([13]);
    expect(server().requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('drops a write that the service refuses with one alert naming its recipe, and sends the next', async () => {
    offline();
    await ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY);
    await ApiClient.addToConsumption(13, '2000-03-05 14:00:00', TEA);
    online();
    // The 404 for recipe 12 counts as a refusal, which drops that write and lets the same round go
    // on to recipe 13. A 5xx would have stopped the round with both still waiting.
    server().route('POST', ADD, (r) =>
      (r.json as { recipeId: number }).recipeId === 12
        ? { status: 404, json: { status: 404, error: 'No such recipe' } }
        : { json: { status: 200, id: 6 } },
    );
    await writeQueue.flush();
    expect(addsSent().map((a) => a.recipeId)).toEqual([12, 13]);
    // The last snapshot holds the alerts as they stand after the round; with no notice at all, the
    // empty list fails the comparison below.
    const shown = alerts.at(-1) ?? [];
    expect(shown.map((a) => [a.title, a.message])).toEqual([['This meal could not be saved', 'ကြက်သားဟင်း']]);
    expect(connection.get().waiting).toBe(0);
  });

  // The two ways a round stops early: a reply that is no JSON counts as failed, an unreached
  // service as later. Either way the write stays at the head of the queue, because no caller waits
  // for its outcome any more.
  it.each([
    ['a service error', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no reply at all', null],
  ])('keeps a waiting meal after %s and sends it with the same id later', async (_label, reply) => {
    offline();
    const meal = await ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY);
    online();
    if (reply) server().route('POST', ADD, reply);
    else offline();
    await writeQueue.flush();
    expect(connection.get().waiting).toBe(1);
    online();
    server().route('POST', ADD, { json: { status: 200, id: 8 } });
    await writeQueue.flush();
    // The 502 try did reach the server, so the same id is seen twice there; the offline try did
    // not, so it is seen once. The unchanged id is what lets the service store the meal once.
    expect(addsSent().map((a) => a.clientId)).toEqual(reply ? [meal.id, meal.id] : [meal.id]);
    expect(connection.get().waiting).toBe(0);
  });
});

describe('an add whose caller waits for it', () => {
  // While the caller still waits for its add, a failure reply ends the write instead of leaving it
  // for a retry, and the decoded body resolves the call for the caller to judge.
  it.each<[string, number, object]>([
    ['an HTTP 500', 500, { status: 500, error: 'Database unavailable' }],
    ['an HTTP 503', 503, { error: 'Busy' }],
  ])('hands on the JSON body of %s, sends it once and keeps nothing waiting', async (_label, status, json) => {
    server().route('POST', ADD, { status, json });
    await expect(ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY)).resolves.toEqual(json);
    // Would send the meal a second time if the failed add had stayed in the queue.
    await writeQueue.flush();
    expect(addsSent()).toHaveLength(1);
    expect(connection.get().waiting).toBe(0);
  });

  it('fails with a message when the reply cannot be read, and keeps nothing waiting', async () => {
    // The same reply that keeps a queued meal waiting above ends this one, since its caller is
    // still there to show the failure. With no body to hand on, the call rejects.
    server().route('POST', ADD, { status: 502, text: '<html>Bad gateway</html>' });
    await expect(ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY)).rejects.toThrow(
      Strings.SERVICE_UNREACHABLE,
    );
    expect(connection.get().waiting).toBe(0);
  });
});

describe('a meal sent from the queue', () => {
  it('is deleted by the id the service gave it, though the caller holds the id made on the phone', async () => {
    offline();
    const meal = await ApiClient.addToConsumption(12, '2000-03-05 13:00:00', CURRY);
    online();
    server().route('POST', ADD, { json: { status: 200, id: 99 } });
    server().route('DELETE', '/api/user/app/consumption/99', { json: { error: false, message: 'deleted' } });
    // Must finish before the delete: the pairing of the phone's id with 99 is noted when the add's
    // reply arrives.
    await writeQueue.flush();
    expect(await ApiClient.deleteConsumption(meal.id!, CURRY, DAY)).toEqual({ error: false, message: 'deleted' });
    expect(
      server()
        .requests.filter((r) => r.method === 'DELETE')
        .map((r) => r.pathname),
    ).toEqual(['/api/user/app/consumption/99']);
  });
});

describe('a delete without a connection', () => {
  it('hides the meal and gives its nutrients back at once, and is sent later', async () => {
    // Both reads keep the day on the phone, which gives the offline reads below something to lay
    // the delete over.
    await ApiClient.fetchConsumptions(DAY);
    await ApiClient.fetchDayNutrition(DAY);
    offline();
    const reply = await ApiClient.deleteConsumption(7, { recipeName: 'Rice', calories: 200, protein: 4 }, DAY);
    expect(reply.pending).toBe(true);
    expect(await ApiClient.fetchConsumptions(DAY)).toEqual([]);
    // A waiting delete counts with the opposite sign, using the figures passed to the delete call:
    // 1600 + 200 = 1800.
    expect((await ApiClient.fetchDayNutrition(DAY)).calories).toEqual({ allowed: 1800, remaining: 1800 });

    online();
    server().route('DELETE', '/api/user/app/consumption/7', {
      json: { status: 200, error: false, message: 'Consumption deleted' },
    });
    await writeQueue.flush();
    expect(
      server()
        .requests.filter((r) => r.method === 'DELETE')
        .map((r) => r.pathname),
    ).toEqual(['/api/user/app/consumption/7']);
    expect(connection.get().waiting).toBe(0);
  });
});
