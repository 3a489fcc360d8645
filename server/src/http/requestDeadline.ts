// Node's own request timeout is checked as bytes arrive, so a client that sends one byte of
// body every ten seconds holds its connection well past the timeout. A timer per unfinished
// request closes the connection once the request has not arrived whole in time.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export function installRequestDeadline(app: FastifyInstance, timeoutMs: number): void {
  // Most requests (every one without a body, and small bodies) arrive whole in the same read as
  // their headers; the parser marks them complete once that read is parsed. So the requests of a
  // turn of the event loop are looked at together once its reads are done, and only those still
  // unfinished get a timer, for what is left of their time since the first of them came.
  let pending: IncomingMessage[] = [];
  let since = 0;
  const startTimers = () => {
    const batch = pending;
    pending = [];
    const left = Math.max(0, timeoutMs - (Date.now() - since));
    for (const req of batch) {
      if (req.complete || req.destroyed) continue;
      const timer = setTimeout(() => {
        if (!req.complete) req.socket.destroy();
      }, left);
      timer.unref();
      req.once('close', () => clearTimeout(timer));
    }
  };
  app.server.on('request', (req: IncomingMessage) => {
    if (req.complete) return;
    if (pending.length === 0) {
      since = Date.now();
      setImmediate(startTimers);
    }
    pending.push(req);
  });
}
