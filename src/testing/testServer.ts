// A real HTTP server on 127.0.0.1 for jest tests: it records every request and answers from a
// route table that each test fills. Starting it also points the service client at it and sends
// the client's requests through Node's own HTTP client, since fetch in the test environment is a
// stand-in that never reaches the network.
//
//   const server = withTestServer();           // in a describe: started once, cleared per test
//   server().route('POST', '/api/articles/app', { json: { data: [] } });
//   const held = server().hold('GET', /^\/api\/articles\/app\/\d+$/);
//   ...; await held.arrived; held.release({ json: { data: {} } });
import { act } from '@testing-library/react-native';
import { setHttpTransport, type HttpReply, type HttpRequest, type HttpTransport } from '../platform/http';
import { resetServiceSettings, setServiceSettings } from '../service/settings';

// The app's TypeScript settings carry no Node types (app code must not lean on Node); these are
// the few parts of node:http used here.
interface IncomingMessage {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  statusCode?: number;
  setEncoding(encoding: 'utf8'): void;
  on(event: 'data', listener: (chunk: string) => void): void;
  on(event: 'end', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
}
interface ServerResponse {
  writeHead(status: number, headers: Record<string, string>): void;
  end(body?: string): void;
}
interface Socket {
  destroy(): void;
  on(event: 'close', listener: () => void): void;
}
interface Server {
  listen(port: number, host: string, callback: () => void): void;
  address(): { port: number } | string | null;
  close(callback: (error?: Error) => void): void;
  on(event: 'connection', listener: (socket: Socket) => void): void;
}
interface ClientRequest {
  on(event: 'error', listener: (error: Error) => void): void;
  end(body?: string): void;
}
interface NodeHttp {
  createServer(handler: (request: IncomingMessage, response: ServerResponse) => void): Server;
  request(
    url: string,
    options: { method: string; headers: Record<string, string> },
    callback: (response: IncomingMessage) => void,
  ): ClientRequest;
}
const http = require('node:http') as NodeHttp;

export interface RecordedRequest {
  method: string;
  /** path with its query, as sent */
  path: string;
  /** path without the query */
  pathname: string;
  query: Record<string, string>;
  /** header names in lower case */
  headers: Record<string, string | undefined>;
  /** the body exactly as sent */
  bodyText: string;
  /** the body decoded as JSON, or undefined when it is empty or not JSON */
  json: unknown;
}

export interface Reply {
  /** status code, 200 when not given */
  status?: number;
  /** a value sent as JSON text */
  json?: unknown;
  /** a raw body, sent as given (for bodies that are not JSON) */
  text?: string;
  contentType?: string;
  /** headers beside the content type */
  headers?: Record<string, string>;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface HeldReply {
  /**
   * settles when the request has arrived; awaited inside act, so what the screen does meanwhile
   * (a spinner, an emptied list) is drawn within the test
   */
  arrived: PromiseLike<RecordedRequest>;
  /** answers the held request (a reply, 200 with `{}` when none is given) */
  release(reply?: Reply): void;
}

export interface TestServer {
  /** origin of the server, e.g. http://127.0.0.1:43123 */
  readonly baseUrl: string;
  /** every request so far, in the order they arrived */
  readonly requests: RecordedRequest[];
  /** the last request, or fails when there was none */
  lastRequest(): RecordedRequest;
  /**
   * Answers every request whose method matches and whose path equals `path` (query left out) or
   * matches the pattern (query included). A later route for the same requests wins.
   */
  route(method: string, path: string | RegExp, reply: Reply | Handler): void;
  /** Holds the next matching request until released, so that replies can be made to overlap. */
  hold(method: string, path: string | RegExp): HeldReply;
  /** Forgets routes and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

interface Route {
  method: string;
  path: string | RegExp;
  answer: Handler;
  once: boolean;
}

function matches(route: Route, request: RecordedRequest): boolean {
  if (route.method !== '*' && route.method.toUpperCase() !== request.method) return false;
  return typeof route.path === 'string' ? route.path === request.pathname : route.path.test(request.path);
}

function decodeJson(text: string): unknown {
  try {
    return text === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined; // recorded as sent in bodyText; the test decides what that means
  }
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const [name, value = ''] = pair.split('=');
    query[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return query;
}

function readBody(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    message.setEncoding('utf8');
    message.on('data', (chunk) => (text += chunk));
    message.on('end', () => resolve(text));
    message.on('error', reject);
  });
}

function flatHeaders(headers: IncomingMessage['headers']): Record<string, string | undefined> {
  const flat: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers)) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  return flat;
}

// requests of the client on their way, and those of them the server holds back on purpose
let inFlight = 0;
let heldBack = 0;

/**
 * Waits (inside act) until every reply the client asked for has come and what it set off has
 * drawn, so a screen's loads end within the test that started them. Held replies are left alone.
 */
export async function repliesSettled(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 200 && inFlight > heldBack; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The service client's requests through Node's HTTP client (plain HTTP to loopback only). */
export const nodeHttpTransport: HttpTransport = (request: HttpRequest) => {
  inFlight += 1;
  const sent = sendOverNodeHttp(request);
  // counted as done once the caller's own steps on the reply have run too
  const done = () => setTimeout(() => (inFlight -= 1), 0);
  sent.then(done, done);
  return sent;
};

const sendOverNodeHttp = (request: HttpRequest) =>
  new Promise<HttpReply>((resolve, reject) => {
    const headers = { ...request.headers };
    if (request.body !== undefined) headers['Content-Length'] = String(utf8Length(request.body));
    const outgoing = http.request(request.url, { method: request.method, headers }, (response) => {
      const etag = response.headers.etag;
      const tag = typeof etag === 'string' ? etag : undefined;
      readBody(response).then((text) => resolve({ status: response.statusCode ?? 0, text, tag }), reject);
    });
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

export async function startTestServer(): Promise<TestServer> {
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((incoming, response) => {
    void (async () => {
      const bodyText = await readBody(incoming);
      const path = incoming.url ?? '/';
      const queryAt = path.indexOf('?');
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path,
        pathname: queryAt < 0 ? path : path.slice(0, queryAt),
        query: parseQuery(queryAt < 0 ? '' : path.slice(queryAt + 1)),
        headers: flatHeaders(incoming.headers),
        bodyText,
        json: decodeJson(bodyText),
      };
      requests.push(request);
      const route = [...routes].reverse().find((r) => matches(r, request));
      if (route?.once) routes = routes.filter((r) => r !== route);
      let reply: Reply;
      try {
        reply = route
          ? await route.answer(request)
          : { status: 404, json: { error: 'No test route for ' + request.method + ' ' + request.pathname } };
      } catch (error) {
        reply = { status: 500, text: 'Test route failed: ' + String(error) };
      }
      const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      const contentType =
        reply.contentType ??
        (reply.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
      response.writeHead(reply.status ?? 200, { 'Content-Type': contentType, ...reply.headers });
      response.end(body);
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The test server has no port');
  const baseUrl = 'http://127.0.0.1:' + address.port;

  setHttpTransport(nodeHttpTransport);
  setServiceSettings({ baseUrl });

  const addRoute = (method: string, path: string | RegExp, reply: Reply | Handler, once: boolean): void => {
    const answer: Handler = typeof reply === 'function' ? reply : () => reply;
    routes.push({ method, path, answer, once });
  };

  return {
    baseUrl,
    requests,
    lastRequest() {
      const last = requests[requests.length - 1];
      if (!last) throw new Error('The test server has received no request');
      return last;
    },
    route: (method, path, reply) => addRoute(method, path, reply, false),
    hold(method, path) {
      let arrive: (request: RecordedRequest) => void = () => undefined;
      let release: (reply: Reply) => void = () => undefined;
      const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
      const released = new Promise<Reply>((resolve) => (release = resolve));
      addRoute(
        method,
        path,
        (request) => {
          arrive(request);
          heldBack += 1;
          return released.finally(() => (heldBack -= 1));
        },
        true,
      );
      return {
        arrived: { then: (onArrived, onFailed) => act(() => arrived).then(onArrived, onFailed) },
        release: (reply) => release(reply ?? { json: {} }),
      };
    },
    reset() {
      routes = [];
      requests.length = 0;
    },
    close() {
      setHttpTransport(null);
      resetServiceSettings();
      // held replies would keep their sockets open; a test that ends drops them
      for (const socket of sockets) socket.destroy();
      heldBack = 0;
      return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/**
 * Starts one server for the enclosing describe block, clears it after each test and closes it at
 * the end. Returns a getter, since the server exists only once the block has started.
 */
export function withTestServer(): () => TestServer {
  let current: TestServer | null = null;
  beforeAll(async () => {
    current = await startTestServer();
  });
  afterEach(async () => {
    await repliesSettled();
    current?.reset();
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  return () => {
    if (!current) throw new Error('The test server is started in beforeAll; use it inside a test');
    return current;
  };
}

/** @deprecated the `use` prefix reads as a React hook to the linter; call `withTestServer`. */
export const useTestServer = withTestServer;
