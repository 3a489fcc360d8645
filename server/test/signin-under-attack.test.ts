// The sign-in while it is attacked: many networks asking for codes to close sign-up, a stranger
// guessing an owner's codes, one client holding the connections, and bursts on both sides of the
// moment a limit's window would turn.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import type { Config, SendLimits } from '../src/config';
import { MESSAGES } from '../src/http/messages';
import { challengeBits } from '../src/phone/workProof';
import {
  build,
  lastCode,
  register,
  registration,
  solveChallenge,
  START,
  TEST_LIMITS,
  updateProfile,
  type Reply,
  type Service,
} from './helpers';
import { watchSecrets } from './reliability';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Resending wait is zero, so a test can ask again for the same number at once. `over` is spread
 * last, so a test's own values win over both the shared limits and that zero.
 */
const limited = (over: Partial<SendLimits>) => ({ limits: { ...TEST_LIMITS, resendSeconds: 0, ...over } });
const service = async (t: Parameters<typeof build>[0], config: Partial<Config>) =>
  watchSecrets(t, await build(t, { config }));

/**
 * `remoteAddress` is the address the service sees, so one test can pose as many networks without
 * opening a socket. `extra` carries the `challenge` and `nonce` of a solved ask.
 */
const send = (s: Service, phoneNumber: string, remoteAddress: string, extra: Record<string, string> = {}) =>
  s.call({ method: 'POST', url: '/auth/v1/phone/send-code', remoteAddress, body: { phoneNumber, ...extra } });
const confirmFrom = (s: Service, remoteAddress: string, handle: string, code: string) =>
  s.call({ method: 'POST', url: '/auth/v1/phone/confirm', remoteAddress, body: { handle, code } });
/**
 * Adds 1 + i to the right code and wraps at a million, so the result has six digits and is never
 * the right code for the small i used here: 999999 with i = 0 gives 000000. Different i give
 * different wrong codes.
 */
const wrongFor = (right: string, i = 0) => String((Number(right) + 1 + i) % 1_000_000).padStart(6, '0');

/** The challenge's answer, to send with the same number again. */
const answer = (asked: Reply) => ({
  challenge: asked.json.challenge.text,
  nonce: solveChallenge(asked.json.challenge),
});

/** Asks for a code and, when the service asks for work first, does it and asks once more. */
async function sendWithWork(s: Service, phoneNumber: string, address: string): Promise<{ asked: Reply; sent: Reply }> {
  const asked = await send(s, phoneNumber, address);
  // A 429 without a challenge is a plain wait that no work can shorten, so it is returned as it
  // is. In that case, and when the code went out at once, `asked` and `sent` are the same reply.
  if (asked.status !== 429 || !asked.json.challenge) return { asked, sent: asked };
  return { asked, sent: await send(s, phoneNumber, address, answer(asked)) };
}

/** Numbers spread over many blocks, so that only the service-wide budget stops them. */
const spreadNumber = (i: number) => `+95979${String(i).padStart(3, '0')}1234`;

