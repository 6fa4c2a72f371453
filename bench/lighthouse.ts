// Lighthouse's mobile audit (its default: a mid-range phone on slow 4G, CPU slowed 4×), run
// with its own command on this machine's Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from '../e2e/support/chromium';

/**
 * The score runs from 0 to 100, the times are in milliseconds and `cls` is a plain ratio without a
 * unit. A metric absent from the report is NaN.
 */
export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  interactiveMs: number;
}

/**
 * Just the parts of Lighthouse's JSON report that are read here; `score` is a fraction from 0 to
 * 1, or null when Lighthouse could not compute it.
 */
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

const cli = resolve(__dirname, '../node_modules/lighthouse/cli/index.js');

/** One audit; a trace Lighthouse itself failed to record (a busy machine) is taken once more. */
export function runLighthouse(url: string): LighthouseFigures {
  try {
    return auditOnce(url);
  } catch {
    // A second failure is not caught, so it reaches the caller with its own message.
    return auditOnce(url);
  }
}

/**
 * Blocks the process until the audit ends, since it runs through `spawnSync`.
 */
function auditOnce(url: string): LighthouseFigures {
  const folder = mkdtempSync(join(tmpdir(), 'verolen-lighthouse-'));
  const reportFile = join(folder, 'report.json');
  try {
    const result = spawnSync(
      process.execPath,
      [
        cli,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${reportFile}`,
        '--only-categories=performance',
        '--chrome-flags=--headless=new --disable-gpu --no-sandbox --no-first-run --disable-background-networking --disable-component-update',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: 'pipe', timeout: 180_000 },
    );
    // The status is null, not a number, when the audit is killed at the 180-second timeout or
    // cannot start, so this test catches those cases too.
    if (result.status !== 0) {
      throw new Error(`lighthouse failed on ${url}:\n${String(result.stderr).slice(-2000)}`);
    }
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
    // NaN makes a later comparison with a goal false, so a missing metric cannot pass as a good
    // one, as a zero would.
    const audit = (name: string) => report.audits[name]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      interactiveMs: audit('interactive'),
    };
  } finally {
    // Runs after a failed audit as well, so a retry leaves no report folder behind.
    rmSync(folder, { recursive: true, force: true });
  }
}
