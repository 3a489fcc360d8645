// Pictures of recipes and articles, only for a signed-in caller.
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth/bearer';
import type { Deps } from '../deps';
import { notFound } from '../http/errors';
import { fileInside, fileStream } from './files';

export function imageRoutes(app: FastifyInstance, deps: Deps): void {
  const auth = requireCaller(deps.db, deps.now, deps.config.tokenTtlDays);
  app.get('/api/images/*', { preHandler: auth }, async (req, reply) => {
    const file = await fileInside(deps.config.imagesDir, (req.params as { '*': string })['*']);
    if (!file || !file.type.startsWith('image/')) throw notFound('noSuchPicture');
    return reply
      .header('content-type', file.type)
      .header('content-length', file.size)
      .header('cache-control', 'private, max-age=86400')
      .send(fileStream(file));
  });
}
