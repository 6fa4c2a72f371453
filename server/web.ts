import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  contentTag,
  matchesTag,
  MENU_VERSION_HEADER,
  replyEncoding,
  type ReplyEncoding,
} from './compression';
import type { AppContext } from './context';
import { FirstScreenPages } from './first-screen';
import { FIRST_SCREEN_DRAWER_FILE, loadFirstScreenDrawer } from './first-screen-drawer';
import { page } from './pages';
import { bodyOf, pageReplies, replies } from './routes/replies';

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

/** One rendering of the page, with its tag and its compressed copies made once, when asked. */
class ServedPage {
  readonly etag: string;
  private readonly encoded = new Map<ReplyEncoding, Buffer>();

  constructor(
    readonly html: string,
    readonly menuVersion: number,
  ) {
    this.etag = contentTag(html);
  }

  body(encoding: ReplyEncoding | null): string | Buffer {
    if (encoding === null) return this.html;
    let body = this.encoded.get(encoding);
    if (!body) {
      body = encoding === 'br' ? brotliCompressSync(this.html) : gzipSync(this.html);
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

/** The page with the first screen of the current menu, revalidated by its ETag. */
function sendPage(request: FastifyRequest, reply: FastifyReply, served: ServedPage) {
  reply
    .header('cache-control', REVALIDATE)
    .header('etag', served.etag)
    // Names the app's own page too: the service worker keeps no other page for an offline start.
    .header(MENU_VERSION_HEADER, String(served.menuVersion))
    .header('vary', 'Accept-Encoding')
    .type('text/html; charset=utf-8');
  if (matchesTag(request.headers['if-none-match'], served.etag)) {
    return reply.code(304).send();
  }
  const encoding = replyEncoding(request.headers['accept-encoding']);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(served.body(encoding));
}

/**
 * Serves the exported web client at `/`, falling back to the page for client-side routes. The
 * page is made by the server, with the first screen of its current menu in it; the build step
 * leaves a brotli and a gzip copy beside every other text file and font, and the copy the
 * browser accepts is sent, with an ETag, and hashed files are cached for good.
 */
export async function registerWebClient(
  app: FastifyInstance,
  ctx: AppContext,
  webDir: string,
): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const built = fs.existsSync(indexFile);
  let pages: FirstScreenPages | null = null;
  let served: ServedPage | null = null;
  if (built) {
    pages = new FirstScreenPages(
      ctx,
      fs.readFileSync(indexFile, 'utf8'),
      loadFirstScreenDrawer(webDir, app.log),
    );
    // The build's files, of every type, as they are; a missing one is the error reply.
    await app.register(async (files) => {
      files.addHook('onRoute', (route) => {
        route.schema = { ...route.schema, response: replies({ '2xx': bodyOf('*/*') }) };
      });
      await files.register(fastifyStatic, {
        root: webDir,
        index: false,
        preCompressed: true,
        cacheControl: false,
        etag: true,
        // The page is the server's own, made from the file with the menu in it; the first
        // screen's drawer is the server's too.
        allowedPath: (pathName) =>
          pathName !== '/index.html' && pathName !== `/${FIRST_SCREEN_DRAWER_FILE}`,
        setHeaders(response, filePath) {
          response.header('cache-control', cacheControlFor(filePath));
        },
      });
    });
  }
  const currentPage = (firstScreens: FirstScreenPages) => {
    const { html, version } = firstScreens.current();
    if (served?.html !== html) served = new ServedPage(html, version);
    return served;
  };

  app.get('/', { schema: { response: pageReplies } }, async (request, reply) =>
    pages
      ? sendPage(request, reply, currentPage(pages))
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
    if (!pages) return reply.code(200).type('text/html; charset=utf-8').send(notBuiltPage);
    // A missing asset stays a 404 rather than an HTML page the browser would try to run.
    if (path.extname(pathname) !== '' && pathname !== '/index.html') {
      return reply.code(404).send({ message: 'Не знайдено' });
    }
    return sendPage(request, reply, currentPage(pages));
  });
}
