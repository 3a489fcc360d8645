// The web export of the app at the site root, with index.html for every page address, so the
// web app's own routes load on a reload too. Unknown /api/ and /auth/ addresses stay 404s.
// The build leaves a brotli and a gzip copy beside each compressible file; the copy the
// browser takes is sent as it is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { acceptedValues, copyBeside, fileInside, sendFile, type FoundFile } from './files';

export const NOT_BUILT = 'The web app is not built yet: run npm run web:build, then start the service again.\n';

const SERVICE_PREFIX = /^\/(api|auth)(\/|$)/;
/** Bundles, styles and assets carry a content hash in their names, so they never change. */
const HASHED = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$)/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const CODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

async function send(req: FastifyRequest, reply: FastifyReply, file: FoundFile, cacheControl: string) {
  const accepted = acceptedValues(req.headers['accept-encoding']);
  for (const [coding, suffix] of CODINGS) {
    const copy = accepted.has(coding) || accepted.has('*') ? await copyBeside(file, suffix) : null;
    if (copy) return sendFile(req, reply, copy, { cacheControl, vary: 'Accept-Encoding', encoding: coding });
  }
  return sendFile(req, reply, file, { cacheControl, vary: 'Accept-Encoding' });
}

export function webRoutes(app: FastifyInstance, deps: Deps): void {
  const root = deps.config.webDir;
  app.setNotFoundHandler(async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0] ?? '/';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || SERVICE_PREFIX.test(path)) {
      return reply.code(404).send({ status: 404, error: 'Not found' });
    }
    if (!existsSync(join(root, 'index.html'))) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    const asset = path === '/' ? null : await fileInside(root, path);
    if (asset) return send(req, reply, asset, HASHED.test(path) ? IMMUTABLE : 'no-cache');
    const index = await fileInside(root, 'index.html');
    if (!index) return reply.code(404).send({ status: 404, error: 'Not found' });
    return send(req, reply, index, 'no-cache');
  });
}
