// Bodies the service refuses still get a reply the client can read: one nested too deep says so,
// and one over the size limit is read to its end (up to a bound) before the 413 goes out, so a
// client that sends its whole body before reading sees why instead of a reset connection.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, it, type TestContext } from 'node:test';
import { DISCARDED_MOST_BYTES } from '../src/http/discardBody';
import { MOST_NESTING } from '../src/http/jsonBody';
import { MESSAGES } from '../src/http/messages';
import { build, listening, register, searchBody } from './helpers';

const nested = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
const listNested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('a body nested deep', () => {
  for (const [label, extra, status] of [
    ['as deep as the app could ever need', nested(MOST_NESTING - 1), 200],
    ['one level deeper', nested(MOST_NESTING), 400],
    ['5,000 objects deep', nested(5000), 400],
    ['5,000 lists deep', listNested(5000), 400],
    ['100,000 lists deep', listNested(100_000), 400],
  ] as const) {
    it(`${status === 200 ? 'is read' : 'is refused as nested too deep'}: ${label}`, async (t) => {
      const s = await build(t, { config: { bodyLimitBytes: 1024 * 1024 } });
      const { token } = await register(s);
      const body = JSON.stringify(searchBody({})).replace(/}$/, `,"more":${extra}}`);
      const res = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body });
      assert.equal(res.status, status, res.text.slice(0, 200));
      if (status === 400) assert.equal(res.json.error, MESSAGES.bodyTooDeep.en);
    });
  }
});

interface RawReply {
  /** What the service answered, or null when the connection broke first. */
  head: string | null;
  body: string;
  /** Whether every byte of the request was written without the connection breaking. */
  sentWhole: boolean;
}

/** Sends the head and then `bodyBytes` of body, all of it before reading anything, as phones do. */
function sendWhole(port: number, head: string, chunks: Iterable<Buffer>): Promise<RawReply> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let sentWhole = false;
    let broken = false;
    socket.on('error', () => {
      broken = true;
    });
    socket.on('close', () => {
      const [headText = '', body = ''] = received.split('\r\n\r\n');
      resolve({ head: broken && !sentWhole ? null : headText, body, sentWhole });
    });
    socket.once('connect', async () => {
      const write = (bytes: Buffer | string) =>
        new Promise<boolean>((done) => socket.write(bytes, (err) => done(!err)));
      if (!(await write(head))) return;
      for (const chunk of chunks) if (broken || !(await write(chunk))) return;
      sentWhole = !broken;
      socket.on('data', (data) => (received += data.toString()));
    });
  });
}

function* pieces(total: number, size: number, frame: (piece: Buffer) => Buffer = (p) => p): Generator<Buffer> {
  for (let sent = 0; sent < total; sent += size) yield frame(Buffer.alloc(Math.min(size, total - sent), 'a'));
}

async function signedInListening(t: TestContext): Promise<{ port: number; token: string }> {
  const s = await build(t);
  const { token } = await register(s);
  return { port: await listening(s), token };
}

const TEN_MB = 10 * 1024 * 1024;
const post = (token: string, framing: string) =>
  `POST /api/recipes/recipes/app HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Authorization: Bearer ${token}\r\n${framing}\r\n\r\n`;

describe('a body over the size limit', () => {
  for (const [label, framing, chunks] of [
    ['of a stated length', `Content-Length: ${TEN_MB}`, () => pieces(TEN_MB, 64 * 1024)],
    [
      'in chunks',
      'Transfer-Encoding: chunked',
      () => [
        ...pieces(TEN_MB, 64 * 1024, (p) =>
          Buffer.concat([Buffer.from(`${p.length.toString(16)}\r\n`), p, Buffer.from('\r\n')]),
        ),
        Buffer.from('0\r\n\r\n'),
      ],
    ],
  ] as const) {
    it(`of 10 MB ${label} is read whole, then answered 413 with a readable reason`, async (t) => {
      const { port, token } = await signedInListening(t);
      const reply = await sendWhole(port, post(token, framing), chunks());
      assert.equal(reply.sentWhole, true, 'the connection broke while the body was being sent');
      assert.match(reply.head ?? '', /^HTTP\/1\.1 413 /);
      const answer = JSON.parse(reply.body) as { status: number; error: unknown };
      assert.equal(answer.status, 413);
      assert.equal(typeof answer.error, 'string');
    });
  }

  it('of a stated length past the bound is answered at once, without waiting for it', async (t) => {
    const { port, token } = await signedInListening(t);
    const started = Date.now();
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(post(token, `Content-Length: ${DISCARDED_MOST_BYTES + 1}`)),
      );
      let received = '';
      socket.on('data', (data) => (received += data.toString()));
      // the service may cut the connection after its answer: what it answered is what counts
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(received));
    });
    assert.match(reply, /^HTTP\/1\.1 413 /);
    assert.ok(Date.now() - started < 5000, 'the service waited for a body it will not read');
  });
});
