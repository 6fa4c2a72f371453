/* The web client's service worker. The build step (prepare-web-build.mjs) writes it to sw.js,
 * headed by VERSION and SHELL_FILES, the page and this build's files named by content.
 *
 * - The page and the build's files are kept on install; a new build installs beside the old one
 *   and takes over at the next start, when the old build's files go.
 * - The page is asked of the network first (it carries the current menu). Only the app's own
 *   page is kept for an offline start (the server names it with the menu's version): never the
 *   kitchen's, a JSON reply or any other page of the site, which the worker leaves alone.
 * - The menu's replies (rolls, sets, drinks, categories, ingredients, free drinks) and the places
 *   are asked of the server on every request, with the kept copy's ETag, so an unchanged one
 *   costs a 304; the kept copy answers only when the server cannot be reached. They are the
 *   same for everyone: the worker asks for them by address alone, never with the visitor's
 *   token, so a signed-in visitor has them offline too. They are fetched on install and again
 *   when the page says it is idle, so an offline visit has the sets and drinks too, not only
 *   what was opened before.
 * - Pictures are served from what was kept while they are asked again in the background.
 * - Nothing else is kept: no reply about a customer.
 */
/* global VERSION, SHELL_FILES */
const SHELL = `shell-${VERSION}`;
const CATALOG = 'catalog-v1';
const MENU_VERSION = 'menu-version';
/** The longest the install waits for the catalogue it fetches ahead. */
const INSTALL_FETCH_MS = 10_000;

const CATALOG_PATHS = [
  /^\/api\/menu\/[123]$/,
  /^\/api\/category\/\d+$/,
  /^\/api\/categories$/,
  /^\/api\/mobile\/(ingredients|filter-ingredients|sushi-ingredients|free-beverages)$/,
  /^\/api\/mobile\/(cities|streets)$/,
];
const PICTURE_PATH = /^\/pictures\/[a-z]+\/\d+(-\d+)?\.(svg|jpg)$/;
/** Served by the server itself: no page of the app, never answered with the app's page. */
const SERVER_PATH = /^\/(api|__test|staff|sandbox|pictures|payment|password|kitchen)(\/|$)/;

/** The catalogue as the client asks for it at start and on its tabs, fetched ahead. */
const CATALOG_AHEAD = [
  '/api/menu/1?page=1',
  '/api/menu/2?page=1',
  '/api/menu/3?page=1',
  '/api/categories',
  '/api/mobile/ingredients',
  '/api/mobile/filter-ingredients',
  '/api/mobile/sushi-ingredients',
  '/api/mobile/free-beverages',
  '/api/mobile/cities',
  '/api/mobile/streets',
];

/** A reply worth keeping: whole, from this site, and not marked private or unstorable. */
const isKeepable = (response) => {
  const cacheControl = response.headers.get('cache-control') ?? '';
  return response.ok && response.type === 'basic' && !/no-store|private/.test(cacheControl);
};

const isAppPage = (response) =>
  isKeepable(response) &&
  response.headers.has(MENU_VERSION) &&
  (response.headers.get('content-type') ?? '').startsWith('text/html');

/**
 * The server's reply to a catalogue request, revalidated against the kept copy's ETag: the kept
 * copy on a 304, or when the server cannot be reached; the new reply kept in its place.
 */
async function revalidated(address) {
  const cache = await caches.open(CATALOG);
  const kept = await cache.match(address);
  const tag = kept?.headers.get('etag');
  let response;
  try {
    // The worker's own conditional request, past the browser's HTTP cache.
    response = await fetch(address, {
      cache: 'no-store',
      credentials: 'same-origin',
      headers: tag ? { 'if-none-match': tag } : {},
    });
  } catch (failure) {
    if (kept) return kept;
    throw failure;
  }
  if (response.status === 304 && kept) return kept;
  if (isKeepable(response)) await cache.put(address, response.clone());
  return response;
}

/** The pictures of the products in a kept menu reply, kept too when not kept yet. */
async function keepPicturesOf(reply) {
  const body = await reply
    .clone()
    .json()
    .catch(() => null);
  const products = Array.isArray(body) ? body : Array.isArray(body?.products) ? body.products : [];
  const cache = await caches.open(CATALOG);
  for (const product of products) {
    if (typeof product?.thumbnail !== 'string') continue;
    const url = new URL(product.thumbnail, self.location.origin);
    if (url.origin !== self.location.origin || !PICTURE_PATH.test(url.pathname)) continue;
    if (await cache.match(url.href)) continue;
    await fromNetworkKept(new Request(url.href), CATALOG).catch(() => undefined);
  }
}

/**
 * The catalogue fetched ahead, one request at a time (with the menus' pictures when asked): a
 * failure leaves that part as it was.
 */
async function fetchCatalogAhead({ withPictures }) {
  for (const path of CATALOG_AHEAD) {
    const address = new URL(path, self.location.origin).href;
    try {
      const reply = await revalidated(address);
      if (withPictures && reply.ok && /^\/api\/menu\//.test(path)) await keepPicturesOf(reply);
    } catch {
      // No connection: what was kept stays.
    }
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll(SHELL_FILES))
      // The pictures wait for the first quiet moment, and a slow server holds the install up
      // for a while at most: installing stays short.
      .then(() =>
        Promise.race([
          fetchCatalogAhead({ withPictures: false }),
          new Promise((resolve) => setTimeout(resolve, INSTALL_FETCH_MS)),
        ]),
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
            .filter((name) => name.startsWith('shell-') && name !== SHELL)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

// The page says its start is over: a quiet moment to bring the kept catalogue up to date.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'idle') event.waitUntil(fetchCatalogAhead({ withPictures: true }));
});

async function fromNetworkKept(request, cacheName, key = request) {
  const response = await fetch(request);
  if (isKeepable(response)) {
    const cache = await caches.open(cacheName);
    await cache.put(key, response.clone());
  }
  return response;
}

/** The page: the network's, the app's own kept for an offline start; the kept one offline. */
async function page(request) {
  try {
    const response = await fetch(request);
    if (isAppPage(response)) {
      const cache = await caches.open(SHELL);
      await cache.put('/', response.clone());
    }
    return response;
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

const isCatalog = (url) => CATALOG_PATHS.some((path) => path.test(url.pathname));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    if (!SERVER_PATH.test(url.pathname)) event.respondWith(page(request));
  } else if (SHELL_FILES.includes(url.pathname) && url.pathname !== '/') {
    event.respondWith(
      caches.match(url.pathname, { cacheName: SHELL }).then((kept) => kept ?? fetch(request)),
    );
  } else if (isCatalog(url)) {
    event.respondWith(revalidated(request.url));
  } else if (PICTURE_PATH.test(url.pathname)) {
    event.respondWith(staleWhileRevalidate(event));
  }
});
