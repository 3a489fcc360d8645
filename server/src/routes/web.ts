// The web export of the app at the site root, with index.html for every page address, so the
// web app's own routes load on a reload too. Unknown /api/ and /auth/ addresses stay 404s.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { fileInside, fileStream, type FoundFile } from './files';

export const NOT_BUILT = 'The web app is not built yet: run npm run web:build, then start the service again.\n';

const SERVICE_PREFIX = /^\/(api|auth)(\/|$)/;

function send(reply: FastifyReply, file: FoundFile, cache: string) {
  return reply
    .header('content-type', file.type)
    .header('content-length', file.size)
    .header('cache-control', cache)
    .send(fileStream(file));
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
    // Bundles under _expo/static carry a content hash in their names, so they never change.
    if (asset)
      return send(reply, asset, path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    const index = await fileInside(root, 'index.html');
    if (!index) return reply.code(404).send({ status: 404, error: 'Not found' });
    return send(reply, index, 'no-cache');
  });
}
