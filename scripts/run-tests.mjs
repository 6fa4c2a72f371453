// Runs the *.test.ts files under one folder with Node's own test runner (Node 20 takes no
// globs), e.g. `node --import tsx scripts/run-tests.mjs server`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

const root = process.argv[2];
const only = process.argv.slice(3);

function collect(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : collect(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = collect(root).filter(
  (file) => only.length === 0 || only.some((name) => file.includes(name)),
);
if (files.length === 0) {
  console.log(`no tests under ${root}\nℹ pass 0\nℹ fail 0`);
  process.exit(0);
}
// Every file starts servers of its own on port 0, each with its own data folder, so files run
// side by side. A browser test file drives a Chromium of its own besides: four at a time, so
// that the pages they time are not starved.
const concurrency = basename(resolve(root)) === 'e2e' ? ['--test-concurrency=4'] : [];
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...concurrency, ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
