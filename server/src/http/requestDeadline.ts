// Node's own request timeout is checked as bytes arrive, so a client that sends one byte of
// body every ten seconds holds its connection well past the timeout. A timer per request
// closes the connection once the request has not arrived whole in time.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

export function installRequestDeadline(app: FastifyInstance, timeoutMs: number): void {
  app.server.on('request', (req: IncomingMessage) => {
    if (req.complete) return;
    const timer = setTimeout(() => {
      if (!req.complete) req.socket.destroy();
    }, timeoutMs);
    timer.unref();
    req.once('close', () => clearTimeout(timer));
  });
}
