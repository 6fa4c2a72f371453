// After `expo export`, readies the web build for delivery, once, so the server only sends files:
// 1. cuts the fonts down to the letters the client writes in (Latin, the Ukrainian alphabet,
//    punctuation); a rarer character falls back to the browser's own font. Phones keep the
//    whole faces.
// 2. links the fonts for preloading into index.html, where it asks for them, and declares all
//    five faces there, so the first screen the server puts into the page draws with them and
//    the client does not wait for them;
// 3. names the page's theme script by its content, so it is cached for good like the bundles;
// 4. points the page's icon at the 2 KB PNG rather than Expo's 15 KB multi-size ICO, which the
//    browser would fetch while the first screen still loads (the ICO stays for the kitchen page);
// 5. bundles the kitchen page's script (server/kitchen/page, TypeScript) into kitchen/kitchen.js;
// 6. bundles the page's first screen drawing (src/firstScreen, the app's own cards rendered by
//    react-native-web) for the server, into first-screen.cjs (first-screen-bundle.mjs);
// 7. writes the service worker (sw.js) with the list of this build's files to keep;
// 8. evaluates the start's modules in slices, the browser's thread handed back between them
//    (sliced-start.mjs), rather than all in one long task;
//    Then the page's bundles become a list in its head, for its early script (theme.js) to
//    start once the first screen's first picture has painted (page-start.mjs);
// 9. writes a brotli (.br) and a gzip (.gz) copy beside every text file and font, for the
//    server to pick by Accept-Encoding.
//   node scripts/prepare-web-build.mjs [build folder, default dist]
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import subsetFont from 'subset-font';

import { bundleFirstScreen, FIRST_SCREEN_FILE } from './first-screen-bundle.mjs';
import { pageScripts, startAfterFirstPicture } from './page-start.mjs';
import { sliceStart } from './sliced-start.mjs';

const buildDir = process.argv[2] ?? 'dist';
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf)$/i;
const FONT = /\.(ttf|otf)$/i;
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;
/**
 * Faces no customer screen draws with (src/assets/fonts.ts, `onDemandFaces`): the browser
 * fetches them when a text first uses one, so they are not preloaded.
 */
const ON_DEMAND_FONT = /\/Roboto_(900Black|500Medium)\./;
/** Where public/index.html asks for the font preloads. */
const PRELOAD_MARK = '<!-- font preloads -->';
/**
 * The characters the web fonts keep: basic Latin and Latin-1, the stress mark, the Ukrainian
 * and Russian alphabets with Ґ, dashes, quotes and ellipsis, ‰, €, ₴, № and ™.
 */
const KEPT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x301, 0x301],
  [0x400, 0x45f],
  [0x490, 0x491],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b4, 0x20b4],
  [0x2116, 0x2116],
  [0x2122, 0x2122],
];
const keptText = KEPT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)),
).join('');

const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

const sitePath = (file) => `/${relative(buildDir, file).split(sep).join('/')}`;

/** Subsets each font in place; its name keeps the hash of the face it was cut from. */
async function subsetFonts(fonts) {
  let saved = 0;
  for (const file of fonts) {
    const whole = readFileSync(file);
    // Without hinting: screens that show the web client draw outlines well enough without it.
    const subset = await subsetFont(whole, keptText, { targetFormat: 'sfnt', noHinting: true });
    // A face already cut down (a second run) comes out the same size: leave it be.
    if (subset.length < whole.length) {
      writeFileSync(file, subset);
      saved += whole.length - subset.length;
    }
  }
  return saved;
}

/** `Roboto_700Bold.<hash>.ttf` is the family the client asks for as "Roboto-Bold". */
const FACE_NAME = /\/Roboto_\d+([A-Za-z]+)\.[^/]+$/;

function linkFontPreloads(fonts) {
  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(PRELOAD_MARK)) return 0;
  const all = fonts.map(sitePath).sort();
  const hrefs = all.filter((href) => !ON_DEMAND_FONT.test(href));
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('\n    ');
  // Swapped in when it comes: text is never held back waiting for a face.
  const faces = all
    .map((href) => [FACE_NAME.exec(href)?.[1], href])
    .filter(([face]) => face)
    .map(
      ([face, href]) =>
        `@font-face{font-family:"Roboto-${face}";src:url("${href}");font-display:swap}`,
    );
  const declared = faces.length > 0 ? `\n    <style id="font-faces">${faces.join('')}</style>` : '';
  writeFileSync(indexFile, html.replace(PRELOAD_MARK, links + declared));
  return hrefs.length;
}

const contentHash = (content) => createHash('sha256').update(content).digest('hex').slice(0, 20);

