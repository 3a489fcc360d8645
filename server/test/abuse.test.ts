// Abuse of the sign-in and of the service as an attacker would try it: forged forwarding
// headers, SMS pumping from many addresses and to runs of numbers, one number written many
// ways, endless code guessing, slow connections, floods of writes, framing, and invisible text.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig, trustProxyFrom, type TrustProxy } from '../src/config';
import { openDatabase } from '../src/db/open';
import { openSqlite } from '../src/db/sqlite';
import { MESSAGES } from '../src/http/messages';
import { canonicalPhones } from '../src/store/users';
import {
  build,
  lastCode,
  profiledUser,
  register,
  registration,
  searchBody,
  solveChallenge,
  TEST_LIMITS,
  updateProfile,
  type Service,
} from './helpers';
import { StoredRows, watchSecrets } from './reliability';

/**
 * Hands back the whole reply, since a 429 is as much an expected outcome here as a 200. The
 * address and headers are given where a test depends on who seems to be asking.
 */
const sendCode = (s: Service, phoneNumber: string, remoteAddress?: string, headers?: Record<string, string>) =>
  s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber }, remoteAddress, headers });
/**
 * Takes the handle from a send-code reply, so a code is checked against that one request and not
 * just against the number. It sets no client address; tests where the guesser's address matters
 * call the route themselves.
 */
const confirm = (s: Service, handle: string, code: string) =>
  s.call({ method: 'POST', url: '/auth/v1/phone/confirm', body: { handle, code } });
const HOUR_MS = 60 * 60 * 1000;

