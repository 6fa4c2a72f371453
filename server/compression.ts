import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FeatureApp } from './feature';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a compressed reply saves less than its headers cost. */
const MIN_BYTES = 1024;
/** A middling brotli level: most of the saving for a small part of the top level's time. */
const BROTLI_QUALITY = 5;

export type ReplyEncoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. One the
 * browser refuses with q=0 is never chosen.
 */
export function replyEncoding(accept: string | undefined): ReplyEncoding | null {
  const accepted = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const quality = parameters
      .map((parameter) => parameter.trim())
      .find((parameter) => parameter.startsWith('q='));
    if (quality !== undefined && !(Number(quality.slice(2)) > 0)) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/**
 * Compresses the JSON replies of the routes in this scope (at least `MIN_BYTES`) with the
 * encoding the browser accepts: a menu page goes over the wire at about a sixth of its size.
 * For the public catalogue only, whose replies carry nothing secret; replies with tokens or a
 * customer's details stay plain, so a compressed length can never hint at what they hold.
 */
export function compressReplies(app: FeatureApp): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < MIN_BYTES) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = replyEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body =
      encoding === 'br'
        ? await brotli(payload, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          })
        : await gzipped(payload);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}

/** A strong ETag of a reply's content. */
export const contentTag = (content: string): string =>
  `"${createHash('sha256').update(content).digest('base64url').slice(0, 27)}"`;

/** Whether an If-None-Match header names this tag (weak or strong, one of a list, or `*`). */
export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** The header naming the menu's version a catalogue reply (or the page) was made from. */
export const MENU_VERSION_HEADER = 'menu-version';

/**
 * Gives the public catalogue's replies an ETag of their content and has them revalidated:
 * a browser that asks again with the tag gets a 304 and no body while the menu is unchanged.
 * Registered before `compressReplies`, so the tag is the content's whatever the encoding.
 * With `menuVersion` every reply names the menu's version, and its tag holds it too: a kept
 * copy is never confirmed as current under an older version than the one it is sent with.
 */
export function revalidatedReplies(app: FeatureApp, menuVersion?: () => number): void {
  // Read as the request comes, before the reply is made: a change meanwhile leaves the reply
  // named older than it may be, never newer.
  const versions = new WeakMap<object, number>();
  if (menuVersion) {
    app.addHook('onRequest', async (request) => {
      versions.set(request, menuVersion());
    });
  }
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') {
      return payload;
    }
    const version = versions.get(request);
    if (version !== undefined) reply.header(MENU_VERSION_HEADER, String(version));
    const etag = contentTag(version === undefined ? payload : `${version}\n${payload}`);
    reply.header('etag', etag);
    reply.header('cache-control', 'no-cache');
    if (!matchesTag(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    return '';
  });
}