/** theme.js becomes theme-<hash>.js, and the page asks for it by that name. */
function hashThemeScript() {
  const script = join(buildDir, 'theme.js');
  const indexFile = join(buildDir, 'index.html');
  if (!existsSync(script)) return null;
  const name = `/theme-${contentHash(readFileSync(script))}.js`;
  renameSync(script, join(buildDir, name));
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('"/theme.js"', `"${name}"`));
  return name;
}

const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const SERVICE_WORKER = new URL('./service-worker.js', import.meta.url);

/**
 * The service worker of this build: the page and the files it starts with, named by content,
 * are kept on install; its version is their list's hash, so each build installs anew.
 */
function writeServiceWorker(files) {
  const kept = files
    .map(sitePath)
    // The kit gallery is for the developers, not worth a customer's storage.
    .filter((path) => HASHED.test(path) && !path.endsWith('.map') && !path.includes('/KitGallery-'))
    .concat(existsSync(join(buildDir, 'favicon.png')) ? ['/favicon.png'] : [])
    .sort();
  const shell = ['/', ...kept];
  const version = contentHash(JSON.stringify(shell) + readFileSync(SERVICE_WORKER, 'utf8'));
  const head = `const VERSION = ${JSON.stringify(version)};\nconst SHELL_FILES = ${JSON.stringify(shell)};\n`;
  writeFileSync(join(buildDir, 'sw.js'), head + readFileSync(SERVICE_WORKER, 'utf8'));
  return shell.length;
}

const ICO_LINK = /<link rel="icon" href="\/favicon\.ico"\s*\/?>/;

function linkPngIcon() {
  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!existsSync(join(buildDir, 'favicon.png')) || !ICO_LINK.test(html)) return false;
  writeFileSync(
    indexFile,
    html.replace(ICO_LINK, '<link rel="icon" href="/favicon.png" type="image/png" />'),
  );
  return true;
}

/** The bundles the page runs, in order; the last one's closing requires become the sliced loop. */
function sliceTheStart() {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const scripts = pageScripts(html).map((path) => join(buildDir, path));
  // Throws, failing the build, when the page or its bundles are not shaped as expected.
  const sliced = sliceStart(scripts.map((file) => readFileSync(file, 'utf8')));
  if (!sliced) return 0;
  writeFileSync(scripts[scripts.length - 1], sliced.source);
  return sliced.modules;
}

function compress(files) {
  let written = 0;
  for (const file of files) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: FONT.test(file)
          ? constants.BROTLI_MODE_FONT
          : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: 9 });
    // A copy that is no smaller is not worth choosing over the file itself.
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
    written += 1;
  }
  return written;
}

/** The kitchen page's script: one file, for the browsers a restaurant's tablet runs. */
async function bundleKitchenPage() {
  const outfile = join(buildDir, 'kitchen', 'kitchen.js');
  await build({
    entryPoints: ['server/kitchen/page/main.ts'],
    tsconfig: 'server/kitchen/page/tsconfig.json',
    outfile,
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return statSync(outfile).size;
}

const kitchenBytes = await bundleKitchenPage();
const firstScreenBytes = await bundleFirstScreen(join(buildDir, FIRST_SCREEN_FILE));
let files = filesUnder(buildDir);
// Copies left by an earlier run go; each is made again from the file it belongs to.
for (const file of files.filter((name) => /\.(br|gz)$/.test(name))) rmSync(file);
files = files.filter((name) => !/\.(br|gz)$/.test(name));
const fonts = files.filter((file) => FONT.test(file));

const saved = await subsetFonts(fonts);
const preloaded = linkFontPreloads(fonts);
const themeScript = hashThemeScript();
const pngIcon = linkPngIcon();
const slicedModules = sliceTheStart();
// Only a page with the early script that starts them (public/theme.js); another page, such as
// the bench's bare app, keeps Expo's tags.
if (themeScript) {
  const indexFile = join(buildDir, 'index.html');
  writeFileSync(indexFile, startAfterFirstPicture(readFileSync(indexFile, 'utf8')));
}
files = filesUnder(buildDir).filter((name) => !/\.(br|gz)$/.test(name) && !name.endsWith('sw.js'));
const shellFiles = writeServiceWorker(files);
const written = compress([...files, join(buildDir, 'sw.js')]);
console.log(
  `web build in ${buildDir}: ${fonts.length} fonts cut by ${Math.round(saved / 1024)} KB, ` +
    `${preloaded} preloaded${pngIcon ? ', PNG icon' : ''}${themeScript ? `, ${themeScript}` : ''}, ` +
    `kitchen script ${Math.round(kitchenBytes / 1024)} KB, ` +
    `first screen drawing ${Math.round(firstScreenBytes / 1024)} KB, ` +
    `${slicedModules} start modules evaluated in slices; ` +
    `service worker keeping ${shellFiles} files; brotli and gzip copies of ${written} files`,
);
