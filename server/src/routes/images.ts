// Pictures of recipes and articles, only for a signed-in caller. Beside each picture the store
// may hold copies made at the sizes the app shows (sized/<size>/<path>.webp and .png, made by
// scripts/picture-sizes.ts): `?size=` picks one, in WebP when the caller's Accept takes it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { notFound } from '../http/errors';
import { acceptedValues, fileInside, sendFile } from './files';

/** The sizes the app shows pictures at (scripts/picture-sizes.ts makes the copies). */
export const PICTURE_SIZES = ['small', 'square', 'card'] as const;
type PictureSize = (typeof PICTURE_SIZES)[number];

const CACHE = 'private, max-age=86400';

const takesWebp = (req: FastifyRequest) => acceptedValues(req.headers.accept).has('image/webp');

/** Signed-in routes (see registerRoutes). */
export function imageRoutes(app: FastifyInstance, deps: Deps): void {
  const root = deps.config.imagesDir;
  app.get('/api/images/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const size = (req.query as { size?: unknown }).size;
    const shown = PICTURE_SIZES.find((s): s is PictureSize => s === size);
    if (shown && /\.png$/i.test(path)) {
      const base = `sized/${shown}/${path.replace(/\.png$/i, '')}`;
      const webp = takesWebp(req) ? await fileInside(root, `${base}.webp`) : null;
      const copy = webp ?? (await fileInside(root, `${base}.png`));
      if (copy) return sendFile(req, reply, copy, { cacheControl: CACHE, vary: 'Accept' });
    }
    const file = await fileInside(root, path);
    if (!file || !file.type.startsWith('image/')) throw notFound('noSuchPicture');
    return sendFile(req, reply, file, { cacheControl: CACHE, vary: shown ? 'Accept' : undefined });
  });
}
