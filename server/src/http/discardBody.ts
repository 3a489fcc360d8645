// A client sends its whole body before it reads the reply. Refused at once and cut off, a client
// still sending a body over the limit sees its connection reset and never reads why; so the rest
// of such a body is read and thrown away first, up to a bound past which the connection is cut.
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** The most bytes of a refused body read only to be thrown away. */
export const DISCARDED_MOST_BYTES = 16 * 1024 * 1024;

/** Counts the bytes of each dropped chunk; answers false once more than `mostBytes` came in all. */
function dropCounter(mostBytes: number): (chunk: Buffer) => boolean {
  let read = 0;
  return (chunk) => (read += chunk.length) <= mostBytes;
}

/** Resolves once the rest of `req`'s body is read and dropped, it is given up, or the request ends. */
export function discardBody(req: IncomingMessage, mostBytes: number = DISCARDED_MOST_BYTES): Promise<void> {
  const declared = Number(req.headers['content-length']);
  if (req.readableEnded || req.destroyed || declared > mostBytes) return Promise.resolve();
  return new Promise((resolve) => {
    const within = dropCounter(mostBytes);
    const stop = () => {
      req.off('data', count);
      req.off('end', stop);
      req.off('close', stop);
      req.off('error', stop);
      resolve();
    };
    const count = (chunk: Buffer) => {
      if (within(chunk)) return;
      req.pause();
      stop();
    };
    req.on('data', count);
    req.once('end', stop);
    req.once('close', stop);
    req.once('error', stop);
    req.resume();
  });
}

/**
 * A request the HTTP parser refused (a head over the size limit, bytes that are no request):
 * the JSON answer is written, the sending side closed, and what the client still sends is read
 * and dropped until it closes too (cut off past the bound or after `graceMs`), so the client
 * reads the answer instead of a reset connection.
 */
export function refuseMalformed(
  err: NodeJS.ErrnoException,
  socket: Socket,
  graceMs: number,
  mostBytes: number = DISCARDED_MOST_BYTES,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ status, error: STATUS_CODES[status] ?? 'Bad Request' });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.end();
  const within = dropCounter(mostBytes);
  const cut = setTimeout(() => socket.destroy(), graceMs);
  cut.unref();
  socket.on('data', (chunk: Buffer) => {
    if (!within(chunk)) socket.destroy();
  });
  socket.once('close', () => clearTimeout(cut));
  socket.resume();
}
