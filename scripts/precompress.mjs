// After `expo export`: links the fonts for preloading into index.html, then writes a brotli
// (.br) and a gzip (.gz) copy beside every text file and font of the web build, once, so the
// server picks one by Accept-Encoding instead of compressing on each request.
//   node scripts/precompress.mjs [build folder, default dist]
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const buildDir = process.argv[2] ?? 'dist';
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf)$/i;
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;
/** Where public/index.html asks for the font preloads. */
const PRELOAD_MARK = '<!-- font preloads -->';

const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

const sitePath = (file) => `/${relative(buildDir, file).split(sep).join('/')}`;

function linkFontPreloads(files) {
  const indexFile = join(buildDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(PRELOAD_MARK)) return 0;
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file)).map(sitePath);
  const links = fonts
    .sort()
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('\n    ');
  writeFileSync(indexFile, html.replace(PRELOAD_MARK, links));
  return fonts.length;
}

let files = filesUnder(buildDir);
// Copies left by an earlier run go; each is made again from the file it belongs to.
for (const file of files.filter((name) => /\.(br|gz)$/.test(name))) rmSync(file);
files = files.filter((name) => !/\.(br|gz)$/.test(name));

const preloaded = linkFontPreloads(files);
let written = 0;
for (const file of files) {
  if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
  const content = readFileSync(file);
  const isText = !/\.(ttf|otf)$/i.test(file);
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: isText
        ? constants.BROTLI_MODE_TEXT
        : constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gzip = gzipSync(content, { level: 9 });
  // A copy that is no smaller is not worth choosing over the file itself.
  if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
  if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
  written += 1;
}
console.log(
  `precompress: ${written} files in ${buildDir} with brotli and gzip copies, ${preloaded} fonts preloaded`,
);