describe('TRUST_PROXY', () => {
  // The second item is the parsed setting, and undefined means the value is not accepted. One bad
  // part spoils the whole list: the trailing comma leaves an empty entry, and /33 is longer than
  // an IPv4 address has bits. Both '0' and 'false' give false, so no proxy is believed.
  for (const [value, read] of [
    ['false', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.1, 10.0.0.0/8,fd00::/8', ['10.0.0.1', '10.0.0.0/8', 'fd00::/8']],
    ['true', undefined],
    ['yes', undefined],
    ['10.0.0.0/33', undefined],
    ['10.0.0.1,', undefined],
  ] as const) {
    it(`reads ${JSON.stringify(value)} as ${JSON.stringify(read)}`, () =>
      assert.deepEqual(trustProxyFrom(value), read));
  }

  it('refuses true at start, with a message that says what to give', () => {
    // DATA_DIR points into the temporary directory because loadConfig creates its data directory
    // when the settings are accepted. The pattern covers the start of the message only, so the
    // rest of its wording may change.
    assert.throws(
      () => loadConfig({ TRUST_PROXY: 'true', DATA_DIR: join(tmpdir(), 'plenzo-unused') }),
      /TRUST_PROXY must be false, the number of proxies/,
    );
  });

  // A hop count and a list of proxy addresses are two ways to say which forwarding entries to
  // believe; both must arrive at the same client.
  const proxies: [string, TrustProxy][] = [
    ['one proxy hop', 1],
    ['the proxy by address', ['10.9.9.9']],
  ];
  for (const [label, trustProxy] of proxies) {
    it(`counts the address the proxy saw, not what the client wrote, with ${label}`, async (t) => {
      const s = await build(t, { config: { trustProxy } });
      // Through the proxy at 10.9.9.9 the client at 203.0.113.7 writes any address it likes.
      const replies = [];
      // Each round changes the phone number and the left entry of the header, while the right
      // entry, the one the proxy adds, stays the same. If the service counted by the left entry,
      // it would see 30 clients with one request each and the limit per address would not be
      // reached.
      for (let i = 0; i < 30; i++) {
        replies.push(
          await sendCode(s, `+9594000${String(i).padStart(5, '0')}`, '10.9.9.9', {
            'x-forwarded-for': `198.51.${i}.1, 203.0.113.7`,
          }),
        );
      }
      // The two counts add up to 30, so a reply with some other status, such as a server error,
      // makes one of them fail.
      assert.equal(replies.filter((r) => r.status === 200).length, TEST_LIMITS.perAddressPerHour);
      assert.equal(replies.filter((r) => r.status === 429).length, 30 - TEST_LIMITS.perAddressPerHour);
    });
  }
});

describe('SMS pumping', () => {
  /** 45 addresses × 20 numbers, all at once per address. */
  async function pump(s: Service, address: (a: number) => string, number: (a: number, n: number) => string) {
    let sent = 0;
    for (let a = 0; a < 45; a++) {
      // The 20 requests of one address run together, so a limit that reads its count and writes it
      // back in separate steps could let too many through. The addresses themselves take turns. In
      // all, 45 × 20 = 900 codes are asked for.
      const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => sendCode(s, number(a, n), address(a))));
      // Under this load a request may be accepted or refused but must not break; a 500 would
      // otherwise pass unnoticed as a code that was not sent.
      assert.ok(replies.every((r) => r.status === 200 || r.status === 429));
      sent += replies.filter((r) => r.status === 200).length;
    }
    return sent;
  }
  // Gives 900 different numbers without a gap: a = 2, n = 3 gives 2 × 20 + 3 = 43 and so the
  // ending 000043, and the next address goes on where this one stops, after n = 19.
  const run = (a: number, n: number) => `+959400${String(a * 20 + n).padStart(6, '0')}`;
  // Puts the varying digits before three fixed zeros, so the nearest numbers are 1000 apart: a =
  // 2, n = 3 ends in 0203000, and n = 4 in 0204000.
  const spread = (a: number, n: number) => `+95979${String(a).padStart(2, '0')}${String(n).padStart(2, '0')}000`;

  // Each case keeps a different thing in common. The IPv6 addresses share their first 64 bits
  // while the numbers lie far apart; in the last case each address is in another /24, and the
  // closeness of the numbers is what links the requests.
  for (const [label, address, number, most] of [
    ['45 addresses of one network, to a run of numbers', (a: number) => `198.51.100.${a}`, run, 60],
    ['45 addresses of one IPv6 network, to numbers far apart', (a: number) => `2001:db8:5:1::${a}`, spread, 60],
    ['45 networks, to a run of numbers', (a: number) => `198.51.${a}.1`, run, 50],
  ] as const) {
    it(`from ${label}, sends at most ${most} codes and leaves sign-in open to others`, async (t) => {
      const s = watchSecrets(t, await build(t, { config: { limits: { ...TEST_LIMITS, resendSeconds: 0 } } }));
      const sent = await pump(s, address, number);
      assert.ok(sent <= most, `${sent} codes sent`);
      // Ties the replies to the messages: a refused request must send nothing, and an accepted one
      // must not send twice.
      assert.equal(s.outbox().length, sent);
      // The number and the network are new to the service, so the limits used up above must not
      // reach them. The check goes on through confirming and registering, because a code that
      // could be sent but not used would still shut people out.
      const fresh = await sendCode(s, '+959791234578', '203.0.113.50');
      assert.equal(fresh.status, 200, fresh.text);
      const proof = (await confirm(s, fresh.json.handle, lastCode(s, '+959791234578'))).json.proof;
      assert.equal((await registration(s, proof, '09791234578')).status, 200);
    });
  }

  it('never refuses a code for the hourly budget: past it, known and unknown numbers alike do work first', async (t) => {
    // The budget of 3 is used up before the real check: one code for registering the known number
    // and two in the loop below. The loop takes a new number and network each time, so that the
    // smaller limits stay out of play.
    const s = await build(t, { config: { limits: { ...TEST_LIMITS, resendSeconds: 0, totalPerHour: 3 } } });
    const known = await register(s, '09791234578');
    assert.ok(known.token);
    for (let i = 0; i < 2; i++) assert.equal((await sendCode(s, `+95979000000${i}`, `198.51.${i}.1`)).status, 200);
    for (const [label, number, address] of [
      ['a number without an account', '+959790000009', '198.51.9.1'],
      ['a number with an account', '+959791234578', '198.51.10.1'],
    ] as const) {
      const asked = await sendCode(s, number, address);
      assert.equal(asked.status, 429, label);
      // Both numbers must get exactly these fields, so the shape of the refusal does not tell
      // whether an account exists. The keys are sorted because their order in the JSON does not
      // matter.
      assert.deepEqual(Object.keys(asked.json).sort(), ['challenge', 'error', 'retryAfterSeconds', 'status'], label);
      // The same request again, now with the text of the challenge and a nonce that solves it. It
      // must pass although the hourly budget is still used up, which makes the budget a price in
      // work and not a closed door.
      const solved = await s.call({
        method: 'POST',
        url: '/auth/v1/phone/send-code',
        remoteAddress: address,
        body: {
          phoneNumber: number,
          challenge: asked.json.challenge.text,
          nonce: solveChallenge(asked.json.challenge),
        },
      });
      assert.equal(solved.status, 200, label);
    }
  });
});

