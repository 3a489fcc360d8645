// Attacks on the phone sign-in: guessing codes, using a code or a proof twice, late or for
// another number, sending more codes than the limits allow (also with 50 requests at once),
// and telling known numbers from unknown ones.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { SignJWT } from 'jose';
import type { SendLimits } from '../src/config';
import { build, lastCode, register, registration, TEST_LIMITS, type Reply, type Service } from './helpers';
import { StoredRows, watchSecrets } from './reliability';

/** The service under attack; its log is checked for the secrets it handed out. */
const service = async (t: TestContext, options?: Parameters<typeof build>[1]) =>
  watchSecrets(t, await build(t, options));

/**
 * One phone in two spellings: the local form has a 0 where the international one has +95. Codes
 * are requested with the first and registrations mostly sent with the second, so a successful
 * registration also shows that the two are matched.
 */
const NUMBER = '+959791234678';
const LOCAL = '09791234678';
/**
 * Larger than every limit tested here, the highest being 30, so each burst leaves requests that
 * must be refused.
 */
const PARALLEL = 50;
const MINUTE = 60_000;

/**
 * The address is optional; the limit tests set it to decide which client or address group a
 * request counts against.
 */
const sendCode = (s: Service, phoneNumber: string, remoteAddress?: string) =>
  s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber }, remoteAddress });
const confirm = (s: Service, handle: string, code: string) =>
  s.call({ method: 'POST', url: '/auth/v1/phone/confirm', body: { handle, code } });
/** How many replies had each status. */
function statuses(replies: readonly Reply[]): Record<number, number> {
  // Only statuses that occurred become keys. Comparing with `{ 400: 5, 429: 45 }` therefore also
  // rules out a stray 500.
  const counts: Record<number, number> = {};
  for (const r of replies) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
}

/**
 * Starts all requests before waiting for any, so they overlap inside the service. The results keep
 * the order of the index.
 */
const allAtOnce = <T>(n: number, request: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => request(i)));

/** A code sent to the number: its handle and the code from the outbox. */
async function codeFor(s: Service, number = NUMBER): Promise<{ handle: string; code: string }> {
  const sent = await sendCode(s, number);
  assert.equal(sent.status, 200, sent.text);
  return { handle: sent.json.handle, code: lastCode(s, number) };
}

/** Six-digit codes other than the right one. */
const wrongCodes = (right: string, n: number) =>
  Array.from({ length: n + 1 }, (_, i) => String((Number(right) + 1 + i * 7919) % 1_000_000).padStart(6, '0'))
    .filter((c) => c !== right)
    .slice(0, n);

/**
 * Uses up the code but not the proof, which the caller is free to register with, alter or let
 * expire.
 */
async function proofFor(s: Service, number = NUMBER): Promise<string> {
  const { handle, code } = await codeFor(s, number);
  const res = await confirm(s, handle, code);
  assert.equal(res.status, 200, res.text);
  return res.json.proof;
}

describe('guessing a code', () => {
  it(`compares at most 5 guesses per handle, also when ${PARALLEL} arrive at once`, async (t) => {
    const s = await service(t);
    const { handle, code } = await codeFor(s);
    // The guesses start one above the right code and go up in steps of 7919, wrapping at a
    // million: for 123456 they are 123457, 131376, 139295 and so on. All 50 differ and none is
    // right.
    const replies = await allAtOnce(PARALLEL, (i) => confirm(s, handle, wrongCodes(code, PARALLEL)[i]!));
    // A 400 is a guess that was compared and found wrong, a 429 one turned away. Exact counts show
    // that parallel guesses cannot slip past the counter.
    assert.deepEqual(statuses(replies), { 400: 5, 429: PARALLEL - 5 });
    assert.ok(replies.every((r) => typeof r.json.error === 'string' && r.json.proof === undefined));
    assert.equal((await confirm(s, handle, code)).status, 429, 'the right code comes too late');
  });

  it('lets at most one of 5 compared guesses win when the right code is among them', async (t) => {
    const s = await service(t);
    const { handle, code } = await codeFor(s);
    // Sorting puts the right code wherever its digits fall, so it may or may not be among the
    // compared guesses. That is why the checks below are upper bounds: five 400s and no 200 is as
    // good an outcome as one 200.
    const guesses = [...wrongCodes(code, PARALLEL - 1), code].sort();
    const replies = await allAtOnce(PARALLEL, (i) => confirm(s, handle, guesses[i]!));
    const counts = statuses(replies);
    assert.ok((counts[200] ?? 0) + (counts[400] ?? 0) <= 5, JSON.stringify(counts));
    assert.ok((counts[200] ?? 0) <= 1);
  });
});

