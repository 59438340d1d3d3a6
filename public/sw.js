// Worker over the app's own files only. Built script files come from the cache first, every other own file from
// the network first (the cache when offline). Nothing is fetched in advance. Requests to servers (API paths,
// settings), requests carrying an Authorization header and anything not a same-origin GET are left alone.
const CACHE = 'carumo-app-v1';
const SCOPE_PATH = new URL(self.registration.scope).pathname;

// Server stand-ins share the origin in local runs; their paths are never the app's files.
const NOT_APP_FILES = ['platform/', 'hospital/', 'service/', 'agent/', 'drug/', 'druginfo/', 'web/', '__test/'];

function isAppFile(request) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('Authorization')) return false;
  if (request.cache === 'no-store') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  if (!url.pathname.startsWith(SCOPE_PATH)) return false;
  const rel = url.pathname.slice(SCOPE_PATH.length);
  if (rel === 'config.json' || rel === 'sw.js') return false;
  if (NOT_APP_FILES.some((p) => rel.startsWith(p) || url.pathname.startsWith('/' + p))) return false;
  return true;
}

function isBuiltScript(url) {
  const rel = new URL(url).pathname.slice(SCOPE_PATH.length);
  return rel.startsWith('assets/') && /\.m?js$/.test(rel);
}

function cacheable(response) {
  return response && response.status === 200 && response.type === 'basic';
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (cacheable(response)) await cache.put(request, response.clone());
  return response;
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (cacheable(response)) await cache.put(request, response.clone());
    return response;
  } catch (e) {
    const hit = await cache.match(request);
    if (hit) return hit;
    throw e;
  }
}

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
    await self.clients.claim();
  })());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isAppFile(request)) return;
  event.respondWith(isBuiltScript(request.url) ? cacheFirst(request) : networkFirst(request));
});
