// Node's own request timeout is checked as bytes arrive, so a client that sends one byte of
// body every ten seconds holds its connection well past the timeout. A timer per unfinished
// request closes the connection once the request has not arrived whole in time.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export function installRequestDeadline(app: FastifyInstance, timeoutMs: number): void {
  // Most requests (every one without a body, and small bodies) arrive whole in the same read as
  // their headers; the parser marks them complete once that read is parsed, before the next
  // tick. Only a request still unfinished then needs a timer.
  const startTimer = (req: IncomingMessage) => {
    if (req.complete || req.destroyed) return;
    const timer = setTimeout(() => {
      if (!req.complete) req.socket.destroy();
    }, timeoutMs);
    timer.unref();
    req.once('close', () => clearTimeout(timer));
  };
  app.server.on('request', (req: IncomingMessage) => {
    if (!req.complete) process.nextTick(startTimer, req);
  });
}
