// Pictures kept on the phone across starts, in the browser's cache storage under their address
// (the token is not part of it). At most `KEPT` pictures, the oldest stored dropped first.
import { log } from './log';

const CACHE = 'plenzo-pictures';
const KEPT = 400;

function store(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE);
}

export const pictureStore = {
  async read(uri: string): Promise<Blob | null> {
    try {
      const kept = await (await store())?.match(uri);
      return kept ? await kept.blob() : null;
    } catch (error) {
      // an unreadable copy is fetched again
      log.warn('Could not read a kept picture: ' + String(error));
      return null;
    }
  },

  async write(uri: string, picture: Blob): Promise<void> {
    try {
      const cache = await store();
      if (!cache) return;
      await cache.put(uri, new Response(picture, { headers: { 'content-type': picture.type } }));
      const keys = await cache.keys();
      // the keys come in the order they were stored
      await Promise.all(keys.slice(0, Math.max(0, keys.length - KEPT)).map((key) => cache.delete(key)));
    } catch (error) {
      // a picture not kept is fetched again next time
      log.warn('Could not keep a picture: ' + String(error));
    }
  },

  async clear(): Promise<void> {
    if (typeof caches !== 'undefined') await caches.delete(CACHE);
  },
};
