// One structured line per request: method, route pattern, status and time. The pattern, not
// the address, so ids, client keys and query texts stay out; bodies and headers are never
// logged. It is written as the reply leaves (app.ts calls it from the one onSend hook). The time runs from when the request's head was read, so it holds
// the wait for the body and everything after; the framework keeps no time of its own unless its
// own logger runs.
import type { IncomingMessage, Server } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

const ARRIVED = Symbol('arrived');
type Stamped = IncomingMessage & { [ARRIVED]?: number };

export interface ReplyLog {
  /** The line of a reply made through the framework. */
  reply(req: FastifyRequest, reply: FastifyReply): void;
  /** The line of a reply to `method` on the route `pattern` (none: no route), `ms` after it came. */
  line(method: string, pattern: string | undefined, status: number, ms: number): void;
  /** Notes when each request of `server` comes, before any other listener sees it. */
  watch(server: Server): void;
}

/** `observe` sees every reply the log writes a line for (the metrics count them there). */
export function replyLog(
  log: (line: string) => void,
  now: () => number,
  observe: (method: string, pattern: string | undefined, status: number, ms: number) => void = () => {},
): ReplyLog {
  // Many replies leave in the same millisecond and through a few routes: the time text and the
  // quoted pattern are made once each.
  let lastAt = NaN;
  let lastAtText = '';
  const quoted = new Map<string | undefined, string>();
  const line = (method: string, pattern: string | undefined, status: number, ms: number) => {
    observe(method, pattern, status, ms);
    const at = now();
    if (at !== lastAt) {
      lastAt = at;
      lastAtText = new Date(at).toISOString();
    }
    let route = quoted.get(pattern);
    if (route === undefined) {
      route = JSON.stringify(pattern ?? '(none)');
      quoted.set(pattern, route);
    }
    log(
      `{"at":"${lastAtText}","method":"${method}","route":${route},"status":${status},"ms":${Math.round(ms * 100) / 100}}`,
    );
  };
  return {
    reply: (req, reply) => {
      // a request made in the process (inject) passes no server: the framework's time, if any
      const arrived = (req.raw as Stamped)[ARRIVED];
      const ms = arrived === undefined ? reply.elapsedTime : performance.now() - arrived;
      line(req.method, req.routeOptions.url, reply.statusCode, ms);
    },
    line,
    watch: (server) => {
      server.prependListener('request', (req: Stamped) => {
        req[ARRIVED] = performance.now();
      });
    },
  };
}