describe('a code', () => {
  it(`works once, also when ${PARALLEL} confirmations arrive at once`, async (t) => {
    const s = await service(t);
    const { handle, code } = await codeFor(s);
    const replies = await allAtOnce(PARALLEL, () => confirm(s, handle, code));
    assert.equal(statuses(replies)[200], 1, JSON.stringify(statuses(replies)));
    // Counting 200s would not reveal a different proof inside a refusal, so the distinct proofs of
    // all replies are counted too.
    assert.equal(new Set(replies.map((r) => r.json.proof).filter(Boolean)).size, 1);
  });

  // The end is exclusive: after 599,999 ms the code still works, at 600,000 ms it is answered with
  // 404.
  for (const [label, wait, status] of [
    ['works up to the end of its 10 minutes', 10 * MINUTE - 1, 200],
    ['is refused from its 10th minute on', 10 * MINUTE, 404],
    ['is refused an hour later', 70 * MINUTE, 404],
  ] as const) {
    it(label, async (t) => {
      const s = await service(t);
      const { handle, code } = await codeFor(s);
      s.clock.advance(wait);
      assert.equal((await confirm(s, handle, code)).status, status);
    });
  }

  it("belongs to its handle: another handle's code and another number's code are wrong", async (t) => {
    const s = await service(t, {
      config: {
        limits: { ...TEST_LIMITS, perNumberPerHour: 5, resendSeconds: 0, perAddressPerHour: 20, totalPerHour: 100 },
      },
    });
    const mine = await codeFor(s);
    const other = await codeFor(s, '+959791234679');
    // Two numbers can be given the same six digits by chance. The other code would then be right
    // for this handle, so the check is skipped.
    if (other.code !== mine.code) assert.equal((await confirm(s, mine.handle, other.code)).status, 400);
    // The wrong guess before this has used one try but must not spoil the handle for its own code.
    assert.equal((await confirm(s, mine.handle, mine.code)).status, 200);
  });
});

describe('send limits', () => {
  // Sets every cap far above the 50 requests of a burst and switches the resend wait off, so that
  // only the limit passed in `over` can refuse anything.
  const limits = (over: Partial<SendLimits>): SendLimits => ({
    perNumberPerHour: 1000,
    resendSeconds: 0,
    perAddressPerHour: 100_000,
    perGroupPerHour: 100_000,
    perBlockPerDay: 100_000,
    totalPerHour: 100_000,
    abroadPerHour: 100_000,
    challengeBits: 13,
    failedTriesPerNumberPerDay: 20,
    ...over,
  });
  // Gives each request a number of its own, for example +959400000007 for 7, so that no limit per
  // number gets in the way.
  const numbers = (i: number) => `+9594000${String(i).padStart(5, '0')}`;

  // Each row keeps fixed what its limit counts and varies the rest. For the IPv4 group only the
  // last byte changes; the IPv6 addresses share their first 64 bits. For the block of numbers and
  // the total, the second byte changes, so the requests come from distant addresses.
  for (const [label, over, allowed, request, address] of [
    ['per number', { perNumberPerHour: 5 }, 5, () => NUMBER, () => '10.0.0.1'],
    ['between two codes to one number', { resendSeconds: 30 }, 1, () => NUMBER, () => '10.0.0.1'],
    ['per client address', { perAddressPerHour: 20 }, 20, numbers, () => '10.0.0.1'],
    ['per IPv4 address group', { perGroupPerHour: 30 }, 30, numbers, (i: number) => `10.0.0.${i}`],
    [
      'per IPv6 address group',
      { perGroupPerHour: 30 },
      30,
      numbers,
      (i: number) => `2001:db8:0:7:${i.toString(16)}::1`,
    ],
    ['per block of numbers', { perBlockPerDay: 15 }, 15, numbers, (i: number) => `10.${i}.0.1`],
    ['in total', { totalPerHour: 10 }, 10, numbers, (i: number) => `10.${i}.0.1`],
  ] as const) {
    it(`hold ${label} when ${PARALLEL} requests arrive at once: ${allowed} sent, the rest 429`, async (t) => {
      const s = await service(t, { config: { limits: limits(over) } });
      const replies = await allAtOnce(PARALLEL, (i) => sendCode(s, request(i), address(i)));
      // For a limit of 30 this is 30 replies with 200 and 20 with 429. One too many would mean
      // that two requests had read the same count.
      assert.deepEqual(statuses(replies), { 200: allowed, 429: PARALLEL - allowed });
      for (const r of replies.filter((x) => x.status === 429)) {
        assert.equal(typeof r.json.error, 'string');
        // A missing header turns into NaN, which is not at least 1, so this also checks that the
        // header is there.
        assert.ok(Number(r.headers['retry-after']) >= 1);
      }
      assert.equal(s.outbox().length, allowed, 'exactly the codes answered 200 were sent');
      const rows = await StoredRows.open(s.config.database);
      t.after(() => rows.close());
      // The stored codes must agree with the replies as well: a refused request leaves no row
      // behind.
      assert.equal((await rows.table('phone_codes')).length, allowed);
    });
  }
});

