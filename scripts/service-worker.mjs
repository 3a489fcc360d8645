// The web export's service worker: written into the export after the build, it keeps every file
// of the export (index.html, scripts, fonts, the app's pictures) so that a reload or a new tab
// without a connection opens the app; the few a page seldom needs (the whole Myanmar font) once
// a page has asked for them, not at once over a costly line. The API's replies are not its
// business: the app's data layer keeps those. Each build names its own cache after a digest of
// the files, so a new build replaces the old one whole once it has everything.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { keptOnUse } from './web-deliver.mjs';

export const SERVICE_WORKER = 'sw.js';

function filesOf(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .filter((path) => !path.endsWith('.map') && !path.endsWith('.gz') && !path.endsWith('.br'))
    .sort();
}

const worker = (version, files, onUse) => `// Written by scripts/service-worker.mjs at web build.
const CACHE = 'plenzo-app-${version}';
const FILES = ${JSON.stringify(files)};
// kept once a page has asked for them, not with the rest
const ON_USE = new Set(${JSON.stringify(onUse)});

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('plenzo-app-') && n !== CACHE).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (/^\\/(api|auth)(\\/|$)/.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    // the page itself: the service's newest when it answers, the kept one otherwise
    event.respondWith(fetch(request).catch(() => caches.match('/index.html', { cacheName: CACHE })));
    return;
  }
  event.respondWith(
    caches.match(request, { cacheName: CACHE, ignoreSearch: true }).then(
      (kept) =>
        kept ??
        fetch(request).then((reply) => {
          if (reply.ok && ON_USE.has(url.pathname)) {
            const copy = reply.clone();
            event.waitUntil(caches.open(CACHE).then((cache) => cache.put(url.pathname, copy)));
          }
          return reply;
        }),
    ),
  );
});
`;

const REGISTER =
  "<script>if('serviceWorker' in navigator)addEventListener('load',function(){navigator.serviceWorker.register('/" +
  SERVICE_WORKER +
  "').catch(function(){})})</script>";

/** Writes the service worker into the export in `outDir` and registers it from index.html. */
export function writeServiceWorker(outDir) {
  const indexPath = join(outDir, 'index.html');
  let index = readFileSync(indexPath, 'utf8');
  if (!index.includes(REGISTER)) index = index.replace('</body>', REGISTER + '</body>');
  writeFileSync(indexPath, index);
  const files = filesOf(outDir).filter((path) => relative(outDir, path) !== SERVICE_WORKER);
  const digest = createHash('sha256');
  for (const path of files) digest.update(relative(outDir, path)).update(readFileSync(path));
  const paths = files.map((path) => relative(outDir, path).split(sep).join('/'));
  const at = (kept) => paths.filter((path) => keptOnUse(path) === kept).map((path) => '/' + path);
  writeFileSync(join(outDir, SERVICE_WORKER), worker(digest.digest('hex').slice(0, 16), at(false), at(true)));
}
