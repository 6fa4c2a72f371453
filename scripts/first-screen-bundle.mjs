// Bundles the page's first screen drawing (src/firstScreen/drawFirstScreen.tsx) for Node, with
// react-native-web in place of react-native, into one CommonJS file the server loads from the
// web build. Used by the web build and by the server's tests.
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

/** The file's name in the web build, where the server looks for it. */
export const FIRST_SCREEN_FILE = 'first-screen.cjs';

/** Bundles it into `outfile`; gives the file's size. */
export async function bundleFirstScreen(outfile) {
  await build({
    entryPoints: [
      fileURLToPath(new URL('../src/firstScreen/drawFirstScreen.tsx', import.meta.url)),
    ],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    // The web build's own choice of files: a module's .web variant first.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    mainFields: ['module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return statSync(outfile).size;
}
