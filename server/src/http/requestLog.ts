// Headers every reply carries, and one structured line per request: method, route pattern,
// status and time. The pattern, not the address, so ids, client keys and query texts stay out;
// bodies and headers are never logged. Both happen in one onSend hook, as the reply leaves:
// each hook costs every request a few microseconds.
import type { FastifyInstance } from 'fastify';

export function installReplyHook(app: FastifyInstance, log: (line: string) => void, now: () => number): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    log(
      `{"at":"${new Date(now()).toISOString()}","method":"${req.method}","route":${JSON.stringify(req.routeOptions.url ?? '(none)')},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime * 100) / 100}}`,
    );
    done(null, payload);
  });
}
