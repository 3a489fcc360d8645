/*
 * Tests both halves of phone sign-in over the service's HTTP routes: sending a code, then
 * confirming it for a proof. A send returns a handle and leaves an SMS in the outbox, and
 * confirming needs that handle together with the code read from the SMS. Each test builds its own
 * service, so limits and outbox start fresh. Waits and expiry are reached by moving the service's
 * test clock, not by sleeping.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { build, lastCode, TEST_LIMITS } from './helpers';

const NUMBER = '+959791234678';
/**
 * `phoneNumber` is unknown so that a test can send a value of the wrong type. `remoteAddress` sets
 * the client address that the limit per address counts by.
 */
const send = (phoneNumber: unknown, remoteAddress?: string) => ({
  method: 'POST' as const,
  url: '/auth/v1/phone/send-code',
  body: { phoneNumber },
  remoteAddress,
});
const confirm = (handle: string, code: string) => ({
  method: 'POST' as const,
  url: '/auth/v1/phone/confirm',
  body: { handle, code },
});

describe('phone sign-in: sending a code', () => {
  it('writes one SMS in Burmese and English with a six-digit code to the outbox', async (t) => {
    const s = await build(t);
    const res = await s.call(send(NUMBER));
    assert.equal(res.status, 200);
    assert.match(res.json.handle, /^[A-Za-z0-9_-]{20,}$/);
    // Taking the rest apart proves that exactly one message was sent, not just that the first is
    // right.
    const [sms, ...rest] = s.outbox();
    assert.equal(rest.length, 0);
    assert.equal(sms?.to, NUMBER);
    assert.match(sms?.text ?? '', /အတည်ပြုကုဒ်/);
    assert.match(sms?.text ?? '', /Your Plenzo code is \d{6}\./);
    assert.equal(sms?.at, new Date(s.clock.now()).toISOString());
  });

  it('takes a number with the blanks and dashes people type and sends to its compact form', async (t) => {
    const s = await build(t);
    assert.equal((await s.call(send('+959 791-234 678'))).status, 200);
    assert.equal(s.outbox()[0]?.to, NUMBER);
  });

  for (const [label, phoneNumber] of [
    ['no plus', '959791234678'],
    ['+95 alone', '+95'],
    ['letters', '+95979123467x'],
    ['too long', '+9597912346789012'],
    ['a number field', 959791234678],
    ['empty', ''],
  ] as const) {
    it(`refuses ${label} with 400 and sends nothing`, async (t) => {
      const s = await build(t);
      const res = await s.call(send(phoneNumber));
      assert.equal(res.status, 400);
      assert.equal(typeof res.json.error, 'string');
      assert.deepEqual(s.outbox(), []);
    });
  }

  it('asks a number to wait between two codes, with the seconds left', async (t) => {
    const s = await build(t);
    assert.equal((await s.call(send(NUMBER))).status, 200);
    const again = await s.call(send(NUMBER));
    assert.equal(again.status, 429);
    // No time passes on the test clock between the two sends, so nearly the whole wait of 30
    // seconds may be left. The header must carry the same number as the body.
    assert.ok(again.json.retryAfterSeconds >= 1 && again.json.retryAfterSeconds <= 30);
    assert.equal(again.headers['retry-after'], String(again.json.retryAfterSeconds));
    s.clock.advance(30_000);
    assert.equal((await s.call(send(NUMBER))).status, 200);
  });

  // the wait is counted from the last code sent, not in windows of the clock: a second code just
  // after a half minute of the clock has turned waits as long as any other
  for (const [when, intoHalfMinute] of [
    ['just before a half minute of the clock turns', 29_900],
    ['as a half minute begins', 0],
  ] as const) {
    it(`asks for the whole wait after a code sent ${when}`, async (t) => {
      const s = await build(t);
      // In the first case the code goes out at 29,900 ms and the next request comes at 30,100 ms,
      // just past the turn. A limit counted in fixed windows would let that second one through.
      s.clock.advance(intoHalfMinute);
      assert.equal((await s.call(send(NUMBER))).status, 200);
      s.clock.advance(200);
      const again = await s.call(send(NUMBER));
      assert.equal(again.status, 429);
      // 200 ms of the wait are gone, so 29.8 seconds are left, and the answer rounds them up to
      // 30.
      assert.equal(again.json.retryAfterSeconds, 30);
      // This brings the time since the first code to 29.9 seconds, still refused. The 100 ms after
      // it make exactly 30 seconds, which is enough. The refused requests in between do not start
      // the wait again.
      s.clock.advance(29_700);
      assert.equal((await s.call(send(NUMBER))).status, 429, 'still within 30 s of the first code');
      s.clock.advance(100);
      assert.equal((await s.call(send(NUMBER))).status, 200);
      assert.equal(s.outbox().length, 2);
    });
  }

  it('limits codes per number per hour, and frees them in the next hour', async (t) => {
    // The wait is off and the other two limits are set far higher, so only the limit per number
    // can refuse here.
    const s = await build(t, {
      config: {
        limits: { ...TEST_LIMITS, perNumberPerHour: 3, resendSeconds: 0, perAddressPerHour: 100, totalPerHour: 100 },
      },
    });
    for (let i = 0; i < 3; i++) assert.equal((await s.call(send(NUMBER))).status, 200);
    const refused = await s.call(send(NUMBER));
    assert.equal(refused.status, 429);
    assert.equal(s.outbox().length, 3);
    assert.equal((await s.call(send('+959791234679'))).status, 200, 'another number is not held up');
    // The clock moves by exactly the time the refusal named, so that figure must be long enough by
    // itself.
    s.clock.advance(refused.json.retryAfterSeconds * 1000);
    assert.equal((await s.call(send(NUMBER))).status, 200);
  });

  it('limits codes per client address and in total', async (t) => {
    const s = await build(t, {
      config: {
        limits: { ...TEST_LIMITS, perNumberPerHour: 10, resendSeconds: 0, perAddressPerHour: 2, totalPerHour: 3 },
      },
    });
    // Every send uses a new number, which keeps the limit per number out of play.
    assert.equal((await s.call(send('+959400000001', '10.0.0.1'))).status, 200);
    assert.equal((await s.call(send('+959400000002', '10.0.0.1'))).status, 200);
    assert.equal((await s.call(send('+959400000003', '10.0.0.1'))).status, 429, 'third from one address');
    // This is the fourth request but only the third code. It passes under a total of 3 because the
    // one refused before it did not count towards the total.
    assert.equal((await s.call(send('+959400000004', '10.0.0.2'))).status, 200);
    assert.equal((await s.call(send('+959400000005', '10.0.0.3'))).status, 429, 'fourth in total');
    assert.equal(s.outbox().length, 3);
  });
});