describe('one number written many ways', () => {
  // One trunk 0 after the country code is dropped, so '+95 09791234578' becomes +959791234578.
  // Further zeros are refused rather than stripped, since it would be a guess which number was
  // meant.
  for (const [label, written, status] of [
    ['with its trunk 0', '+95 09791234578', 200],
    ['in groups', '+95 9 7912 34578', 200],
    ['with two zeros', '+95 009791234578', 400],
    ['with three zeros', '+95 0009791234578', 400],
    ['with a country code of +950', '+950791234578', 400],
    ['short of digits', '+9597912345', 400],
  ] as const) {
    it(`${status === 200 ? 'is the canonical number' : 'is refused with a clear 400'} ${label}`, async (t) => {
      const s = await build(t, { config: { limits: { ...TEST_LIMITS, resendSeconds: 0 } } });
      const res = await sendCode(s, written);
      assert.equal(res.status, status, res.text);
      // A refused form must not reach the sender at all; the outbox check shows that the number is
      // judged before a message goes out.
      if (status === 400) {
        assert.match(res.json.error, /not a valid international number/);
        assert.equal(s.outbox().length, 0);
        return;
      }
      // The message goes to the canonical form and not to the text as typed, so one phone cannot
      // appear under several names further on.
      assert.equal(s.outbox()[0]?.to, '+959791234578');
    });
  }

  it('shares one allowance and one account between its written forms', async (t) => {
    const s = await build(t, { config: { limits: { ...TEST_LIMITS, resendSeconds: 0, perNumberPerHour: 2 } } });
    // With an allowance of 2, the first two spellings use it up and the third is refused. Counted
    // by spelling, each of the three would be the first request of its own number.
    assert.equal((await sendCode(s, '+959791234578')).status, 200);
    assert.equal((await sendCode(s, '+95 09791234578')).status, 200);
    assert.equal((await sendCode(s, '+95 (0)9 7912-34578')).status, 429, 'the third code to the same number');
    // The allowance of this number is spent, so registering, which needs a code, has to wait until
    // the hour has passed.
    s.clock.advance(HOUR_MS);
    const first = await register(s, '09791234578');
    s.clock.advance(60_000);
    const second = await register(s, '9791234578');
    assert.equal(second.user.id, first.user.id);
  });

  it('reads accounts made before in canonical form, and leaves duplicates as they are', async (t) => {
    const s = await build(t);
    const rows = await StoredRows.open(s.config.database);
    t.after(() => rows.close());
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    // in use lately, so that signing in opens them without the check of a long-unused account
    const insert = (phone: string) =>
      db.get<{ id: number }>(
        `INSERT INTO users (phone_international, phone_country_code, phone_number, language_id, created_at, updated_at, last_seen_at)
         VALUES (?, '+95', '09', '2', ?, ?, ?) RETURNING id`,
        [phone, s.clock.now(), s.clock.now(), s.clock.now()],
      );
    // Four cases for the pass: a number whose canonical form is free, one whose canonical form
    // belongs to the next row, that next row itself, and one with two zeros that has no valid
    // reading. Only the first may be rewritten. The rows are inserted directly so that they keep
    // these old forms.
    const alone = await insert('+9509791234501');
    const duplicate = await insert('+9509791234502');
    const canonical = await insert('+959791234502');
    const invalid = await insert('+95009791234503');
    // This mark records that the pass has been made; while it stands, the pass does nothing, as
    // the second call below shows. It is removed so that the pass looks at the rows just inserted.
    await db.run("DELETE FROM service_state WHERE key = 'phones-canonical'");
    const pass = await canonicalPhones(db);
    assert.deepEqual(pass, { rewritten: 1, leftAlone: [duplicate!.id, invalid!.id] });
    const users = await rows.table('users');
    const phoneOf = (id: number) => users.find((u) => u.id === id)?.phone_international;
    assert.equal(phoneOf(alone!.id), '+959791234501');
    assert.equal(phoneOf(duplicate!.id), '+9509791234502', 'a duplicate is not merged on a guess');
    assert.equal(phoneOf(canonical!.id), '+959791234502');
    assert.deepEqual(await canonicalPhones(db), { rewritten: 0, leftAlone: [] }, 'the pass runs once');
    // Had the row kept its old form, the lookup by canonical number would miss it and the person
    // would get a second, empty account.
    const signedIn = await register(s, '09791234501');
    assert.equal(signedIn.user.id, alone!.id, 'the old account signs in');
  });
});

