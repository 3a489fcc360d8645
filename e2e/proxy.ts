// A proxy on loopback in front of the service, for the browser's view of a slow or a dead
// service: the web export always passes; the service's routes (/api/, /auth/) pass, wait first,
// lose their connection, or answer with a gateway's error page, as the test sets it at any moment.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Service } from './harness.ts';

export type ProxyMode = { kind: 'pass' } | { kind: 'slow'; delayMs: number } | { kind: 'dead' } | { kind: 'failing' };

export interface Proxy {
  /** the service as the browser sees it through the proxy */
  service: Service;
  setMode: (mode: ProxyMode) => void;
  /** the bytes that went through both ways (heads and bodies) since the last reset */
  bytes: () => number;
  resetBytes: () => void;
  close: () => Promise<void>;
}

const isServiceRoute = (url: string): boolean => url.startsWith('/api/') || url.startsWith('/auth/');

export async function startProxy(target: Service): Promise<Proxy> {
  const to = new URL(target.baseUrl);
  let mode: ProxyMode = { kind: 'pass' };
  let bytes = 0;
  const headBytes = (raw: string[]): number => raw.reduce((sum, part) => sum + Buffer.byteLength(part) + 2, 20);
  const server: Server = createServer((req, res) => {
    const current = isServiceRoute(req.url ?? '') ? mode : { kind: 'pass' as const };
    if (current.kind === 'dead') {
      req.socket.destroy();
      return;
    }
    if (current.kind === 'failing') {
      res.writeHead(502, { 'content-type': 'text/html' }).end('<html>Bad gateway</html>');
      return;
    }
    bytes += headBytes(req.rawHeaders);
    const forward = () => {
      // counted as it is piped on: a listener added earlier would let a held body flow away
      req.on('data', (chunk: Buffer) => (bytes += chunk.length));
      const upstream = request(
        { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
        (reply) => {
          bytes += headBytes(reply.rawHeaders);
          reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (current.kind === 'slow') setTimeout(forward, current.delayMs);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    service: { ...target, baseUrl: `http://127.0.0.1:${port}` },
    setMode: (next) => {
      mode = next;
    },
    bytes: () => bytes,
    resetBytes: () => {
      bytes = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
