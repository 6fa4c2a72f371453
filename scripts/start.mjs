// `npm start`: installs what is missing, rebuilds the web client when its sources changed,
// then starts the restaurant's stand-in server, which serves the client and prints its address.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function runOrExit(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules')) {
  console.log('Installing dependencies…');
  runOrExit(npm, ['install', '--no-audit', '--no-fund']);
}

// The newest modification time among the files the web build is made from.
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

const sources = ['src', 'public', 'index.ts', 'app.json', 'package-lock.json', 'tsconfig.json'];
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (Math.max(...sources.map(newest)) > built) {
  console.log('Building the web client…');
  runOrExit(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  runOrExit(process.execPath, ['scripts/prepare-web-build.mjs', 'dist']);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
