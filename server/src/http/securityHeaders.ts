// Headers every reply carries: no sniffing of types, no referrer, and with TLS, HTTPS only.
// Documents (pages, pictures, anything a browser could open and render) also carry the page's
// policy: only our own scripts, pictures from us, from blob: and data: addresses, and never
// inside another page's frame. A JSON reply of the service is data, never rendered, so it goes
// without them (they were a fifth of a recipe's reply). Service replies are never stored by a
// cache on the way.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply } from 'fastify';

const SERVICE_PATH = /^\/(api|auth)(\/|\?|$)/;
const HSTS = 'max-age=31536000';

/** The sha-256 sources of the inline scripts in the web export's page, which the policy lets run. */
export function inlineScriptHashes(webDir: string): string[] {
  let page: string;
  try {
    page = readFileSync(join(webDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes: string[] = [];
  for (const m of page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    const body = m[1] ?? '';
    if (body.trim() !== '') hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    // react-native-web and the font loader write style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface ReplyHeaders {
  /** Sets the headers on one reply; `url` tells service replies from pages. */
  set(url: string, reply: FastifyReply): void;
}

const isJson = (reply: FastifyReply): boolean =>
  /^application\/json\b/i.test(String(reply.getHeader('content-type') ?? ''));

/** The headers every reply carries, made once. */
export function securityHeaders(options: { webDir: string; tls: boolean }): ReplyHeaders {
  const every: [string, string][] = [
    ['x-content-type-options', 'nosniff'],
    ['referrer-policy', 'no-referrer'],
    ...(options.tls ? [['strict-transport-security', HSTS] as [string, string]] : []),
  ];
  const documents: [string, string][] = [
    ['content-security-policy', contentSecurityPolicy(inlineScriptHashes(options.webDir))],
    ['x-frame-options', 'DENY'],
  ];
  return {
    set: (url, reply) => {
      const service = SERVICE_PATH.test(url);
      for (const [name, value] of every) reply.header(name, value);
      if (!service || !isJson(reply)) for (const [name, value] of documents) reply.header(name, value);
      // Pictures under /api/ set their own caching; every other service reply is the caller's alone.
      if (service && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    },
  };
}
