// One structured line per request: method, route pattern, status and time. The pattern, not
// the address, so ids, client keys and query texts stay out; bodies and headers are never
// logged. It is written in an onSend hook, as the reply leaves.
import type { FastifyInstance } from 'fastify';

export function installReplyHook(app: FastifyInstance, log: (line: string) => void, now: () => number): void {
  // Many replies leave in the same millisecond and through a few routes: the time text and the
  // quoted pattern are made once each.
  let lastAt = NaN;
  let lastAtText = '';
  const quoted = new Map<string | undefined, string>();
  app.addHook('onSend', (req, reply, payload, done) => {
    const at = now();
    if (at !== lastAt) {
      lastAt = at;
      lastAtText = new Date(at).toISOString();
    }
    const url = req.routeOptions.url;
    let route = quoted.get(url);
    if (route === undefined) {
      route = JSON.stringify(url ?? '(none)');
      quoted.set(url, route);
    }
    log(
      `{"at":"${lastAtText}","method":"${req.method}","route":${route},"status":${reply.statusCode},"ms":${Math.round(reply.elapsedTime * 100) / 100}}`,
    );
    done(null, payload);
  });
}
