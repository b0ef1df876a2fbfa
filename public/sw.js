// Trelvo's service worker: after one visit the app starts and runs with no network.
//
// Every file of one build (the page, each script chunk, the wasm, the fonts, the bundled content and
// pictures) is kept in a cache named after that build's version, and served from there. A new build
// has a new version: its worker fills its own cache beside the old one and then waits until no page
// runs the old build any more, so a page never mixes the files of two builds. Only then does it take
// over and drop the old cache.
//
// The export step (scripts/precache.ts) writes the build's version and file list below; a worker
// without them refuses to install, so an unprepared build never takes over.

const BUILD = null; // precache: the export step writes { version, files } here

const PREFIX = 'trelvo-';
const PRECACHE = BUILD ? `${PREFIX}precache-${BUILD.version}` : undefined;
// Files outside the build that the app reads from its own server (a content snapshot): the last good
// copy, for when the network is gone. It outlives builds, as the content does.
const RUNTIME = `${PREFIX}runtime`;
const FILES = new Set(BUILD ? BUILD.files : []);

self.addEventListener('install', (event) => {
  if (!BUILD) {
    event.waitUntil(Promise.reject(new Error('This build has no precache list: run scripts/precache.ts.')));
    return;
  }
  // `reload` skips the HTTP cache, so the cache holds this build's files and no older copy.
  event.waitUntil(
    caches
      .open(PRECACHE)
      .then((cache) => cache.addAll(BUILD.files.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(`${PREFIX}precache-`) && name !== PRECACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

/** The build's own copy of a file, or the network when the cache lost it. */
async function fromBuild(path, request) {
  const cache = await caches.open(PRECACHE);
  return (await cache.match(path)) ?? fetch(request);
}

/** An app address is the app's page; a page of its own (privacy.html for /privacy) is that page. */
function pageFor(path) {
  if (FILES.has(path)) return path;
  if (FILES.has(`${path}.html`)) return `${path}.html`;
  if (path.endsWith('/') && FILES.has(`${path}index.html`)) return `${path}index.html`;
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.includes('.') ? undefined : '/index.html';
}

async function fromNetwork(request) {
  const cache = await caches.open(RUNTIME);
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!BUILD || request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    const page = pageFor(url.pathname);
    if (page) event.respondWith(fromBuild(page, request));
    return;
  }
  if (FILES.has(url.pathname)) {
    event.respondWith(fromBuild(url.pathname, request));
    return;
  }
  event.respondWith(fromNetwork(request));
});