describe('codes asked for from many networks at once', () => {
  for (const [label, address] of [
    ['60 addresses in 20 IPv4 networks', (a: number) => `198.51.${a % 20}.${a}`],
    ['60 addresses in 20 IPv6 networks of one /48', (a: number) => `2001:db8:7:${(a % 20).toString(16)}::${a}`],
  ] as const) {
    it(`from ${label}: the free codes stop at the hourly budget, and a new user still signs up after work`, async (t) => {
      const s = await service(t, limited({ totalPerHour: 100 }));
      const replies: Reply[] = [];
      for (let a = 0; a < 60; a++) {
        // a * 4 + n runs from 0 to 239 without a repeat, so no number is asked for twice and a
        // limit per number cannot be what stops the asks.
        for (let n = 0; n < 4; n++) replies.push(await send(s, spreadNumber(a * 4 + n), address(a)));
      }
      assert.equal(replies.filter((r) => r.status === 200).length, 100);
      const asked = replies.filter((r) => r.status !== 200);
      assert.ok(
        asked.every((r) => r.status === 429 && r.json.challenge && r.headers['retry-after'] === '1'),
        'past the budget every ask is given work, never a long wait',
      );

      const number = '+959791234578';
      const { asked: first, sent } = await sendWithWork(s, number, '203.0.113.50');
      assert.equal(first.status, 429);
      assert.equal(first.json.error, MESSAGES.solveChallenge.en);
      // The 140 asks refused above were never solved. Had they counted as spending, the ratio
      // would be 240 to 100, past the doubling at which one more bit is asked, and the newcomer
      // would pay for them.
      assert.equal(
        first.json.challenge.bits,
        TEST_LIMITS.challengeBits,
        'the normal work: unsolved asks count for nothing',
      );
      assert.equal(sent.status, 200, sent.text);
      const proof = (await confirmFrom(s, '203.0.113.50', sent.json.handle, lastCode(s, number))).json.proof;
      // The registration takes the number in its local form, where the leading 0 stands for +95,
      // and must match it to the proof made for the international form.
      assert.equal((await registration(s, proof, '09791234578')).status, 200);
    });
  }

  it('asks for more work as the overspend doubles, up to 64 times the normal work', async (t) => {
    // Four bits keep the thirteen challenges solved below cheap, as each further bit doubles the
    // expected work. Every ask has its own number and network, so only the hourly total decides.
    const s = await service(t, limited({ totalPerHour: 4, challengeBits: 4 }));
    const bits: (number | null)[] = [];
    for (let i = 0; i < 17; i++) {
      const { asked, sent } = await sendWithWork(s, spreadNumber(i), `198.51.${i}.1`);
      assert.equal(sent.status, 200, sent.text);
      bits.push(asked.status === 429 ? asked.json.challenge.bits : null);
    }
    // The ratio is the code's place in the hour over the budget of 4. Codes 5 to 8 are at most
    // twice the budget and cost 4 bits, codes 9 to 16 at most four times and cost 5, and code 17
    // is at 4.25 times and costs 6.
    assert.deepEqual(bits, [null, null, null, null, 4, 4, 4, 4, 5, 5, 5, 5, 5, 5, 5, 5, 6]);
    // Calls the function directly, since a ratio of 1000 would take thousands of solved asks.
    // Uncapped, the doublings up to 1000 would add 9 bits; the cap holds it at 6, which is 64
    // times the work.
    for (const [ratio, extra] of [
      [1.01, 0],
      [2, 0],
      [2.01, 1],
      [4.01, 2],
      [1000, 6],
    ] as const) {
      assert.equal(challengeBits(13, ratio), 13 + extra, `at ${ratio} times the normal level`);
    }
  });

  it('takes a challenge once, for its own number, solved and in time', async (t) => {
    const s = await service(t, limited({ totalPerHour: 1 }));
    assert.equal((await send(s, spreadNumber(0), '198.51.0.1')).status, 200);
    const number = spreadNumber(1);
    const asked = await send(s, number, '198.51.1.1');
    const solved = answer(asked);
    // The challenge's text is four fields joined by dots. The parts are taken out so that one case
    // can write 1 in place of the bits while keeping the signature made for the real value.
    const [bits, expires, id, signature] = solved.challenge.split('.');
    // All four cases reuse the one solved challenge, which is accepted afterwards. So a refused
    // try must not use the challenge up, or the last step would fail.
    for (const [label, phoneNumber, extra, wait] of [
      ['for another number', spreadNumber(2), solved, 0],
      ['with a nonce that does not solve it', number, { ...solved, nonce: String(Number(solved.nonce) + 1) }, 0],
      ['with fewer bits written in', number, { ...solved, challenge: `1.${expires}.${id}.${signature}` }, 0],
      ['five minutes late', number, solved, 5 * MINUTE],
    ] as const) {
      s.clock.advance(wait);
      const res = await send(s, phoneNumber, '198.51.1.1', extra);
      assert.equal(res.status, 429, label);
      assert.notEqual(res.json.challenge?.text, solved.challenge, `${label}: a new challenge`);
      // Puts the clock back, so that the five minutes of the late case do not make the right
      // answer below late as well.
      s.clock.advance(-wait);
    }
    assert.equal(Number(bits), TEST_LIMITS.challengeBits);
    assert.equal((await send(s, number, '198.51.1.1', solved)).status, 200, 'the right answer in time');
    const again = await send(s, number, '198.51.1.1', solved);
    assert.equal(again.status, 429, 'the same answer twice');
    assert.ok(again.json.challenge);
    // Of all the asks for this number only the right answer sent a message; the refused ones and
    // the repeat sent none.
    assert.equal(s.outbox().filter((m) => m.to === number).length, 1);
  });

  it('gives numbers abroad a budget of their own, much smaller, that leaves Myanmar numbers free', async (t) => {
    const s = await service(t, limited({ totalPerHour: 1000, abroadPerHour: 3 }));
    const abroad = (i: number) => `+120255501${String(i).padStart(2, '0')}`;
    // Three codes use up the budget for abroad while the total of 1000 is hardly touched, so the
    // challenge that follows can only come from the smaller budget.
    for (let i = 0; i < 3; i++) assert.equal((await send(s, abroad(i), `198.51.${i}.1`)).status, 200);
    const asked = await send(s, abroad(3), '198.51.3.1');
    assert.equal(asked.status, 429);
    assert.ok(asked.json.challenge);
    assert.equal((await send(s, spreadNumber(0), '198.51.4.1')).status, 200, 'a Myanmar number without work');
    assert.equal((await send(s, abroad(3), '198.51.3.1', answer(asked))).status, 200);
  });

  it('logs and counts the overspend for the operator, naming no number', async (t) => {
    const s = await service(t, limited({ totalPerHour: 1 }));
    assert.equal((await send(s, spreadNumber(0), '198.51.0.1')).status, 200);
    for (let i = 1; i <= 3; i++)
      assert.equal((await sendWithWork(s, spreadNumber(i), `198.51.${i}.1`)).sent.status, 200);
    const warnings = s.logs.map((l) => JSON.parse(l)).filter((l) => l.level === 'warn');
    // Three solved asks give five warnings, not six: each code sent past the budget is logged, but
    // being asked for work is logged for the first two only. With a budget of 1, the first code
    // past it is the hour's second, hence 2 times normal.
    assert.deepEqual(
      warnings.map((w) => [w.message, w.budget, w.thisHour]),
      [
        ['work asked for before a code', 'Myanmar numbers', 1],
        ['code sent past its normal level', 'Myanmar numbers', 1],
        ['work asked for before a code', 'Myanmar numbers', 2],
        ['code sent past its normal level', 'Myanmar numbers', 2],
        ['code sent past its normal level', 'Myanmar numbers', 3],
      ],
    );
    assert.deepEqual(
      warnings.map((w) => w.timesNormal),
      [2, 2, 3, 3, 4],
    );
    // Runs over every log line, not just the warnings. The pattern fits all numbers made by
    // `spreadNumber` and the start of every address used here.
    for (const line of s.logs) assert.doesNotMatch(line, /95979\d{3}1234|198\.51/);
  });
});

