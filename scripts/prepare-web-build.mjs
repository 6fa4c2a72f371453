// After `expo export`, readies the web build for delivery, once, so the server only sends files:
// 1. cuts the fonts down to the letters the client writes in (Latin, the Ukrainian alphabet,
//    punctuation); a rarer character falls back to the browser's own font. Phones keep the
//    whole faces.
// 2. links the fonts for preloading into index.html, where it asks for them;
// 3. points the page's icon at the 2 KB PNG rather than Expo's 15 KB multi-size ICO, which the
//    browser would fetch while the first screen still loads (the ICO stays for the kitchen page);
// 4. bundles the kitchen page's script (server/kitchen/page, TypeScript) into kitchen/kitchen.js;
// 5. writes a brotli (.br) and a gzip (.gz) copy beside every text file and font, for the
//    server to pick by Accept-Encoding.
//   node scripts/prepare-web-build.mjs [build folder, default dist]
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { build } from 'esbuild';
import subsetFont from 'subset-font';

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

function linkFontPreloads(fonts) {
  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(PRELOAD_MARK)) return 0;
  const hrefs = fonts
    .map(sitePath)
    .filter((href) => !ON_DEMAND_FONT.test(href))
    .sort();
  const links = hrefs
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('\n    ');
  writeFileSync(indexFile, html.replace(PRELOAD_MARK, links));
  return hrefs.length;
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
let files = filesUnder(buildDir);
// Copies left by an earlier run go; each is made again from the file it belongs to.
for (const file of files.filter((name) => /\.(br|gz)$/.test(name))) rmSync(file);
files = files.filter((name) => !/\.(br|gz)$/.test(name));
const fonts = files.filter((file) => FONT.test(file));

const saved = await subsetFonts(fonts);
const preloaded = linkFontPreloads(fonts);
const pngIcon = linkPngIcon();
const written = compress(files);
console.log(
  `web build in ${buildDir}: ${fonts.length} fonts cut by ${Math.round(saved / 1024)} KB, ` +
    `${preloaded} preloaded${pngIcon ? ', PNG icon' : ''}, kitchen script ` +
    `${Math.round(kitchenBytes / 1024)} KB; brotli and gzip copies of ${written} files`,
);