describe('guessing the code of one number', () => {
  it("after 20 wrong codes in a day lets each new code be tried once: the owner's right code still works", async (t) => {
    const number = '+959791234578';
    const s = await build(t, { config: { limits: { ...TEST_LIMITS, resendSeconds: 0, perNumberPerHour: 100 } } });
    // Gives wrong codes that differ from the right one and from each other for small i. The modulo
    // and the padding keep six digits: 999999 with i = 0 gives 000000, and 000041 gives 000042.
    const wrongFor = (right: string, i: number) => String((Number(right) + 1 + i) % 1_000_000).padStart(6, '0');
    let wrong = 0;
    // four strangers' addresses, so that no guesser waits
    for (let handle = 0; handle < 4; handle++) {
      const address = `198.51.100.${handle}`;
      const sent = await sendCode(s, number, address);
      // Must be read before the next code goes to this number, because the helper gives the latest
      // one.
      const right = lastCode(s, number);
      // Five wrong tries on each of four codes make the 20 that fill the day's count, and each of
      // them still gets the plain 400 of a wrong code.
      for (let i = 0; i < 5; i++) {
        const res = await s.call({
          method: 'POST',
          url: '/auth/v1/phone/confirm',
          remoteAddress: address,
          body: { handle: sent.json.handle, code: wrongFor(right, i) },
        });
        assert.equal(res.status, 400);
        wrong += 1;
      }
    }
    assert.equal(wrong, 20);
    const guessed = await sendCode(s, number, '198.51.100.9');
    const right = lastCode(s, number);
    const guess = (code: string) =>
      s.call({
        method: 'POST',
        url: '/auth/v1/phone/confirm',
        remoteAddress: '198.51.100.9',
        body: { handle: guessed.json.handle, code },
      });
    // Past the count, a new code still has its first try judged, hence 400 and not 429. That try
    // is then gone, so the right code sent next is refused too: from here on each guess costs the
    // guesser a new message.
    assert.equal((await guess(wrongFor(right, 0))).status, 400);
    const second = await guess(right);
    assert.equal(second.status, 429, 'a second try of the same code, past the day count');
    assert.equal(second.json.error, MESSAGES.tooManyWrongCodes.en);
    // The owner asks for a code of their own, whose one try nobody else has used. Strangers can
    // therefore fill the count without locking the owner out.
    const owner = await sendCode(s, number, '203.0.113.5');
    assert.equal(owner.status, 200);
    assert.equal((await confirm(s, owner.json.handle, lastCode(s, number))).status, 200, "the owner's code");
    // 17:30 UTC is midnight in Myanmar: a new day there, still the same day in UTC
    s.clock.advance(Date.parse('2026-03-05T17:30:00Z') - s.clock.now());
    const next = await sendCode(s, number, '198.51.100.10');
    const nextRight = lastCode(s, number);
    // Two wrong tries of one code both give 400. Under the full count of the day before, the
    // second would have been 429, so this shows that the count began again at local midnight.
    for (let i = 0; i < 2; i++) {
      assert.equal((await confirm(s, next.json.handle, wrongFor(nextRight, i))).status, 400, `try ${i + 1}`);
    }
  });

  it('gives a right code its try back, so signing in often never uses the cap up', async (t) => {
    const number = '+959791234578';
    const s = await build(t, {
      config: { limits: { ...TEST_LIMITS, resendSeconds: 0, perNumberPerHour: 100, failedTriesPerNumberPerDay: 2 } },
    });
    // Five sign-ins against a cap of two: successful tries may not add up over the day, or people
    // who sign in often would run into a limit meant for wrong codes.
    for (let i = 0; i < 5; i++) {
      const sent = await sendCode(s, number);
      assert.equal((await confirm(s, sent.json.handle, lastCode(s, number))).status, 200);
    }
  });
});

