// Compiles the restaurant server to JavaScript for production, so that it runs on Node alone,
// with no TypeScript loader: every module of server/ but the tests and the kitchen page's
// script (the web build bundles that) becomes a CommonJS file in the same place under the build
// folder, and the kitchen page's HTML and styles are copied beside them. Types are checked by
// `npm run typecheck`, not here.
//   node scripts/build-server.mjs [build folder, default build/server]
// Then: NODE_ENV=production node build/server/index.js
import { cpSync, readdirSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build } from 'esbuild';

const source = 'server';
const outdir = process.argv[2] ?? join('build', 'server');
const skipped = [join(source, 'test'), join(source, 'kitchen', 'page')];

function modules(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (skipped.includes(path)) return [];
    if (entry.isDirectory()) return modules(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const started = Date.now();
rmSync(outdir, { recursive: true, force: true });
const entryPoints = modules(source);
await build({
  entryPoints,
  outdir,
  outbase: source,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
});
const staticFiles = join(source, 'kitchen', 'static');
cpSync(staticFiles, join(outdir, relative(source, staticFiles)), { recursive: true });
console.log(
  `Server compiled: ${entryPoints.length} modules into ${outdir.split(sep).join('/')} in ${Date.now() - started} ms.`,
);
