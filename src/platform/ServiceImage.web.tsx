// A picture from the service on the web. The browser's image element cannot send request
// headers, so the picture is fetched with the source's headers (the bearer token) and shown from
// a local object address. Recent pictures are kept, so a list that scrolls back does not fetch
// them again, and every picture is kept on the phone across starts (pictureStore).
import React, { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { takePagePicture } from '../service/pageReads';
import { pictureStore } from './pictureStore';

interface HeaderSource {
  uri: string;
  headers?: Record<string, string>;
}

const KEPT = 300;
const kept = new Map<string, Promise<string>>();

function cacheKey(source: HeaderSource): string {
  return source.uri + '\n' + (source.headers?.Authorization ?? '');
}

/** The picture kept on the phone, or else fetched from the service and kept, as an object address. */
async function storedOrFetched(source: HeaderSource): Promise<string> {
  const stored = await pictureStore.read(source.uri);
  if (stored) return URL.createObjectURL(stored);
  const reply = await fetch(source.uri, { headers: source.headers });
  if (!reply.ok) {
    // a refused picture's body is dropped at once: unread, it holds its connection (one of
    // the browser's six to the service) until it is collected
    void reply.body?.cancel().catch(() => undefined);
    throw new Error(`Picture request failed with ${reply.status}`);
  }
  const picture = await reply.blob();
  void pictureStore.write(source.uri, picture);
  return URL.createObjectURL(picture);
}

function objectUrlFor(source: HeaderSource): Promise<string> {
  const key = cacheKey(source);
  const known = kept.get(key);
  if (known) {
    // most recently used last
    kept.delete(key);
    kept.set(key, known);
    return known;
  }
  // the day's first cards: the page asked for them while the bundle came (src/service/pageReads.ts);
  // one it could not have is asked for here as any other
  const fromPage = takePagePicture(source.uri, source.headers?.Authorization);
  const loading = fromPage
    ? fromPage.then(
        ({ blob, kept: onPhone }) => {
          if (!onPhone) void pictureStore.write(source.uri, blob);
          return URL.createObjectURL(blob);
        },
        () => storedOrFetched(source),
      )
    : storedOrFetched(source);
  kept.set(key, loading);
  // a failed load is forgotten, so the next showing tries again
  loading.catch(() => kept.delete(key));
  while (kept.size > KEPT) {
    const [oldestKey, oldest] = kept.entries().next().value as [string, Promise<string>];
    kept.delete(oldestKey);
    oldest.then((url) => URL.revokeObjectURL(url)).catch(() => undefined);
  }
  return loading;
}

function withHeaders(source: ImageSourcePropType | undefined): HeaderSource | null {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const candidate = source as HeaderSource;
  return typeof candidate.uri === 'string' && candidate.headers ? candidate : null;
}

export function ServiceImage(props: ImageProps): React.JSX.Element {
  const { source, ...rest } = props;
  const headerSource = withHeaders(source);
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  const uri = headerSource?.uri;
  const authorization = headerSource?.headers?.Authorization;

  useEffect(() => {
    if (!headerSource) return;
    let current = true;
    setObjectUrl(null);
    objectUrlFor(headerSource).then(
      (url) => current && setObjectUrl(url),
      () => current && setObjectUrl(null),
    );
    return () => {
      current = false;
    };
    // the source object is rebuilt on every render; its address and token are what matter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, authorization]);

  if (!headerSource) return <Image source={source} {...rest} />;
  return <Image source={objectUrl ? { uri: objectUrl } : undefined} {...rest} />;
}

export default ServiceImage;