describe('slow connections', () => {
  it('are closed once the request timeout has passed, and connections past the cap at once', async (t) => {
    const s = await build(t, { config: { requestTimeoutMs: 3000, maxConnections: 20 } });
    // Timeouts and the connection cap act on real sockets, so this test listens on a port that the
    // system picks and measures with Date.now(), not with the service's test clock.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as { port: number };
    const opened = Date.now();
    const closedAfter: number[] = [];
    const sockets: Socket[] = [];
    // With 25 connections against a cap of 20, five are too many. Each one announces 100 bytes of
    // body and sends a single one, so no request ever completes and the server has to end it.
    const all = Array.from(
      { length: 25 },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(port, '127.0.0.1', () => {
            socket.write(
              'POST /auth/v1/phone/send-code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
            );
          });
          sockets.push(socket);
          // One byte of body every 2.9 s: never idle for the 3 s timeout, never done.
          const drip = setInterval(() => socket.writable && socket.write(' '), 2900);
          // A socket 'error' without a listener would be thrown and end the run. Nothing needs
          // doing here, because 'close' follows and settles the promise.
          socket.on('error', () => undefined);
          socket.on('close', () => {
            clearInterval(drip);
            closedAfter.push(Date.now() - opened);
            resolve();
          });
        }),
    );
    // If the server never closes a socket, this does so after 15 s; the promises then settle and
    // the test fails on the measured time instead of hanging. It is cleared afterwards so that the
    // timer does not keep the process alive.
    const guard = setTimeout(() => sockets.forEach((x) => x.destroy()), 15_000);
    await Promise.all(all);
    clearTimeout(guard);
    // The compare function is needed because a plain sort orders numbers as text. Once sorted, the
    // first five times belong to the connections past the cap and the last one to the slowest.
    closedAfter.sort((a, b) => a - b);
    assert.ok(
      closedAfter.slice(0, 5).every((ms) => ms < 2000),
      `past the cap: ${closedAfter.slice(0, 5)}`,
    );
    // Closed on time, not at a byte after the timeout (5.8 s or later).
    assert.ok(closedAfter.at(-1)! < 5000, `the slowest was kept ${closedAfter.at(-1)} ms`);
  });
});

