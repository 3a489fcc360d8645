// The pictures of records: the first path of a record's `image` list, and its authorised source.
import { jsonText, log } from '../platform/log';
import { ApiClient, type PictureSize } from './ApiClient';
import type { ImageSource } from './records';

/** The first picture path, or null for a missing, null or empty list. */
export function firstPicture(image: unknown): string | null {
  if (!Array.isArray(image) || image.length === 0) return null;
  const first: unknown = image[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The entries of one page, each with a picture path given the authorised source of its first
 * path, at the size the list shows it when it has one. The token is read once for the whole
 * page; without a token no entry gets a source.
 */
export async function withPictureSources<T extends { image?: unknown }>(
  entries: T[],
  what: string,
  shown?: PictureSize,
): Promise<(T & { imgSource?: ImageSource })[]> {
  let token: string | null = null;
  try {
    token = await ApiClient.getToken();
  } catch (error) {
    log.warn('Could not read the token for the ' + what + ' pictures: ' + jsonText(error));
  }
  return entries.map((entry) => {
    const path = firstPicture(entry.image);
    return path !== null && token ? { ...entry, imgSource: ApiClient.getImageSource(path, token, shown) } : entry;
  });
}
