// Runs every check and test of the project and ends with one line: "N passed, N failed".
// A check (type check, lint, a build) counts as one; test runners count their own tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const jestReport = join(mkdtempSync(join(tmpdir(), 'verolen-jest-')), 'report.json');

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const relay = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const check = (name, command, args, env) => ({
  name,
  run: async () => {
    const { code } = await run(command, args, env);
    return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  },
});

// Node's test runner prints "ℹ pass N" and "ℹ fail N" at its end.
const nodeTests = (name, args, env) => ({
  name,
  run: async () => {
    const { code, output } = await run(process.execPath, args, env);
    const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(output)?.[1] ?? 0);
    const passed = count('pass');
    const failed = count('fail') + count('cancelled');
    // A runner that dies before reporting still counts as a failure.
    return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
  },
});

const jest = {
  name: 'unit and component tests',
  run: async () => {
    const { code } = await run(npx, ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
    try {
      const report = JSON.parse(readFileSync(jestReport, 'utf8'));
      const suitesBroken = report.numRuntimeErrorTestSuites ?? 0;
      return { passed: report.numPassedTests, failed: report.numFailedTests + suitesBroken };
    } catch {
      return { passed: 0, failed: code === 0 ? 0 : 1 };
    } finally {
      rmSync(jestReport, { force: true });
    }
  },
};

const stages = [
  check('type check', npx, ['tsc', '-p', '.']),
  check('type check (server)', npx, ['tsc', '-p', 'server/tsconfig.json']),
  check('lint', npx, ['eslint', '.']),
  check('format', npx, ['prettier', '--check', '.']),
  jest,
  nodeTests('server tests', ['scripts/run-tests.mjs', 'server']),
  check('phone bundles', npx, [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    'dist-native',
  ]),
  // Offline, Expo checks the installed modules against the SDK's own list in the expo package.
  check('Expo modules match the SDK', npx, ['expo', 'install', '--check'], { EXPO_OFFLINE: '1' }),
  nodeTests('native projects', [
    '--test',
    '--test-reporter=spec',
    'scripts/check-native-projects.mjs',
  ]),
  check('web build', npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']),
  check('web build, compressed copies', process.execPath, [
    'scripts/prepare-web-build.mjs',
    'dist',
  ]),
  nodeTests('browser tests', ['scripts/run-tests.mjs', 'e2e']),
];

let passed = 0;
let failed = 0;
const summary = [];
const seconds = (since) => `${Math.round((performance.now() - since) / 1000)} s`;
const started = performance.now();
for (const stage of stages) {
  console.log(`\n▶ ${stage.name}`);
  const stageStarted = performance.now();
  const result = await stage.run();
  passed += result.passed;
  failed += result.failed;
  summary.push(
    `${result.failed ? '✗' : '✓'} ${stage.name}: ${result.passed} passed, ${result.failed} failed` +
      ` (${seconds(stageStarted)})`,
  );
}
summary.push(`in ${seconds(started)}`);
console.log(`\n${summary.join('\n')}\n`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