describe('writes of one user', () => {
  it('are limited per minute with 429 and Retry-After; a refused write changes nothing', async (t) => {
    const s = await build(t, { config: { writes: { perMinute: 5, mealsPerDay: 100 } } });
    const user = await profiledUser(s);
    const other = await profiledUser(s);
    const add = (token: string) =>
      s.call({
        method: 'POST',
        url: '/api/user/app/consumption',
        token,
        body: { consumedAt: '2026-03-05 12:00:00', recipeId: 1 },
      });
    // Setting up a profile is a write as well, so a minute goes by first; otherwise the five
    // places would be partly taken before the meals arrive.
    s.clock.advance(60_000);
    // All 12 arrive together, so the limit must hold while requests overlap: exactly 5 pass and 12
    // − 5 = 7 are refused.
    const replies = await Promise.all(Array.from({ length: 12 }, () => add(user.token)));
    assert.equal(replies.filter((r) => r.status === 200).length, 5);
    const refused = replies.filter((r) => r.status === 429);
    assert.equal(refused.length, 7);
    assert.ok(refused.every((r) => Number(r.headers['retry-after']) >= 1 && typeof r.json.error === 'string'));
    assert.equal((await updateProfile(s, user.token, { firstName: 'Su' })).status, 429, 'profile changes count too');
    assert.equal((await add(other.token)).status, 200, 'other users write on');
    // Does two jobs: a read goes through although the user's writes are used up, and its 5 entries
    // match the 5 accepted writes, so the refused ones left nothing behind.
    const list = await s.call({
      method: 'POST',
      url: '/api/user/app/consumption/list',
      token: user.token,
      body: { consumedAt: '2026-03-05' },
    });
    assert.equal(list.status, 200, 'reads are not limited');
    assert.equal(list.json.length, 5);
    s.clock.advance(60_000);
    assert.equal((await add(user.token)).status, 200, 'the next minute');
  });

  it('keep a day to its most meals, also when they arrive together', async (t) => {
    const s = await build(t, { config: { writes: { perMinute: 1000, mealsPerDay: 6 } } });
    const user = await profiledUser(s);
    // The minute limit is set far above 20 to leave the day limit alone in play. If each request
    // counted the meals first and inserted later, many of them could see room at once and the day
    // would end up with more than 6.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        s.call({
          method: 'POST',
          url: '/api/user/app/consumption',
          token: user.token,
          body: { consumedAt: `2026-03-05 12:${String(i).padStart(2, '0')}:00`, recipeId: 1 },
        }),
      ),
    );
    assert.equal(replies.filter((r) => r.status === 200).length, 6);
    // A full day is a 400, not a 429, because waiting does not help: that day stays full.
    const full = replies.find((r) => r.status === 400);
    assert.equal(full?.json.error, MESSAGES.dayFull.my, "in the Burmese user's language");
    // Counts the stored rows themselves, so meals that were saved although their reply was a
    // refusal would show up.
    const rows = await StoredRows.open(s.config.database);
    t.after(() => rows.close());
    assert.equal((await rows.table('consumptions')).length, 6);
    // The clock has not moved; only the date in the request is new. The limit therefore belongs to
    // the day on which the meal was eaten, not to the day on which it is entered.
    const nextDay = await s.call({
      method: 'POST',
      url: '/api/user/app/consumption',
      token: user.token,
      body: { consumedAt: '2026-03-06 08:00:00', recipeId: 1 },
    });
    assert.equal(nextDay.status, 200);
  });
});

function selfSignedCertificate(dir: string): { cert: Buffer; key: Buffer } | null {
  // The files get bare names and land in `dir` through `cwd`. With -nodes the key is written
  // without a passphrase, so openssl does not stop to ask for one.
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      'key.pem',
      '-out',
      'cert.pem',
    ],
    { cwd: dir, stdio: 'ignore' },
  );
  // When openssl cannot be started, the status is null and not a number, so this one test covers
  // both a missing program and a failed run. The caller skips its test on null.
  if (made.status !== 0) return null;
  return { cert: readFileSync(join(dir, 'cert.pem')), key: readFileSync(join(dir, 'key.pem')) };
}

