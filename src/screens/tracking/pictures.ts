// The picture of a record: the first path of its `image` list, where there is one.

/** The first picture path, or null for a missing, null or empty list. */
export function firstPicture(image: unknown): string | null {
  if (!Array.isArray(image) || image.length === 0) return null;
  const first: unknown = image[0];
  return typeof first === 'string' && first !== '' ? first : null;
}