describe('phone sign-in: confirming a code', () => {
  it('yields a proof for the right code, once', async (t) => {
    const s = await build(t);
    const { handle } = (await s.call(send(NUMBER))).json;
    const ok = await s.call(confirm(handle, lastCode(s, NUMBER)));
    assert.equal(ok.status, 200);
    assert.equal(ok.json.proof.split('.').length, 3);
    const again = await s.call(confirm(handle, lastCode(s, NUMBER)));
    // A used handle is answered with 404, the same status as a handle that was never issued.
    assert.equal(again.status, 404);
  });

  it('refuses a wrong code with 400, and after five tries refuses even the right one', async (t) => {
    const s = await build(t);
    const { handle } = (await s.call(send(NUMBER))).json;
    const right = lastCode(s, NUMBER);
    // The code is random, so the wrong one is chosen to differ from it even if it happens to be
    // 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await s.call(confirm(handle, wrong))).status, 400);
    // The five wrong tries use up the handle's allowance, so the right code now gets 429 and no
    // proof.
    const locked = await s.call(confirm(handle, right));
    assert.equal(locked.status, 429);
    assert.equal(typeof locked.json.error, 'string');
  });

  it('lets a code expire after ten minutes', async (t) => {
    const s = await build(t);
    const { handle } = (await s.call(send(NUMBER))).json;
    // The clock moves by exactly ten minutes, so the code must already be expired at the limit
    // itself, not just after it.
    s.clock.advance(10 * 60 * 1000);
    assert.equal((await s.call(confirm(handle, lastCode(s, NUMBER)))).status, 404);
  });

  it('keeps the codes of two handles apart', async (t) => {
    const s = await build(t, {
      config: {
        limits: { ...TEST_LIMITS, perNumberPerHour: 5, resendSeconds: 0, perAddressPerHour: 20, totalPerHour: 100 },
      },
    });
    const first = (await s.call(send(NUMBER))).json.handle;
    const firstCode = lastCode(s, NUMBER);
    await s.call(send(NUMBER));
    const secondCode = lastCode(s, NUMBER);
    // Two random codes can be equal. The second would then be right for the first handle and use
    // it up, so the check is skipped in that case.
    if (firstCode !== secondCode) assert.equal((await s.call(confirm(first, secondCode))).status, 400);
    // The first handle still works after a newer code went to the same number and after one wrong
    // try.
    assert.equal((await s.call(confirm(first, firstCode))).status, 200);
  });

  // The two malformed codes come with a handle that was never issued and still get 400, not 404:
  // the form of the request is judged before the handle is looked up.
  for (const [label, body, status] of [
    ['an unknown handle', { handle: 'nope-nope-nope-nope', code: '123456' }, 404],
    ['a code of five digits', { handle: 'x', code: '12345' }, 400],
    ['a code with letters', { handle: 'x', code: '12345a' }, 400],
    ['no handle', { code: '123456' }, 400],
  ] as const) {
    it(`answers ${label} with ${status}`, async (t) => {
      const s = await build(t);
      const res = await s.call({ method: 'POST', url: '/auth/v1/phone/confirm', body });
      assert.equal(res.status, status);
      assert.equal(typeof res.json.error, 'string');
    });
  }
});
