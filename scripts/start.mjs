// `npm start`: installs what is missing, rebuilds the web client when its sources changed,
// then starts the restaurant's stand-in server and prints one block: where to find the client,
// the kitchen page, the data and the build logs. The builds' own output (the native modules' C++
// compiler, the web build's list of files) goes to the logs under logs/; `npm start --
// --verbose` shows it in the terminal instead.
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
import { createInterface } from 'node:readline';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const verbose = process.argv.includes('--verbose');
const logFolder = 'logs';
const installLog = join(logFolder, 'install.log');
const buildLog = join(logFolder, 'web-build.log');

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function runOrExit(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Runs a build step with its output in `log`, or after what is there with `append` (in the
 * terminal with --verbose); stops on failure.
 */
function runLogged(command, args, log, what, append = false) {
  if (verbose) return runOrExit(command, args);
  mkdirSync(logFolder, { recursive: true });
  const output = openSync(log, append ? 'a' : 'w');
  const result = spawnSync(command, args, { stdio: ['ignore', output, output] });
  closeSync(output);
  if (result.status !== 0) {
    const lines = readFileSync(log, 'utf8').trimEnd().split('\n');
    console.error(lines.slice(-30).join('\n'));
    console.error(`${what} failed; its whole output is in ${log}.`);
    process.exit(result.status ?? 1);
  }
}

if (!existsSync('node_modules')) {
  console.log(
    'Installing dependencies. The first install takes a few minutes; npm shows its progress.',
  );
  const started = Date.now();
  // Downloading with npm's progress shown; then the packages' own build steps (the database
  // driver is compiled from C++ here), whose long output goes to the log.
  runOrExit(npm, ['install', '--no-audit', '--no-fund', '--progress=true', '--ignore-scripts']);
  console.log('Building the native modules (about a minute)…');
  runLogged(npm, ['rebuild', '--foreground-scripts'], installLog, 'Building the native modules');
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
  // The build lists every asset it writes; the list goes to the log, not the terminal.
  runLogged(
    npx,
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    buildLog,
    'The web build',
  );
  runLogged(
    process.execPath,
    ['scripts/prepare-web-build.mjs', 'dist'],
    buildLog,
    'Readying the web build',
    true,
  );
  console.log(`Web client built in ${seconds(started)}.`);
}

const env = { ...process.env };
const host = env.HOST?.trim() || '127.0.0.1';
const loopback = ['127.0.0.1', 'localhost', '::1'].includes(host);
// On this machine alone a key for this run is safe to print; served to a network, the kitchen
// stays closed unless its key was configured.
const keyForThisRun =
  !env.STAFF_KEY?.trim() && loopback ? randomBytes(18).toString('base64url') : undefined;
if (keyForThisRun) env.STAFF_KEY = keyForThisRun;

// The server's own address lines are taken in here and said once, in the block below; its
// other lines (warnings, requests) pass through.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { LOG_FORMAT: 'lines', ...env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

// This script's own requests asking whether the server answers are not shown: at most one log
// line for each of them.
const probe = /^\S+ GET \/api\/settings /;
const probes = { asked: 0, hidden: 0 };
const ownProbe = (line) => probe.test(line) && probes.hidden < probes.asked && ++probes.hidden;
const served = new Promise((found) => {
  createInterface({ input: server.stdout }).on('line', (line) => {
    const address = /^Verolen: (https?:\/\/\S+)$/.exec(line)?.[1];
    if (address) found(address);
    else if (!/^Verolen: (kitchen page|staff access is off)/.test(line) && !ownProbe(line))
      console.log(line);
  });
});

/** The restaurant's settings once the server answers, or undefined when it never does. */
async function settingsOf(base) {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      probes.asked += 1;
      const response = await fetch(`${base}/api/settings`);
      if (response.ok) return await response.json();
    } catch {
      // not answering yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return undefined;
}

function kitchenLine(base) {
  if (keyForThisRun) return `${base}/kitchen#key=${keyForThisRun}  (a key made for this run)`;
  if (env.STAFF_KEY?.trim()) return `${base}/kitchen  (sign in with your STAFF_KEY)`;
  return 'off: no STAFF_KEY is configured for a server on the network';
}

const base = await served;
const settings = await settingsOf(base);
if (settings) {
  const dataDir = resolve(env.DATA_DIR?.trim() || 'data');
  const logs = [installLog, buildLog].filter((log) => existsSync(log));
  const rows = [
    ['Client', `${base}  (add ?device=ios to act as an iPhone)`],
    ['Kitchen page', kitchenLine(base)],
    ['Data', `${dataDir}  (SQLite; delete the folder to start afresh)`],
    ...(logs.length > 0 ? [['Build logs', logs.join(', ')]] : []),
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