describe('a stranger guessing the codes of an owner', () => {
  const number = '+959791234578';

  it('waits 1, 5, 15 and then 60 minutes after each further wrong code, while the owner signs in', async (t) => {
    const s = await service(t, limited({ perNumberPerHour: 100 }));
    const stranger = '198.51.100.7';
    // Each guess asks for a fresh code first, so no single code runs out of tries, and the waits
    // seen below must come from a count that outlives the code and its handle.
    const guessOnce = async () => {
      const sent = await send(s, number, stranger);
      return confirmFrom(s, stranger, sent.json.handle, wrongFor(lastCode(s, number)));
    };
    for (let i = 0; i < 5; i++) assert.equal((await guessOnce()).status, 400, `free wrong code ${i + 1}`);
    const waits: number[] = [];
    // Each round makes one more counted wrong code, reads the wait from the guess right after it,
    // then moves the clock on by exactly that wait. The held guess must not count itself:
    // otherwise the waits would skip steps instead of going 60, 300, 900.
    for (let i = 0; i < 6; i++) {
      assert.equal((await guessOnce()).status, 400);
      const held = await guessOnce();
      assert.equal(held.status, 429);
      assert.equal(held.json.error, MESSAGES.waitAfterWrongCodes.en);
      waits.push(held.json.retryAfterSeconds);
      s.clock.advance(held.json.retryAfterSeconds * 1000);
    }
    assert.deepEqual(waits, [60, 300, 900, 3600, 3600, 3600]);

    // The same number from another address. The eleven wrong codes before it must hold back the
    // stranger alone and not lock the number.
    const owner = await send(s, number, '203.0.113.5');
    assert.equal(owner.status, 200);
    assert.equal((await confirmFrom(s, '203.0.113.5', owner.json.handle, lastCode(s, number))).status, 200);
  });

  // Two wrong codes a day make each new code take one try; the day ends at midnight of the
  // number's country: 17:30 UTC for Myanmar, 00:00 UTC for others.
  for (const [label, phone, backAt] of [
    ['Myanmar number', number, '2026-03-05T17:30:00Z'],
    ['number abroad', '+12025550123', '2026-03-06T00:00:00Z'],
  ] as const) {
    it(`counts a ${label}'s wrong codes per day of its own country`, async (t) => {
      const s = await service(t, limited({ perNumberPerHour: 100, failedTriesPerNumberPerDay: 2 }));
      // Tries two different wrong codes on one new code and returns both statuses. 400 means the
      // try was taken and was wrong; 429 as the second means the code allowed only one try. Each
      // call comes from a new address, so the waits per address stay out of it.
      const triesLeft = async (address: string) => {
        const sent = await send(s, phone, address);
        const right = lastCode(s, phone);
        const first = await confirmFrom(s, address, sent.json.handle, wrongFor(right, 0));
        const second = await confirmFrom(s, address, sent.json.handle, wrongFor(right, 1));
        return [first.status, second.status];
      };
      assert.deepEqual(await triesLeft('198.51.100.1'), [400, 400]);
      assert.deepEqual(await triesLeft('198.51.100.2'), [400, 429], 'past two wrong codes today');
      // The clock moves by a difference, so the current time is subtracted to land exactly one
      // minute before midnight. The next step then reaches midnight itself, which must already
      // belong to the new day.
      s.clock.advance(Date.parse(backAt) - 60_000 - s.clock.now());
      assert.deepEqual(await triesLeft('198.51.100.3'), [400, 429], 'a minute before midnight');
      s.clock.advance(60_000);
      assert.deepEqual(await triesLeft('198.51.100.4'), [400, 400], 'a new day');
    });
  }

  it('cannot close a block of numbers to an owner there: past its day the owner does work', async (t) => {
    const s = await service(t, limited({ perBlockPerDay: 5 }));
    const owner = await register(s, '09791234578');
    // These numbers share the leading digits +959791234 with the owner's. Together with the code
    // used to register, the four fill the block's five for the day, so the owner's next ask is the
    // sixth.
    for (let i = 0; i < 4; i++) assert.equal((await send(s, `+95979123460${i}`, `198.51.${i}.1`)).status, 200);
    const { asked, sent } = await sendWithWork(s, number, '203.0.113.5');
    assert.equal(asked.status, 429);
    assert.equal(asked.headers['retry-after'], '1', 'not a wait until the day ends');
    assert.equal(sent.status, 200);
    const proof = (await confirmFrom(s, '203.0.113.5', sent.json.handle, lastCode(s, number))).json.proof;
    const again = await registration(s, proof, '09791234578');
    assert.equal(again.json.appUser.id, owner.user.id);
  });
});

