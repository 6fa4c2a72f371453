// Runs every check and test of the project and ends with one line: "N passed, N failed".
// A check (type check, lint, a build) counts as one; test runners count their own tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const jestReport = join(mkdtempSync(join(tmpdir(), 'verolen-jest-')), 'report.json');

/** Where a stage's output goes: straight to the terminal, or held to be shown when it ends. */
const liveOutput = { stdout: process.stdout, stderr: process.stderr };
function heldOutput() {
  const chunks = [];
  const held = { write: (chunk) => chunks.push(chunk) };
  return { stdout: held, stderr: held, show: () => chunks.forEach((c) => process.stdout.write(c)) };
}

function run(command, args, env = {}, sink = liveOutput) {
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
    child.stdout.on('data', relay(sink.stdout));
    child.stderr.on('data', relay(sink.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const check = (name, command, args, env) => ({
  name,
  run: async (sink) => {
    const { code } = await run(command, args, env, sink);
    return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
  },
});

// Node's test runner prints "ℹ pass N" and "ℹ fail N" at its end.
const nodeTests = (name, args, env) => ({
  name,
  run: async (sink) => {
    const { code, output } = await run(process.execPath, args, env, sink);
    const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(output)?.[1] ?? 0);
    const passed = count('pass');
    const failed = count('fail') + count('cancelled');
    // A runner that dies before reporting still counts as a failure.
    return { passed, failed: code !== 0 && failed === 0 ? 1 : failed };
  },
});

const jest = {
  name: 'unit and component tests',
  run: async (sink) => {
    const { code } = await run(
      npx,
      ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
      {},
      sink,
    );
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

// A list inside the list is a group of stages that only read the sources: they run side by
// side, and each one's output is shown whole, in this order, once all have ended.
const steps = [
  [
    check('type check', npx, ['tsc', '-p', '.']),
    check('type check (server)', npx, ['tsc', '-p', 'server/tsconfig.json']),
    check('type check (kitchen page)', npx, ['tsc', '-p', 'server/kitchen/page/tsconfig.json']),
    // Four threads: import/no-cycle makes one thread the slowest stage of the group.
    check('lint', npx, ['eslint', '.', '--concurrency=4']),
    check('format', npx, ['prettier', '--check', '.']),
    jest,
    nodeTests('server tests', ['scripts/run-tests.mjs', 'server']),
    nodeTests('build script tests', ['scripts/run-tests.mjs', 'scripts']),
  ],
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

async function runStage(stage, sink) {
  const stageStarted = performance.now();
  const result = await stage.run(sink);
  return { name: stage.name, result, time: seconds(stageStarted) };
}

function count({ name, result, time }) {
  passed += result.passed;
  failed += result.failed;
  summary.push(
    `${result.failed ? '✗' : '✓'} ${name}: ${result.passed} passed, ${result.failed} failed` +
      ` (${time})`,
  );
}

const started = performance.now();
for (const step of steps) {
  if (Array.isArray(step)) {
    console.log(`\n▶ side by side: ${step.map((stage) => stage.name).join(', ')}`);
    const sinks = step.map(() => heldOutput());
    const outcomes = await Promise.all(step.map((stage, index) => runStage(stage, sinks[index])));
    outcomes.forEach((outcome, index) => {
      console.log(`\n▶ ${outcome.name}`);
      sinks[index].show();
      count(outcome);
    });
  } else {
    console.log(`\n▶ ${step.name}`);
    count(await runStage(step, liveOutput));
  }
}
summary.push(`in ${seconds(started)}`);
console.log(`\n${summary.join('\n')}\n`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
