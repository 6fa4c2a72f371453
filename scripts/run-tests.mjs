// Runs the *.test.ts files under one folder with Node's own test runner (Node 20 takes no
// globs), e.g. `node --import tsx scripts/run-tests.mjs server`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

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
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