/** Opens a connection from `localAddress` that sends `head` and then nothing; resolves once connected. */
function openHeld(port: number, localAddress: string, head: string): Promise<Held> {
  // The listeners go on changing `held` after the promise has resolved, so callers look at
  // `closed` and `data` later, once the server has had time to act.
  return new Promise((resolve) => {
    const held: Held = { socket: connect({ port, host: '127.0.0.1', localAddress }), closed: false, data: '' };
    // Node throws when a socket's 'error' event has no listener, so without this a connection
    // reset by the server would end the whole test run.
    held.socket.on('error', () => undefined);
    held.socket.on('data', (chunk: Buffer) => (held.data += chunk.toString()));
    held.socket.on('close', () => (held.closed = true));
    held.socket.once('connect', () => {
      held.socket.write(head);
      resolve(held);
    });
  });
}
interface Held {
  socket: Socket;
  closed: boolean;
  data: string;
}

/** One GET from `localAddress`: its status, or the error's code when the connection was refused. */
function getFrom(port: number, localAddress: string, headers: Record<string, string> = {}): Promise<number | string> {
  return new Promise((resolve) => {
    // `agent: false` gives each request its own new connection. A pooled one could be reused and
    // would blur what the limit counts.
    const req = request(
      { port, host: '127.0.0.1', localAddress, path: '/api/nothing', headers, agent: false },
      (res) => {
        // The body has to be read, even if thrown away, or 'end' never fires and the promise stays
        // open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
    req.end();
  });
}

/**
 * Real time, not the service's clock: sockets are accepted and closed by the system, which the
 * test clock cannot move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('connections of one client', () => {
  it('are 50 at most: more are closed at once, while other addresses are served', async (t) => {
    const s = await build(t);
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as { port: number };
    // headers trickled: never finished, so each connection stays open
    const held = await Promise.all(Array.from({ length: 60 }, () => openHeld(port, '127.0.0.1', 'GET / HTTP/1.1\r\n')));
    // Also runs when an assertion fails, so no held socket keeps the server busy. Destroying a
    // socket twice does no harm.
    t.after(() => held.forEach((h) => h.socket.destroy()));
    await settle();
    assert.equal(held.filter((h) => h.closed).length, 10);
    assert.equal(await getFrom(port, '127.0.0.2'), 404, 'another client is served');
    // The connection is cut before any HTTP answer, so the caller sees a socket error here, where
    // the test behind a proxy sees status 429.
    assert.equal(await getFrom(port, '127.0.0.1'), 'ECONNRESET', 'the client at its cap is not');
    held.forEach((h) => h.socket.destroy());
    await settle();
    assert.equal(await getFrom(port, '127.0.0.1'), 404, 'served again once it let go');
  });

  it("are counted behind a trusted proxy by the client's own address", async (t) => {
    const s = await build(t, { config: { trustProxy: ['127.0.0.1'] } });
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = s.app.server.address() as { port: number };
    // bodies that never finish arrive through the proxy for one client
    const slow =
      'POST /auth/v1/phone/send-code HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 203.0.113.9\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{';
    // The headers are complete but the body has 1 of its 100 bytes. The service can therefore read
    // the forwarded address and count the request, which then stays open waiting for the rest.
    const held = await Promise.all(Array.from({ length: 60 }, () => openHeld(port, '127.0.0.1', slow)));
    t.after(() => held.forEach((h) => h.socket.destroy()));
    await settle();
    const refused = held.filter((h) => h.data.startsWith('HTTP/1.1 429'));
    assert.equal(refused.length, 10);
    assert.ok(refused.every((h) => h.data.includes(MESSAGES.tooManyConnections.en)));
    assert.equal(held.filter((h) => h.data === '').length, 50, 'the first 50 are still under way');
    assert.equal(await getFrom(port, '127.0.0.1', { 'x-forwarded-for': '203.0.113.10' }), 404, 'another client');
    assert.equal(await getFrom(port, '127.0.0.1', { 'x-forwarded-for': '203.0.113.9' }), 429);
    held.forEach((h) => h.socket.destroy());
    await settle();
    assert.equal(await getFrom(port, '127.0.0.1', { 'x-forwarded-for': '203.0.113.9' }), 404, 'once they ended');
  });
});

describe('limits across the turn of a window', () => {
  it('let a minute of writes through once, not twice, around the turn of a minute', async (t) => {
    const s = await build(t, { config: { writes: { perMinute: 60, mealsPerDay: 100 } } });
    const user = await register(s);
    const burst = async () => {
      let passed = 0;
      for (let i = 0; i < 60; i++) if ((await updateProfile(s, user.token, {})).status === 200) passed += 1;
      return passed;
    };
    // Lands 100 ms before the minute turns, whatever time registering took. The 200 ms step after
    // the burst then crosses the turn, where a counter that starts afresh each minute would let
    // another 60 through.
    s.clock.advance(START + MINUTE - 100 - s.clock.now());
    assert.equal(await burst(), 60, 'just before the minute turns');
    s.clock.advance(200);
    assert.equal(await burst(), 0, 'just after');
    // 60 a minute is one each second. After 200 ms only a fifth of a write has come back, after
    // 1200 ms one and a fifth, so one of the 60 passes.
    s.clock.advance(1000);
    assert.equal(await burst(), 1, 'one back each second');
  });

  it('let an hour of codes to one address through once, not twice, around the turn of an hour', async (t) => {
    // The limit for the address's group is set far above the 60 asks made here, so that the limit
    // of 20 for the address is the one measured.
    const s = await build(t, { config: limited({ perAddressPerHour: 20, perGroupPerHour: 1000 }) });
    let n = 0;
    const burst = async () => {
      let sent = 0;
      // `n` runs on across the bursts, so every ask has a new number and no limit per number takes
      // part.
      for (let i = 0; i < 20; i++) if ((await send(s, spreadNumber(n++), '10.0.0.1')).status === 200) sent += 1;
      return sent;
    };
    s.clock.advance(START + HOUR - 100 - s.clock.now());
    assert.equal(await burst(), 20, 'just before the hour turns');
    s.clock.advance(200);
    assert.equal(await burst(), 0, 'just after');
    // 20 an hour is one every 180 seconds; with the 200 ms before, just over one has come back.
    s.clock.advance(3 * MINUTE);
    assert.equal(await burst(), 1, 'one back every three minutes');
  });
});
