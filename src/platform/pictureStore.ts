// Pictures kept on the phone across starts. On phones the image loader's own cache keeps them
// (the service marks them cacheable); the web form keeps them in the browser's cache storage.
export const pictureStore = {
  read: (_uri: string): Promise<Blob | null> => Promise.resolve(null),
  write: (_uri: string, _picture: Blob): Promise<void> => Promise.resolve(),
  clear: (): Promise<void> => Promise.resolve(),
};
