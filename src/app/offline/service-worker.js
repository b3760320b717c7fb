/* The app's offline shell: the built files are kept at install, so the app opens without a
 * network once it was opened with one. Pictures and listings are cached by the app itself. */
const precache = self.__PRECACHE_MANIFEST__;
const cacheName = `app-shell-${self.__PRECACHE_VERSION__}`;
const shellPage = new URL('./', self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(precache.map((path) => new URL(path, self.registration.scope).href)),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('app-shell-') && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

const precached = new Set(precache.map((path) => new URL(path, self.registration.scope).href));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .open(cacheName)
          .then((cache) => cache.match(shellPage))
          .then((page) => page ?? Response.error()),
      ),
    );
    return;
  }
  if (precached.has(url.origin + url.pathname)) {
    event.respondWith(
      caches
        .open(cacheName)
        .then((cache) => cache.match(url.origin + url.pathname))
        .then((cached) => cached ?? fetch(request)),
    );
  }
});
