// Each request's log line gives the time it took, from its head to its reply: also for the
// replies the framework makes, and with the wait for a slow body in it.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { build, listening, register } from './helpers';

// Speaks HTTP over a bare TCP socket, so that the head and the body can leave the client at
// different moments. The whole reply is gathered first, then the service's JSON log lines are
// filtered by route and the `ms` of the single match is checked. The pause is the only difference
// between the two cases, and it shifts the accepted range.
describe('the request log', () => {
  for (const [label, bodyAfterMs] of [
    ['at once', 0],
    ['80 ms after the head', 80],
  ] as const) {
    it(`gives the time of a request whose body comes ${label}`, async (t) => {
      const s = await build(t);
      const { token } = await register(s);
      const port = await listening(s);
      const body = JSON.stringify({ consumedAt: '2026-03-05' });
      const reply = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', async () => {
          // `body.length` counts characters, which equals the bytes sent only because this body is
          // plain ASCII.
          socket.write(
            `POST /api/user/app/consumption/list HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
              `Authorization: Bearer ${token}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
          );
          if (bodyAfterMs > 0) await sleep(bodyAfterMs);
          socket.write(body);
        });
        let received = '';
        socket.on('data', (data) => (received += data.toString()));
        socket.on('error', reject);
        // `Connection: close` makes the server end the socket, so the close event marks a complete
        // reply.
        socket.on('close', () => resolve(received));
      });
      assert.match(reply, /^HTTP\/1\.1 200 /);
      const lines = s.logs
        .map((l) => JSON.parse(l) as { route?: string; ms?: number })
        .filter((l) => l.route === '/api/user/app/consumption/list');
      assert.equal(lines.length, 1);
      const ms = lines[0]!.ms ?? 0;
      // For 80 ms the range is 72 up to 1080 ms. For 0 the lower bound is 0, so `ms > 0` is what
      // catches a missing time, which became 0 above.
      assert.ok(ms > 0 && ms >= bodyAfterMs * 0.9 && ms < bodyAfterMs + 1000, `logged ${ms} ms`);
    });
  }
});
