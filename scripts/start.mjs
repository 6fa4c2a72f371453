// `npm start`: installs what is missing, rebuilds the web client when its sources changed,
// then starts the restaurant's stand-in server and prints where to find the client, the kitchen
// page and the data. `npm start -- --verbose` shows the web build's own output as well.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  statSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const verbose = process.argv.includes('--verbose');
const buildLog = join('.expo', 'web-build.log');

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function runOrExit(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules')) {
  console.log(
    'Installing dependencies. The first install takes a few minutes; npm shows its progress.',
  );
  const started = Date.now();
  runOrExit(npm, ['install', '--no-audit', '--no-fund', '--progress=true', '--foreground-scripts']);
  console.log(`Dependencies installed in ${seconds(started)}.`);
}

// The newest modification time among the files the web build is made from.
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), 0);
}

const sources = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'config',
  'package-lock.json',
  'tsconfig.json',
  // The kitchen page's script is bundled with the web build.
  'server/kitchen/page',
  'server/order-codes.ts',
];
const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
if (Math.max(...sources.map(newest)) > built) {
  console.log('Building the web client (about a minute)…');
  const started = Date.now();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  if (verbose) {
    runOrExit(npx, args);
  } else {
    // The build lists every asset it writes; the list goes to a file, not the terminal.
    mkdirSync('.expo', { recursive: true });
    const log = openSync(buildLog, 'w');
    const result = spawnSync(npx, args, { stdio: ['ignore', log, log] });
    closeSync(log);
    if (result.status !== 0) {
      const lines = readFileSync(buildLog, 'utf8').trimEnd().split('\n');
      console.error(lines.slice(-30).join('\n'));
      console.error(`The web build failed; its whole output is in ${buildLog}.`);
      process.exit(result.status ?? 1);
    }
  }
  runOrExit(process.execPath, ['scripts/prepare-web-build.mjs', 'dist']);
  console.log(
    `Web client built in ${seconds(started)}${verbose ? '' : ` (output in ${buildLog})`}.`,
  );
}

const env = { ...process.env };
const host = env.HOST?.trim() || '127.0.0.1';
const port = env.PORT?.trim() || '8080';
const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
// On this machine alone a key for this run is safe to print; served to a network, the kitchen
// stays closed unless its key was configured.
const keyForThisRun =
  !env.STAFF_KEY?.trim() && loopback ? randomBytes(18).toString('base64url') : undefined;
if (keyForThisRun) env.STAFF_KEY = keyForThisRun;

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

/** The address a browser on this machine opens; the one the server prints, too. */
const shownHost =
  host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const base = `http://${shownHost}:${port}`;

/** The restaurant's settings once the server answers, or undefined when it never does. */
async function waitUntilServing() {
  const probe = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : shownHost}:${port}/api/settings`;
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      const response = await fetch(probe);
      if (response.ok) return await response.json();
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return undefined;
}

function kitchenLine() {
  if (keyForThisRun) return `${base}/kitchen#key=${keyForThisRun}  (a key made for this run)`;
  if (env.STAFF_KEY?.trim()) return `${base}/kitchen  (sign in with your STAFF_KEY)`;
  return 'off: no STAFF_KEY is configured for a server on the network';
}

// PORT=0 picks a port only the server knows; its own line names it.
const settings = port === '0' ? undefined : await waitUntilServing();
if (settings) {
  const dataDir = resolve(env.DATA_DIR?.trim() || 'data');
  const rows = [
    ['Client', `${base}  (add ?device=ios to act as an iPhone)`],
    ['Kitchen page', kitchenLine()],
    ['Data', `${dataDir}  (SQLite; delete the folder to start afresh)`],
    ['Stop', 'Ctrl+C'],
  ];
  const width = Math.max(...rows.map(([label]) => label.length)) + 2;
  console.log(
    [
      '',
      'Verolen is running. Open the client and the kitchen page side by side, place an order',
      'in the one and move it on to delivered in the other: the client then asks for a rating.',
      '',
      ...rows.map(([label, value]) => `  ${`${label}:`.padEnd(width)} ${value}`),
      '',
      ...(settings.is_closed
        ? [
            'The restaurant keeps hours and is closed now, so the client says so and takes no',
            'orders. To try it anyway, choose "Відчинено" under "Ресторан" on the kitchen page.',
            '',
          ]
        : []),
    ].join('\n'),
  );
}
