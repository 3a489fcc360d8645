// Connections one client may hold, so that one client trickling headers and reopening what is
// closed cannot take every connection from everyone else. A client is an IPv4 address or an
// IPv6 /64. A connection straight from a client counts from the moment it opens, and one past
// the cap is closed at once. A trusted proxy's connections carry many clients' requests, so
// behind it the requests under way count, by the client address the proxy forwarded, and one
// past the cap is answered 429.
import { BlockList, isIPv4 } from 'node:net';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { TrustProxy } from '../config';
import { clientKey, plainAddress } from '../phone/addressGroup';
import { tooManyRequests } from './errors';

/** Whether the peer of a socket is a proxy the settings trust. */
export function trustedPeer(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  // a hop count trusts the socket's peer, the first hop, whatever it is
  if (typeof trust === 'number') return () => trust > 0;
  const proxies = new BlockList();
  for (const entry of trust) {
    const [address = '', bits] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (bits === undefined) proxies.addAddress(address, type);
    else proxies.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = plainAddress(address);
    return proxies.check(plain, isIPv4(plain) ? 'ipv4' : 'ipv6');
  };
}

class Counts {
  private readonly held = new Map<string, number>();

  /** Counts one more for the client; false (and nothing counted) past the cap. */
  take(client: string, cap: number): boolean {
    const n = this.held.get(client) ?? 0;
    if (n >= cap) return false;
    this.held.set(client, n + 1);
    return true;
  }

  give(client: string): void {
    const n = (this.held.get(client) ?? 1) - 1;
    if (n > 0) this.held.set(client, n);
    else this.held.delete(client);
  }
}

export function capConnectionsPerClient(app: FastifyInstance, trust: TrustProxy, cap: number): void {
  const proxy = trustedPeer(trust);
  const sockets = new Counts();
  app.server.on('connection', (socket: Socket) => {
    const peer = socket.remoteAddress;
    if (!peer || proxy(peer)) return;
    const client = clientKey(peer);
    if (!sockets.take(client, cap)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => sockets.give(client));
  });

  const requests = new Counts();
  app.addHook('onRequest', (req, reply, done) => {
    const peer = req.socket.remoteAddress;
    if (!peer || !proxy(peer)) return done();
    const client = clientKey(req.ip);
    if (!requests.take(client, cap)) {
      void reply.header('connection', 'close');
      return done(tooManyRequests('tooManyConnections', 1000));
    }
    reply.raw.once('close', () => requests.give(client));
    done();
  });
}
