// The code that the screens loaded later have in common (the web export's shared chunk) is not
// one of the page's first scripts: the first screens do not run it, and on a slow line its bytes
// would come in before the bundle's. The page names it instead (scripts/web-deliver.mjs). Every
// chunk the app loads later comes with it, fetched side by side, and it is fetched on its own
// soon after the first screen is up, so the screen opened next finds it there.
const SHARED_CHUNK_META = 'meta[name="plenzo-shared-chunk"]';

type ChunkLoader = (path: string) => Promise<void>;
type Globals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/** The name under which the bundler's runtime looks up its chunk loader. */
function loaderName(): string {
  return `${(globalThis as Globals).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
}

/** The shared chunk the page names and the runtime's chunk loader, or null when either is missing. */
function sharedChunk(): { path: string; load: ChunkLoader } | null {
  if (typeof document === 'undefined') return null;
  const path = document.querySelector<HTMLMetaElement>(SHARED_CHUNK_META)?.content;
  const load = (globalThis as Globals)[loaderName()];
  return path && typeof load === 'function' ? { path, load: load as ChunkLoader } : null;
}

/**
 * Makes every chunk load with the shared one. Call once the runtime's chunk loader is set up and
 * before any screen loads; it does nothing on a page that names no shared chunk.
 */
export function loadChunksWithSharedChunk(): void {
  const shared = sharedChunk();
  if (!shared) return;
  const { path: sharedPath, load } = shared;
  // the runtime's loader fetches each path once; a chunk's code runs only after both are in
  (globalThis as Globals)[loaderName()] = (path: string) =>
    path === sharedPath ? load(sharedPath) : Promise.all([load(sharedPath), load(path)]).then(() => undefined);
}

/**
 * Fetches the shared chunk when the browser is next idle, and within a second at the latest: the
 * sign-in flow moves on to its next screen by itself soon after its first. Nothing happens when
 * a screen has asked for it already.
 */
export function preloadSharedChunk(): void {
  const shared = sharedChunk();
  if (!shared) return;
  // a failed fetch is tried again by the first screen that needs it
  const fetchShared = (): void => void shared.load(shared.path).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchShared, { timeout: 1000 });
  else setTimeout(fetchShared, 200);
}