describe('headers', () => {
  it('keep every page out of frames and to its own scripts, and service replies out of caches', async (t) => {
    const s = await build(t, { images: { 'recipes/chicken-curry.png': '\x89PNG' } });
    mkdirSync(s.config.webDir, { recursive: true });
    writeFileSync(join(s.config.webDir, 'index.html'), '<html><body><div id="root"></div></body></html>');
    const user = await register(s);
    // One reply of each kind that may take its own path through the server: a page, JSON data, a
    // refusal without a token, an address whose bytes are not valid UTF-8, and an image. Headers
    // set in only one of these paths would be absent from the others.
    const replies = {
      page: await s.call({ method: 'GET', url: '/', headers: { accept: 'text/html' } }),
      service: await s.call({
        method: 'POST',
        url: '/api/user/app/consumption/list',
        token: user.token,
        body: { consumedAt: '2026-03-05' },
      }),
      refusal: await s.call({ method: 'GET', url: '/api/articles/app/1' }),
      'bad encoding': await s.call({ method: 'GET', url: '/api/images/%c0%ae' }),
      picture: await s.call({ method: 'GET', url: '/api/images/recipes/chicken-curry.png', token: user.token }),
    };
    for (const [label, res] of Object.entries(replies)) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', label);
      assert.equal(res.headers['strict-transport-security'], undefined, `${label}: no HSTS without TLS`);
    }
    // what a browser could open and render carries the page's policy; JSON data goes without it
    for (const label of ['page', 'picture'] as const) {
      const csp = String(replies[label].headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/, label);
      assert.match(csp, /frame-ancestors 'none'/, label);
      assert.match(csp, /img-src 'self' blob: data:/, label);
      // 'self' must be followed by the end of the directive, so any further source, such as
      // 'unsafe-inline', fails the match.
      assert.match(csp, /script-src 'self'(;|$)/, `${label}: no inline script`);
      assert.equal(replies[label].headers['x-frame-options'], 'DENY', label);
    }
    for (const label of ['service', 'refusal', 'bad encoding'] as const) {
      assert.match(String(replies[label].headers['content-type']), /^application\/json/, label);
      assert.equal(replies[label].headers['content-security-policy'], undefined, label);
      assert.equal(replies[label].headers['x-frame-options'], undefined, label);
    }
    assert.equal(replies['bad encoding'].status, 400);
    assert.equal(replies['bad encoding'].json.status, 400);
    assert.doesNotMatch(replies['bad encoding'].text, /%c0/, 'the address is not echoed');
    for (const label of ['service', 'refusal', 'bad encoding'] as const)
      assert.equal(replies[label].headers['cache-control'], 'no-store', label);
    // The picture is fetched with a token, so only the user's own browser may keep it, for 86400 s
    // or one day. The page may be stored too, but no-cache makes the browser ask again before each
    // use, so a new release is seen at once.
    assert.equal(replies.picture.headers['cache-control'], 'private, max-age=86400');
    assert.equal(replies.page.headers['cache-control'], 'no-cache');
  });

  it("let the page's inline script run by its hash, and nothing else inline", async (t) => {
    const dir = join(tmpdir(), `plenzo-web-${process.pid}-${Date.now()}`);
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<html><script>window.started=1</script><script src="/a.js"></script></html>',
    );
    const s = await build(t, { config: { webDir: dir } });
    const res = await s.call({ method: 'GET', url: '/' });
    // Browsers hash exactly the text between the script tags, so one more blank or line break on
    // either side would give another value and the script would be blocked.
    const hash = createHash('sha256').update('window.started=1').digest('base64');
    // Base64 can contain + and /, and an unescaped + would act as a repeat sign in the pattern, so
    // 'a+b' becomes 'a\+b'. The semicolon right after the hash shows that no other script source
    // is allowed.
    assert.match(
      String(res.headers['content-security-policy']),
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
  });

  it('tell browsers to keep to HTTPS when the service serves TLS', async (t) => {
    const dir = join(tmpdir(), `plenzo-tls-${process.pid}-${Date.now()}`);
    mkdirSync(dir, { recursive: true });
    const tls = selfSignedCertificate(dir);
    if (!tls) return t.skip('openssl is not installed');
    const s = await build(t, { config: { tls } });
    const res = await s.call({ method: 'GET', url: '/api/nothing' });
    // At least seven digits means a million seconds or more, roughly eleven and a half days. The
    // path need not exist: the header belongs on every kind of reply.
    assert.match(String(res.headers['strict-transport-security']), /^max-age=\d{7,}/);
  });
});

