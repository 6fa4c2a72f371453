/*
 * Builds a miniature web client in a temporary folder, runs the project's real post-build script
 * on it and checks how the server delivers the result. The build is made once, before the server
 * starts, and the tests only read it. They cover the choice of encoding, caching by kind of file,
 * revalidation, and the changes the script makes to fonts and page.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

/**
 * A 32-digit hex part in the name marks a file as hashed. The bundle and fonts carry it and are
 * cached for good, while files without it are revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Roboto_400Regular.${HASH}.ttf`;
// A face no customer screen uses: fetched on demand, never preloaded.
const ON_DEMAND_FONT = `/assets/fonts/Roboto_900Black.${HASH}.ttf`;
/**
 * A real font, because the post-build script has to parse it and cut it down. The path is resolved
 * from the working directory, so the tests must run from the project root.
 */
const ROBOTO = path.resolve(
  'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
);
// Shaped as Metro writes an entry bundle: the build's last step evaluates its start in slices.
const bundleText =
  `__d(function(g,r,i,a,m,e,d){console.log(${JSON.stringify('Роли '.repeat(2000))})},0,[]);\n` +
  '__r(0);';

/** A small web build, made compressible by the project's own post-build step. */
function makeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-web-'));
  // BUNDLE and FONT begin with a slash, as in an address. path.join still keeps them under dir,
  // where path.resolve would jump to the root of the disk.
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  };
  // The font preloads comment and the favicon.ico link are there for the script to replace; the
  // last test checks that both are gone. The repeated paragraphs give compression something to
  // work on.
  write(
    'index.html',
    `<!doctype html><html><head><!-- font preloads --><title>Verolen</title>` +
      `<link rel="icon" href="/favicon.ico"/></head>` +
      `<body>${'<p>Verolen</p>'.repeat(100)}<script src="${BUNDLE}" defer></script></body></html>`,
  );
  write(BUNDLE, bundleText);
  write(FONT, fs.readFileSync(ROBOTO));
  write('favicon.png', fs.readFileSync(path.resolve('public/favicon.png')));
  write(ON_DEMAND_FONT, fs.readFileSync(ROBOTO));
  // A file without a hash in its name, for the caching test.
  write('metadata.json', JSON.stringify({ items: Array.from({ length: 200 }, (_, n) => n) }));
  // Runs in its own Node process and blocks until done. A non-zero exit throws here, so a broken
  // build step stops the suite before any request is made.
  execFileSync(process.execPath, [path.resolve('scripts/prepare-web-build.mjs'), dir]);
  return dir;
}

describe('web client delivery', () => {
  let server: TestServer;
  let buildDir: string;
  before(async () => {
    // The build must be complete before the server is started on its folder.
    buildDir = makeBuild();
    server = await startServer({ WEB_DIR: buildDir });
  });
  after(async () => {
    // The server is closed first, so the folder is not removed while it is still serving from it.
    await server.close();
    fs.rmSync(buildDir, { recursive: true, force: true });
  });

  it('sends the encoding the browser accepts, made at build time, and the same content', async () => {
    // Brotli is chosen even though gzip is listed first. With identity no content-encoding header
    // is sent at all, which get() reports as null.
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'identity', encoding: null },
    ];
    for (const { accept, encoding } of cases) {
      for (const file of ['/', BUNDLE, FONT]) {
        const reply = await server.request('GET', file, { headers: { 'accept-encoding': accept } });
        assert.equal(reply.status, 200, file);
        assert.equal(reply.headers.get('content-encoding'), encoding, `${file} for ${accept}`);
        assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i, file);
      }
      // fetch undoes the encoding: what arrives is the file itself.
      const bundle = await server.request('GET', BUNDLE, {
        headers: { 'accept-encoding': accept },
      });
      assert.equal(bundle.text, fs.readFileSync(path.join(buildDir, BUNDLE), 'utf8'));
      assert.match(bundle.text, /Роли/);
      assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    }
  });

  it('caches hashed files for good and has the page and unhashed files revalidated', async () => {
    // The build has no file for /profile/orders, yet 200 is expected: such client routes are
    // answered like the page, with its no-cache header.
    const cases = [
      { file: BUNDLE, cache: 'public, max-age=31536000, immutable' },
      { file: FONT, cache: 'public, max-age=31536000, immutable' },
      { file: '/', cache: 'no-cache' },
      { file: '/index.html', cache: 'no-cache' },
      { file: '/profile/orders', cache: 'no-cache' },
      { file: '/metadata.json', cache: 'no-cache' },
    ];
    for (const { file, cache } of cases) {
      const reply = await server.request('GET', file, { headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.status, 200, file);
      assert.equal(reply.headers.get('cache-control'), cache, file);
    }
  });

  it('answers a revalidation of the page with 304 while it is unchanged', async () => {
    // Both requests ask for the same encoding, so the ETag sent back is compared with the same
    // form of the page.
    const headers = { 'accept-encoding': 'br' };
    const first = await server.request('GET', '/', { headers });
    const etag = first.headers.get('etag');
    assert.ok(etag, 'the page carries an ETag');
    // As a browser revalidates (fetch alone would add `no-cache` to a conditional request).
    const again = await server.request('GET', '/', {
      headers: { ...headers, 'if-none-match': etag, 'cache-control': 'max-age=0' },
    });
    assert.equal(again.status, 304);
  });

  it('cuts the fonts down to the scripts the client writes in and preloads those of the first screen', async () => {
    const font = await server.request('GET', FONT, { headers: { 'accept-encoding': 'identity' } });
    // Fetched a second time as raw bytes, because reading a font as text would damage it and make
    // the size and header checks meaningless.
    const served = Buffer.from(await (await fetch(server.url + FONT)).arrayBuffer());
    assert.equal(font.status, 200);
    // The limit is half of the full font, so copying the file through unchanged would fail.
    assert.ok(served.length < fs.statSync(ROBOTO).size / 2, `a subset, not ${served.length} bytes`);
    assert.equal(served.readUInt32BE(0), 0x10000, 'still a TrueType face');

    const page = await server.request('GET', '/');
    assert.ok(
      page.text.includes(
        `<link rel="preload" href="${FONT}" as="font" type="font/ttf" crossorigin />`,
      ),
    );
    assert.ok(
      !page.text.includes(`<link rel="preload" href="${ON_DEMAND_FONT}"`),
      'a face fetched on demand is not preloaded',
    );
    // Every face is declared in the page, swapped in when it comes, so none holds text back.
    assert.ok(page.text.includes(`font-family:"Roboto-Black";src:url("${ON_DEMAND_FONT}")`));
    // With swap the browser shows text in a fallback face until the font arrives.
    assert.match(page.text, /font-display:swap/);
    assert.ok(page.text.includes('<link rel="icon" href="/favicon.png" type="image/png" />'));
    assert.ok(!page.text.includes('favicon.ico'), 'the small PNG icon, not the multi-size ICO');
    // The marker comment itself must be gone, replaced by the links checked above.
    assert.ok(!page.text.includes('font preloads'));
  });
});
