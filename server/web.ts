import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { page } from './pages';

/** Paths that belong to the server itself and never fall back to the web client. */
const serverPrefixes = [
  '/api/',
  '/__test/',
  '/staff/',
  '/sandbox/',
  '/pictures/',
  '/payment/',
  '/password/',
];

const notBuiltPage = page(
  'Веб-клієнт не зібрано',
  `<h1>Веб-клієнт ще не зібрано</h1>
   <p>Сервер Verolen працює, але папки зі зібраним веб-клієнтом немає.</p>
   <p class="note">Зберіть його командою <code>npx expo export --platform web</code> і перезапустіть сервер.</p>`,
);

/** Build files whose names carry a content hash: a changed file gets a new name. */
const hashedName = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Anything else may change under the same name: the browser asks again, with its ETag. */
const REVALIDATE = 'no-cache';

/** The cache rule of a served file, judged by its own name (not by a compressed copy's). */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return hashedName.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the exported web client at `/`, falling back to index.html for client-side routes.
 * The build step leaves a brotli and a gzip copy beside each text file and font; the copy the
 * browser accepts is sent, with an ETag, and hashed files are cached for good.
 */
export async function registerWebClient(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const built = fs.existsSync(indexFile);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      preCompressed: true,
      cacheControl: false,
      etag: true,
      setHeaders(response, filePath) {
        response.header('cache-control', cacheControlFor(filePath));
      },
    });
  }

  app.get('/', async (_request, reply) =>
    built
      ? reply.sendFile('index.html')
      : reply.type('text/html; charset=utf-8').send(notBuiltPage),
  );

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      !isPage ||
      serverPrefixes.some((prefix) => pathname.startsWith(prefix)) ||
      pathname === '/api'
    ) {
      return reply.code(404).send({ message: 'Не знайдено' });
    }
    if (!built) return reply.code(200).type('text/html; charset=utf-8').send(notBuiltPage);
    // A missing asset stays a 404 rather than an HTML page the browser would try to run.
    if (path.extname(pathname) !== '' && pathname !== '/index.html') {
      return reply.code(404).send({ message: 'Не знайдено' });
    }
    return reply.sendFile('index.html');
  });
}
