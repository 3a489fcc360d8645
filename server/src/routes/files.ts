// Files from a directory, never from outside it: the picture store and the web export.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { dirname, extname, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const SEGMENT = /^[A-Za-z0-9_@][A-Za-z0-9._@+-]*$/;

export interface FoundFile {
  path: string;
  size: number;
  type: string;
  /** Changes whenever the file's bytes do. */
  etag: string;
}

/**
 * The file a relative address names inside `root`, or null. Every segment must be a plain
 * name (no "..", no hidden files), and the real path, links resolved, must stay inside.
 */
export async function fileInside(root: string, relative: string): Promise<FoundFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s))) return null;
  const type = CONTENT_TYPES[extname(decoded).toLowerCase()];
  if (!type) return null;
  try {
    const realRoot = await realpath(root);
    const real = await realpath(resolve(realRoot, ...segments));
    if (!real.startsWith(realRoot + sep)) return null;
    const info = await stat(real);
    return info.isFile()
      ? {
          path: real,
          size: info.size,
          type,
          etag: `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`,
        }
      : null;
  } catch {
    return null;
  }
}

export function fileStream(file: FoundFile) {
  return createReadStream(file.path);
}

/** A copy the build left beside a found file (its name plus a suffix), kept in the same directory. */
export async function copyBeside(file: FoundFile, suffix: '.br' | '.gz'): Promise<FoundFile | null> {
  try {
    const real = await realpath(file.path + suffix);
    if (dirname(real) !== dirname(file.path)) return null;
    const info = await stat(real);
    return info.isFile()
      ? { ...file, path: real, size: info.size, etag: `"${suffix.slice(1)}-${file.etag.slice(1)}` }
      : null;
  } catch {
    return null;
  }
}

/** The values an Accept or Accept-Encoding header takes (those without q=0), lower case. */
export function acceptedValues(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** True when the request's If-None-Match names the file's current tag. */
function unchanged(req: FastifyRequest, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

export interface SendOptions {
  cacheControl: string;
  /** The request headers that chose this file among others, for Vary. */
  vary?: string;
  /** The coding of a copy compressed at build time; the type stays the original's. */
  encoding?: 'br' | 'gzip';
}

/** Sends a file with its tag, or 304 when the caller holds it already. */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: FoundFile, options: SendOptions) {
  reply.header('cache-control', options.cacheControl).header('etag', file.etag);
  if (options.vary) reply.header('vary', options.vary);
  if (unchanged(req, file.etag)) return reply.code(304).send();
  if (options.encoding) reply.header('content-encoding', options.encoding);
  return reply.header('content-type', file.type).header('content-length', file.size).send(fileStream(file));
}
