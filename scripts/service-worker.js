/* The web client's service worker. The build step (prepare-web-build.mjs) writes it to sw.js,
 * headed by VERSION and SHELL_FILES, the page and this build's files named by content.
 *
 * - The page and the build's files are kept on install; a new build installs beside the old one
 *   and takes over at the next start, when the old build's files go.
 * - The page is asked of the network first (it carries the current menu) and kept; without a
 *   connection the kept one starts the client with the last menu.
 * - The public catalogue (menus, categories, ingredients, free drinks, places, pictures) is
 *   served from what was kept while it is asked again in the background.
 * - Nothing else is kept: no request that carries a token, and no reply about a customer.
 */
/* global VERSION, SHELL_FILES */
const SHELL = `shell-${VERSION}`;
const CATALOG = 'catalog-v1';

const CATALOG_PATHS = [
  /^\/api\/menu\/[123]$/,
  /^\/api\/category\/\d+$/,
  /^\/api\/categories$/,
  /^\/api\/mobile\/(ingredients|filter-ingredients|sushi-ingredients|free-beverages)$/,
  /^\/api\/mobile\/(cities|streets)$/,
  /^\/pictures\/[a-z]+\/\d+\.svg$/,
];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll(SHELL_FILES))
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
            .filter((name) => name.startsWith('shell-') && name !== SHELL)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

const isCatalog = (request, url) =>
  request.method === 'GET' &&
  !request.headers.has('authorization') &&
  CATALOG_PATHS.some((path) => path.test(url.pathname));

/** A reply worth keeping: whole, from this site, and not marked private or unstorable. */
const isKeepable = (response) => {
  const cacheControl = response.headers.get('cache-control') ?? '';
  return response.ok && response.type === 'basic' && !/no-store|private/.test(cacheControl);
};

async function fromNetworkKept(request, cacheName, key = request) {
  const response = await fetch(request);
  if (isKeepable(response)) {
    const cache = await caches.open(cacheName);
    await cache.put(key, response.clone());
  }
  return response;
}

/** The page: the network's, kept for an offline start; the kept one when there is no network. */
async function page(request) {
  try {
    return await fromNetworkKept(request, SHELL, '/');
  } catch (failure) {
    const kept = await caches.match('/', { cacheName: SHELL });
    if (kept) return kept;
    throw failure;
  }
}

/** What was kept at once, asked again meanwhile; the network's when nothing was kept. */
async function staleWhileRevalidate(event) {
  const kept = await caches.match(event.request, { cacheName: CATALOG });
  const fresh = fromNetworkKept(event.request, CATALOG);
  if (kept) {
    event.waitUntil(fresh.catch(() => undefined));
    return kept;
  }
  return fresh;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (SHELL_FILES.includes(url.pathname) && url.pathname !== '/') {
    event.respondWith(
      caches.match(url.pathname, { cacheName: SHELL }).then((kept) => kept ?? fetch(request)),
    );
  } else if (isCatalog(request, url)) {
    event.respondWith(staleWhileRevalidate(event));
  }
});
