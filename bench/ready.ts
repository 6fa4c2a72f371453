// Time to ready in headless Chromium, beside a one-screen baseline built by the same
// toolchain, and the gzip size of the web build's JavaScript. Prints both as ratios.
//   npm run bench [-- --runs 7]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { spawnServer } from '../e2e/support/spawnServer';

const root = resolve(__dirname, '..');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function exportWeb(cwd: string, outputDir: string) {
  const result = spawnSync(
    npx,
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd,
      stdio: 'ignore',
    },
  );
  if (result.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

function gzipBytesOfScripts(folder: string): number {
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.js') ? [path] : [];
    });
  return files(folder).reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from navigation until `testId` is visible, minus the named reply's time. */
async function timeToReady(browser: Browser, url: string, testId: string, excludePath?: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let excluded = 0;
  page.on('requestfinished', (request) => {
    if (excludePath && new URL(request.url()).pathname === excludePath) {
      const timing = request.timing();
      excluded += Math.max(0, timing.responseEnd - timing.requestStart);
    }
  });
  const started = performance.now();
  await page.goto(url);
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30_000 });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed - excluded;
}

async function main() {
  console.log('Building the client and the baseline…');
  exportWeb(root, 'dist');
  exportWeb(join(root, 'bench/baseline'), join(root, 'dist-baseline'));

  const app = await spawnServer({ WEB_DIR: join(root, 'dist') });
  const baseline = await spawnServer({ WEB_DIR: join(root, 'dist-baseline') });
  const browser = await launchChromium();
  try {
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    // Interleaved, so that whatever else the machine does weighs on both alike.
    for (let run = 0; run <= runs; run += 1) {
      const appTime = await timeToReady(browser, app.url, 'tabs', '/api/mobile/order-to-rate');
      const baselineTime = await timeToReady(browser, baseline.url, 'baseline');
      if (run === 0) continue; // warm-up
      appTimes.push(appTime);
      baselineTimes.push(baselineTime);
    }
    const appGzip = gzipBytesOfScripts(join(root, 'dist'));
    const baselineGzip = gzipBytesOfScripts(join(root, 'dist-baseline'));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const kb = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
    console.log(
      `time to ready (median of ${runs}): app ${ms(median(appTimes))}, baseline ${ms(median(baselineTimes))}`,
    );
    console.log(`time to ready ratio: ${(median(appTimes) / median(baselineTimes)).toFixed(2)}`);
    console.log(`gzip JavaScript: app ${kb(appGzip)}, baseline ${kb(baselineGzip)}`);
    console.log(`gzip size ratio: ${(appGzip / baselineGzip).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.stop();
    await baseline.stop();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
