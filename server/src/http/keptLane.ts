// The busiest reads, recipe details and recipe searches, mostly find their reply kept and their
// token checked in the last second; for them the framework's whole round of hooks, checks and
// reply objects cost more than the answer. Such a request is answered here, before the
// framework: with the same status, headers, bytes and log line as the framework's answer (the
// tests compare both). Every other request, and any this lane is not sure of (another method,
// an address with a query or an encoded letter, another media type, a body not yet whole or
// without a length, a token not checked in the last second, a reply not kept, a closing
// service), goes the framework's way untouched.
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { Lang } from '../domain/language';

/**
 * The kept reply for a request, or undefined to leave it to the framework. `tail` is what
 * follows the route's address prefix (GET) or '' (POST); `body` is the whole body (POST).
 */
export type LaneAnswer = (req: IncomingMessage, lang: Lang, tail: string, body: Buffer) => Buffer | undefined;

interface LaneRoute {
  pattern: string;
  answer: LaneAnswer;
}

export interface LaneOptions {
  /** The headers of a kept reply before its length: name, value, name, value… */
  headers: readonly string[];
  /** The language of the caller whose token was checked in the last second, if it was. */
  recentCaller: (req: IncomingMessage) => Lang | undefined;
  /** Writes the request's log line. */
  log: (method: string, pattern: string, status: number, ms: number) => void;
  /** Bodies larger than this go the framework's way. */
  mostBodyBytes: number;
}

const NO_BODY = Buffer.alloc(0);

export class KeptLane {
  private readonly gets: [prefix: string, route: LaneRoute][] = [];
  private readonly posts = new Map<string, LaneRoute>();
  private closing = false;
  /** The reply's headers; the last value, its length, is set for each reply. */
  private readonly head: string[];
  /** Requests answered here; the tests read it to know which way a request went. */
  answered = 0;

  constructor(private readonly options: LaneOptions) {
    this.head = [...options.headers, 'content-length', ''];
  }

  /** GET requests whose address is `prefix` and then a tail without '/', '?' or '%'. */
  get(prefix: string, pattern: string, answer: LaneAnswer): void {
    this.gets.push([prefix, { pattern, answer }]);
  }

  /** POST requests to exactly `path` with a JSON body. */
  post(path: string, pattern: string, answer: LaneAnswer): void {
    this.posts.set(path, { pattern, answer });
  }

  /** From now on every request goes the framework's way (a closing service answers 503). */
  close(): void {
    this.closing = true;
  }

  /** Puts the lane in front of the server's one request listener, the framework's. */
  install(server: Server): void {
    const listeners = server.listeners('request') as RequestListener[];
    const framework = listeners[0];
    if (listeners.length !== 1 || !framework) throw new Error('the lane goes in front of exactly one request listener');
    server.removeListener('request', framework);
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      let taken = false;
      try {
        taken = !this.closing && this.take(req, res, framework);
      } catch {
        // the framework's way answers it, and logs what went wrong
      }
      if (!taken) framework(req, res);
    });
  }

  /** True when the lane answers `req` (now or once its body is read). */
  private take(req: IncomingMessage, res: ServerResponse, framework: RequestListener): boolean {
    const started = performance.now();
    const url = req.url ?? '';
    if (req.method === 'GET') {
      for (const [prefix, route] of this.gets) {
        if (!url.startsWith(prefix)) continue;
        const tail = url.slice(prefix.length);
        if (/[/?%]/.test(tail)) return false;
        const lang = this.options.recentCaller(req);
        const reply = lang && route.answer(req, lang, tail, NO_BODY);
        if (!reply) return false;
        // Sent once the reads of this turn of the event loop are parsed, when the request is
        // whole: a reply that ends before its request costs the server more work than waiting.
        setImmediate(() => this.sendOr(req, res, route.pattern, reply, started, () => framework(req, res)));
        return true;
      }
      return false;
    }
    if (req.method !== 'POST') return false;
    const route = this.posts.get(url);
    if (!route) return false;
    const { headers } = req;
    const length = headers['content-length'];
    const bytes = length && /^\d{1,9}$/.test(length) ? Number(length) : 0;
    if (
      headers['content-type'] !== 'application/json' ||
      headers['transfer-encoding'] !== undefined ||
      bytes === 0 ||
      bytes > this.options.mostBodyBytes
    )
      return false;
    const lang = this.options.recentCaller(req);
    if (!lang) return false;
    // The body is parsed after this listener returns, most often from the same read as the
    // headers: once the reads of this turn of the event loop are done, a whole body is waiting
    // in the request's buffer.
    setImmediate(() => {
      let body: Buffer | null = null;
      let reply: Buffer | undefined;
      try {
        if (req.complete && req.readableLength === bytes) body = req.read() as Buffer | null;
        reply = body?.length === bytes ? route.answer(req, lang, '', body) : undefined;
      } catch {
        reply = undefined;
      }
      const read = body;
      // what was read goes back, for the framework to read again
      const toFramework = () => {
        if (read) req.unshift(read);
        framework(req, res);
      };
      if (reply) this.sendOr(req, res, route.pattern, reply, started, toFramework);
      else toFramework();
    });
    return true;
  }

  /** Sends a kept reply; should that fail before anything left, the framework answers instead. */
  private sendOr(
    req: IncomingMessage,
    res: ServerResponse,
    pattern: string,
    reply: Buffer,
    started: number,
    instead: () => void,
  ): void {
    try {
      this.head[this.head.length - 1] = String(reply.length);
      res.writeHead(200, this.head);
      res.end(reply);
    } catch {
      if (res.headersSent) res.destroy();
      else instead();
      return;
    }
    this.answered++;
    this.options.log(req.method ?? '', pattern, 200, performance.now() - started);
  }
}
