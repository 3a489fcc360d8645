// Load: simulated users on loopback, each one connection running the app's calls in turn
// (search, details, articles, day and month figures, pictures, recording a meal, updating the
// profile). Every reply must be a 2xx; afterwards every acknowledged write must be stored.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { EventEmitter } from 'node:events';
import { CLIENT_KEY, percentile, SERVER } from './server-common';
import {
  eatenAt,
  signInMany,
  someRecipe,
  storedConsumptions,
  storedPushTokens,
  type Service,
  type User,
} from './reliability-common';
import type { DatabaseSettings } from '../server/src/config';

interface Request {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * The load tool calls this before each send and sends what it returns, so a body can depend on
   * what the same user has sent so far.
   */
  setupRequest?: (req: Request) => Request;
  onResponse?: (status: number, body: string) => void;
}
interface Client {
  setRequests(requests: Request[]): void;
}
interface Options {
  url: string;
  connections: number;
  duration: number;
  requests: Request[];
  setupClient: (client: Client) => void;
}
interface Result {
  requests: { total: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
/**
 * The tool returns an object that is both an emitter and a thenable: loadRun listens to its events
 * while it runs and awaits the same object for the totals.
 */
type Instance = EventEmitter & PromiseLike<Result>;
/**
 * Resolved from the server's package.json, so the module comes from the server's dependencies and
 * not from those of the bench folder.
 */
const autocannon = createRequire(join(SERVER, 'package.json'))('autocannon') as (o: Options) => Instance;

/** What one simulated user sent and got acknowledged. */
interface Ledger {
  user: User;
  /** Sequence numbers of the meals sent, and the id of each one acknowledged. */
  sent: number[];
  acked: Map<number, number>;
  /** The push token of every profile update sent, in order, and how many were acknowledged. */
  profiles: string[];
  /**
   * Compared with positions in `profiles`: with 4 acknowledged, the last acknowledged token is
   * `profiles[3]`.
   */
  profilesAcked: number;
}

const KEYWORDS = ['chicken', 'ကြက်', 'soup', 'ငါး', 'rice', '', 'curry', 'ပဲ'];

/** The calls one user makes, over and over; the writes keep their ledger. */
function calls(ledger: Ledger, recipeId: number, userIndex: number): Request[] {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${ledger.user.token}` };
  // Each user gets a block of 100,000 sequence numbers, and `eatenAt` turns each into its own
  // second. User 2 starts at 200,000, so the first meal is 200,001, which is 2026-01-03 07:33:21.
  // Within one user no time repeats, which is what lets the later check take two rows with one
  // time as a double store.
  let seq = userIndex * 100_000;
  let searches = userIndex;
  return [
    {
      method: 'POST',
      path: '/api/recipes/recipes/app',
      headers,
      body: JSON.stringify({ keywords: [''] }),
      // The counter starts at the user's index, so neighbouring users begin with different
      // keywords; user 9 begins at entry 1, since 9 % 8 = 1.
      setupRequest: (req) => ({ ...req, body: JSON.stringify({ keywords: [KEYWORDS[searches++ % KEYWORDS.length]] }) }),
    },
    { method: 'GET', path: `/api/recipes/recipes/app/${recipeId}`, headers },
    {
      method: 'POST',
      path: '/api/user/app/consumption',
      headers,
      // The number enters the ledger before the request goes out. A meal that is stored but whose
      // reply never arrives is then still known as sent, and the check does not report it as a
      // stray row.
      setupRequest: (req) => {
        seq += 1;
        ledger.sent.push(seq);
        return { ...req, body: JSON.stringify({ consumedAt: eatenAt(seq), recipeId }) };
      },
      onResponse: (status, body) => {
        if (status !== 200) return;
        const reply = JSON.parse(body) as { id: number; consumedAt: string };
        // The reply is matched by the time it echoes, not by the current `seq`, so the id is filed
        // under the meal it belongs to.
        const at = ledger.sent.find((s) => eatenAt(s) === reply.consumedAt);
        if (at !== undefined) ledger.acked.set(at, reply.id);
      },
    },
    {
      method: 'POST',
      path: '/api/user/app/consumption/list',
      headers,
      // `seq` is shared with the meal call above, so this asks for the day of the meal this user
      // sent last.
      setupRequest: (req) => ({ ...req, body: JSON.stringify({ consumedAt: eatenAt(seq) }) }),
    },
    {
      method: 'POST',
      path: '/api/user/app/nutrition/getTodayNutrition',
      headers,
      setupRequest: (req) => ({ ...req, body: JSON.stringify({ date: eatenAt(seq).slice(0, 10) }) }),
    },
    { method: 'GET', path: '/api/user/app/nutrition/getMonthlyNutrition?month=1&year=2026', headers },
    { method: 'POST', path: '/api/articles/app', headers, body: JSON.stringify({ page: 1 }) },
    { method: 'GET', path: '/api/images/recipes/mohinga.png', headers },
    {
      method: 'PUT',
      path: `/api/user/app/update-profile/${CLIENT_KEY}`,
      headers,
      setupRequest: (req) => {
        // The number in the token is its index in `profiles`, taken before the push: the first is
        // 0. Every token is therefore distinct, and the one found in the database tells which
        // update was written last.
        const fcm = `load-${ledger.user.id}-${ledger.profiles.length}`;
        ledger.profiles.push(fcm);
        return { ...req, body: JSON.stringify({ fcm, deviceId: 'load' }) };
      },
      onResponse: (status) => {
        if (status === 200) ledger.profilesAcked += 1;
      },
    },
  ];
}

export interface LoadFigures {
  label: string;
  requests: number;
  perSecond: number;
  failures: number;
  latency: { p50: number; p97_5: number; p99: number };
  writesAcked: number;
  writesFound: number;
  problems: string[];
}

/**
 * Runs `users` simulated users for `seconds`, spread evenly over the service processes, then
 * checks the stored rows against the ledgers.
 */
export async function loadRun(
  label: string,
  services: Service[],
  dataDir: string,
  database: DatabaseSettings,
  users: number,
  seconds: number,
  firstNumber: number,
): Promise<LoadFigures> {
  const first = services[0];
  if (!first) throw new Error('no service');
  // All users sign in through the first process, yet their tokens are then used against every
  // process, so the services passed in must share one database.
  const signedIn = await signInMany(first, dataDir, users, firstNumber);
  const recipeId = await someRecipe(first, signedIn[0]!.token);
  const ledgers: Ledger[] = signedIn.map((user) => ({
    user,
    sent: [],
    acked: new Map(),
    profiles: [],
    profilesAcked: 0,
  }));
  const latencies: number[] = [];
  // Rounded up so that no user is left out: 200 users over 4 services give 50 each, 10 users over
  // 4 give 3, 3, 3 and 1.
  const perService = Math.ceil(users / services.length);
  const results = await Promise.all(
    services.map((service, s) => {
      const mine = ledgers.slice(s * perService, (s + 1) * perService);
      let next = 0;
      const instance = autocannon({
        url: service.url,
        connections: mine.length,
        duration: seconds,
        requests: [{ method: 'GET', path: '/api/articles/app/1' }],
        // Runs once per connection and replaces the placeholder request above. As there are as
        // many connections as ledgers, each connection gets a ledger of its own. The index passed
        // on counts over all services: with 50 per service, connection 7 of service 2 is user 107.
        setupClient: (client) => {
          const index = next++;
          const ledger = mine[index % mine.length]!;
          client.setRequests(calls(ledger, recipeId, s * perService + index));
        },
      });
      // All instances push into one array, so the percentiles cover every process together and are
      // not averages of separate percentiles.
      instance.on('response', (_client: unknown, _status: number, _bytes: number, time: number) =>
        latencies.push(time),
      );
      return instance;
    }),
  );
  // The comparer is needed because the default sort compares numbers as text and would put 10
  // before 9.
  latencies.sort((a, b) => a - b);

  // Every acknowledged write stored, once; a write still in flight when the run stopped may be either.
  const problems: string[] = [];
  const stored = await storedConsumptions(database);
  // User id, then meal time, then row ids. The ids are kept as a list so that a meal stored twice
  // stays visible.
  const byUser = new Map<number, Map<string, number[]>>();
  for (const row of stored) {
    const mine = byUser.get(row.user_id) ?? new Map<string, number[]>();
    mine.set(row.consumed_at, [...(mine.get(row.consumed_at) ?? []), row.id]);
    byUser.set(row.user_id, mine);
  }
  let writesAcked = 0;
  let writesFound = 0;
  const pushTokens = await storedPushTokens(database);
  for (const ledger of ledgers) {
    const mine = byUser.get(ledger.user.id) ?? new Map<string, number[]>();
    for (const [seq, id] of ledger.acked) {
      writesAcked += 1;
      // Both the time and the id must match; a row with the right time under another id does not
      // count as found.
      const ids = mine.get(eatenAt(seq)) ?? [];
      if (ids.includes(id)) writesFound += 1;
      else problems.push(`user ${ledger.user.id}: acknowledged meal ${id} is not stored`);
    }
    for (const [at, ids] of mine)
      if (ids.length > 1) problems.push(`user ${ledger.user.id}: ${at} stored ${ids.length} times`);
    const unsent = [...mine.keys()].filter((at) => !ledger.sent.some((s) => eatenAt(s) === at));
    if (unsent.length) problems.push(`user ${ledger.user.id}: ${unsent.length} meals stored that were never sent`);
    writesAcked += ledger.profilesAcked;
    const fcm = pushTokens.get(ledger.user.id) ?? '';
    // The stored token may be the last acknowledged update or a later one whose reply was cut off.
    // With 5 sent and 4 acknowledged, positions 3 and 4 pass, while 2 means an acknowledged update
    // was lost. A token not in the list gives -1 and fails as soon as one update was acknowledged.
    // On failure none of this user's profile updates count as found.
    const at = ledger.profiles.indexOf(fcm);
    if (ledger.profilesAcked === 0 || at >= ledger.profilesAcked - 1) writesFound += ledger.profilesAcked;
    else
      problems.push(
        `user ${ledger.user.id}: the profile holds update ${at + 1} of ${ledger.profilesAcked} acknowledged`,
      );
  }
  const failures = results.reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0);
  if (failures) problems.push(`${failures} requests failed or got a reply other than 2xx`);
  // The rate divides by the requested duration, not a measured one: 90,000 requests in a 15 s run
  // give 6,000 per second.
  const total = results.reduce((n, r) => n + r.requests.total, 0);
  return {
    label,
    requests: total,
    perSecond: total / seconds,
    failures,
    latency: { p50: percentile(latencies, 50), p97_5: percentile(latencies, 97.5), p99: percentile(latencies, 99) },
    writesAcked,
    writesFound,
    problems,
  };
}
