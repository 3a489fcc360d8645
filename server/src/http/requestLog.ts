// One structured line per request: method, route pattern, status and time. The pattern, not
// the address, so ids, client keys and query texts stay out; bodies and headers are never
// logged. It is written in an onSend hook, as the reply leaves.
import type { FastifyInstance } from 'fastify';

export function installReplyHook(app: FastifyInstance, log: (line: string) => void, now: () => number): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    log(
      `{"at":"${new Date(now()).toISOString()}","method":"${req.method}","route":${JSON.stringify(req.routeOptions.url ?? '(none)')},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime * 100) / 100}}`,
    );
    done(null, payload);
  });
}