describe('files of the service', () => {
  it('are readable by their owner only: a new data directory 700, the database 600', async () => {
    const dataDir = join(tmpdir(), `plenzo-modes-${process.pid}-${Date.now()}`, 'data');
    // Loading the settings is what creates the directory and the secret file, so their modes can
    // be checked before any database is opened.
    const config = loadConfig({ DATA_DIR: dataDir });
    // The mask drops the file type bits that `mode` also carries: for a plain file, 0o100600 &
    // 0o777 leaves 0o600.
    assert.equal(statSync(dataDir).mode & 0o777, 0o700);
    assert.equal(statSync(join(dataDir, 'proof-secret')).mode & 0o777, 0o600);
    const file = join(dataDir, 'plenzo.sqlite');
    assert.equal(config.database.kind === 'sqlite' && config.database.file, file);
    const db = openSqlite(file);
    await db.exec('CREATE TABLE t (x INTEGER); INSERT INTO t VALUES (1);');
    // The checks come after a write and before the close: SQLite makes the -wal and -shm files
    // when the database is in use and normally removes them when the last connection closes. They
    // hold user data too, so they need the same mode.
    for (const name of ['plenzo.sqlite', 'plenzo.sqlite-wal', 'plenzo.sqlite-shm'])
      assert.equal(statSync(join(dataDir, name)).mode & 0o777, 0o600, name);
    await db.close();
  });
});

describe('search pieces and names', () => {
  for (const [label, keywords] of [
    ['three U+1039 marks', ['\u1039\u1039\u1039']],
    ['blanks', ['   ']],
    ['a zero-width space', ['\u200b']],
    ['a mark and blanks beside a real keyword', ['chicken', ' \u1039 ']],
  ] as const) {
    it(`ignores a keyword of ${label}`, async (t) => {
      const s = await build(t);
      const user = await register(s);
      const search = (k: readonly string[]) =>
        s.call({
          method: 'POST',
          url: '/api/recipes/recipes/app',
          token: user.token,
          body: searchBody({ keywords: [...k] }),
        });
      // Keeps the keywords with a Latin letter, digit or underscore. The first three cases leave
      // an empty list and the last leaves just 'chicken', so the ignored pieces must change
      // nothing compared with a search that never had them.
      const real = keywords.filter((k) => /\w/.test(k));
      const got = await search(keywords);
      assert.equal(got.status, 200);
      assert.deepEqual(got.json, (await search(real)).json);
    });
  }

  it('drops direction controls and zero-width characters from names', async (t) => {
    const s = await build(t);
    const user = await register(s);
    const res = await updateProfile(s, user.token, { firstName: '\u202eAye\u200b', lastName: 'Ch\u2066an\ufeff' });
    assert.equal(res.status, 200);
    assert.equal(res.json.appUser.firstName, 'Aye');
    assert.equal(res.json.appUser.lastName, 'Chan');
    // The joiner goes, but the Burmese vowel signs must stay: a rule that stripped all combining
    // marks would damage the name.
    const burmese = await updateProfile(s, user.token, { firstName: 'အေး\u200d' });
    assert.equal(burmese.json.appUser.firstName, 'အေး');
  });
});
