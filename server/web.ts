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

/** Serves the exported web client at `/`, falling back to index.html for client-side routes. */
export async function registerWebClient(app: FastifyInstance, webDir: string): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const built = fs.existsSync(indexFile);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      setHeaders(response, filePath) {
        // Exported bundles carry a content hash in their names; index.html does not.
        if (filePath.endsWith('.html')) response.header('cache-control', 'no-cache');
      },
    });
  }

  app.get('/', async (_request, reply) =>
    built
      ? reply.header('cache-control', 'no-cache').sendFile('index.html')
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
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
