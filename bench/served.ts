// Bytes as the server actually sends them for a given Accept-Encoding, counted off the wire.
import { request } from 'node:http';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

export interface Served {
  bytes: number;
  encoding: string;
}

/** One GET, with the body's bytes counted as they arrive (nothing is decoded). */
export function fetchServed(url: string, acceptEncoding: string): Promise<Served> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { headers: { 'accept-encoding': acceptEncoding } }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      reply.on('end', () => {
        if ((reply.statusCode ?? 0) >= 400) reject(new Error(`${url}: ${reply.statusCode}`));
        else resolve({ bytes, encoding: String(reply.headers['content-encoding'] ?? 'identity') });
      });
      reply.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

export interface ScriptFiles {
  /** The scripts index.html loads itself: its script tags', and the bundles its list starts. */
  main: string[];
  /** Every other script of the build: chunks loaded on first use. */
  lazy: string[];
  fonts: string[];
}

const filesUnder = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
      )
    : [];

/** The build's scripts and fonts as site paths, the page's own scripts apart from the rest. */
export function scriptFiles(buildDir: string): ScriptFiles {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] ?? '');
  const listed = /<meta name="start-bundles" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const main = [...tags, ...listed.split(' ').filter(Boolean)];
  const sitePath = (file: string) => file.slice(buildDir.length).split('\\').join('/');
  const all = filesUnder(buildDir).map(sitePath);
  return {
    main,
    lazy: all.filter((file) => file.endsWith('.js') && !main.includes(file)),
    fonts: all.filter((file) => file.endsWith('.ttf')),
  };
}

/** The sum of what the server sends for these paths with the given Accept-Encoding. */
export async function servedBytes(
  site: string,
  paths: readonly string[],
  acceptEncoding: string,
): Promise<{ bytes: number; encodings: string[] }> {
  const replies = await Promise.all(paths.map((path) => fetchServed(site + path, acceptEncoding)));
  return {
    bytes: replies.reduce((sum, reply) => sum + reply.bytes, 0),
    encodings: [...new Set(replies.map((reply) => reply.encoding))],
  };
}
