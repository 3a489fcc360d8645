// One structured line per request: method, route pattern, status and time. The pattern, not the
// address, so ids, client keys and query texts stay out; bodies and headers are never logged.
import type { FastifyInstance } from 'fastify';

export function installRequestLog(app: FastifyInstance, log: (line: string) => void, now: () => number): void {
  app.addHook('onResponse', (req, reply, done) => {
    log(
      JSON.stringify({
        at: new Date(now()).toISOString(),
        method: req.method,
        route: req.routeOptions.url ?? '(none)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 100) / 100,
      }),
    );
    done();
  });
}