describe('a proof of the number', () => {
  it(`registers once, also when ${PARALLEL} registrations carry it at once`, async (t) => {
    const s = await service(t);
    const proof = await proofFor(s);
    const replies = await allAtOnce(PARALLEL, () => registration(s, proof, LOCAL));
    // The same proof arrives 50 times; one registration wins and the other 49 are refused as not
    // proven.
    assert.deepEqual(statuses(replies), { 200: 1, 401: PARALLEL - 1 });
    const rows = await StoredRows.open(s.config.database);
    t.after(() => rows.close());
    assert.equal((await rows.table('auth_tokens')).length, 1, 'one token issued');
    // Checks that the refused registrations left no half-made account, which their status would
    // not tell.
    assert.equal((await rows.table('users')).length, 1);
  });

  // The proof is for +959791234678. Blanks and the leading zero may differ, as both spellings lead
  // to that number. A different but valid number gets 401, and something that is no valid number
  // gets 400.
  for (const [label, phoneCountryCode, phoneNumber, status] of [
    ['the same number as typed with blanks', '+95', '09 791 234 678', 200],
    ['the same number without its zero', '+95', '9791234678', 200],
    ['another number', '+95', '09791234679', 401],
    // no mobile number of their country at all: refused before any proof is compared
    ['the same digits in another country', '+1', '9791234678', 400],
    ['the number with one more digit', '+95', '097912346780', 400],
  ] as const) {
    it(`is ${status === 200 ? 'taken' : 'refused'} for ${label}`, async (t) => {
      const s = await service(t);
      const res = await registration(s, await proofFor(s), phoneNumber, phoneCountryCode);
      assert.equal(res.status, status, res.text);
      if (status !== 200) assert.equal(res.json.token, undefined);
    });
  }

  // The proof's `exp` claim counts in seconds, so the last moment tried is a full second before
  // the end, not a millisecond as for the code.
  for (const [label, wait, status] of [
    ['taken up to the end of its 10 minutes', 10 * MINUTE - 1000, 200],
    ['refused from its 10th minute on', 10 * MINUTE, 401],
  ] as const) {
    it(`is ${label}`, async (t) => {
      const s = await service(t);
      const proof = await proofFor(s);
      s.clock.advance(wait);
      assert.equal((await registration(s, proof, LOCAL)).status, status);
    });
  }

  it('is refused when unsigned, re-signed, altered or used as a bearer token', async (t) => {
    const s = await service(t);
    const proof = await proofFor(s);
    const [header, payload, signature] = proof.split('.') as [string, string, string];
    // The forgeries are built from the claims of a real proof, so each differs from it in one
    // respect only.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const encode = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
    // The first drops the signature, the next two keep the old signature over changed claims, and
    // the last signs unchanged claims with a different key.
    const forgeries: [string, string][] = [
      ['alg none', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`],
      ['another number in the claims', `${header}.${encode({ ...claims, sub: '+959799999999' })}.${signature}`],
      ['a later expiry in the claims', `${header}.${encode({ ...claims, exp: claims.exp + 3600 })}.${signature}`],
      [
        'signed with a guessed key',
        await new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode('secret')),
      ],
    ];
    for (const [label, forged] of forgeries) assert.equal((await registration(s, forged, LOCAL)).status, 401, label);
    const asToken = await s.call({ method: 'POST', url: '/api/articles/app', token: proof, body: {} });
    assert.equal(asToken.status, 401, 'a proof is no bearer token');
    // Comes last because a registration uses the proof up. It also shows that the refused attempts
    // did not spend it.
    assert.equal((await registration(s, proof, LOCAL)).status, 200, 'the real proof still works after the forgeries');
  });
});

describe('known and unknown numbers', () => {
  /** A reply with the values that differ on every call (handles, proofs) replaced by their shape. */
  const shape = (r: Reply) => ({
    status: r.status,
    headers: Object.keys(r.headers)
      .filter((h) => !['date', 'content-length'].includes(h))
      .sort(),
    body: Object.fromEntries(
      Object.entries(r.json ?? {}).map(([k, v]) => [
        k,
        typeof v === 'string' && /^[\w.-]{20,}$/.test(v) ? `<${typeof v}>` : v,
      ]),
    ),
  });

  it('get the same replies at every step of the sign-in', async (t) => {
    const s = await service(t);
    const known = await register(s, LOCAL);
    assert.ok(known.token);
    s.clock.advance(MINUTE);
    // Gets a code but never registers, so the account is the one thing that sets it apart from
    // NUMBER.
    const unknown = '+959791234670';
    // Both numbers have had one code this hour, so their counters agree.
    assert.equal((await sendCode(s, unknown)).status, 200);
    s.clock.advance(MINUTE);
    // Four calls in a fixed order: a send, another straight after it, a wrong guess and then the
    // right code. The wrong guess has to come before the right one, which would use the handle up.
    const steps = async (number: string) => {
      const sent = await sendCode(s, number);
      const again = await sendCode(s, number);
      const wrong = await confirm(s, sent.json.handle, wrongCodes(lastCode(s, number), 1)[0]!);
      const right = await confirm(s, sent.json.handle, lastCode(s, number));
      return [sent, again, wrong, right].map(shape);
    };
    // Long strings without blanks, such as handles and proofs, are reduced to a placeholder, while
    // an error text with blanks is compared word for word. Of the headers only the names count, so
    // a header present for just one of the numbers would fail here.
    assert.deepEqual(await steps(NUMBER), await steps(unknown));
  });
});
