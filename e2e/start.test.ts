/*
 * Runs the start script as a child process and judges it by what it prints and serves. Each start
 * gets a free port and a temporary data directory, its output is gathered until the closing block
 * appears, and the test then reads addresses out of that text and opens them. The running list is
 * shared so that the final hook can stop each child and remove its directory, even when an
 * assertion has failed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { launchChromium } from './support/chromium';
import { kitchenPage } from './support/kitchenPage';

/**
 * The script path given to spawn is relative, so the child runs from here wherever the tests were
 * launched.
 */
const repoRoot = resolve(__dirname, '..');

/** A port nobody listens on right now. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose a port. It is handed over only after the probe has closed, since
  // the child could not bind it before.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

interface Started {
  output: () => string;
  stop: () => Promise<void>;
}

/** `npm start` as a newcomer runs it (the web client already built), until its closing block. */
async function start(env: Record<string, string>): Promise<Started> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verolen-start-'));
  // Later entries of env win: a test's own settings override the defaults here, and those override
  // the inherited environment.
  const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repoRoot,
    env: { ...process.env, STAFF_KEY: '', DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Settles on the closing block, an early exit or 60 seconds, whichever comes first. The exit
  // caused later by stop() also calls fail, which does nothing to a settled promise.
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no closing block:\n${output}`)), 60_000);
    // The whole gathered output is searched, so a line split between two chunks is still found.
    const check = setInterval(() => {
      if (/Stop:\s+Ctrl\+C/.test(output)) {
        clearTimeout(timer);
        clearInterval(check);
        done();
      }
    }, 100);
    child.once('exit', (code) => {
      clearTimeout(timer);
      clearInterval(check);
      fail(new Error(`npm start exited with ${code}:\n${output}`));
    });
  });
  return {
    output: () => output,
    async stop() {
      // The exit listener is set before the signal is sent, so the exit cannot be missed. The
      // directory goes last, when the child no longer uses it.
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('npm start', () => {
  const running: Started[] = [];
  after(async () => {
    await Promise.all(running.map((started) => started.stop()));
  });

  it('on this machine alone prints one block whose kitchen address signs in with a key of its own', async () => {
    const port = await freePort();
    const started = await start({ PORT: String(port) });
    running.push(started);
    const text = started.output();

    assert.match(text, new RegExp(`Client: +http://127\\.0\\.0\\.1:${port} `));
    // The captured address keeps its fragment with the key, because opening it below is what signs
    // the page in.
    const kitchen = new RegExp(
      `Kitchen page: +(http://127\\.0\\.0\\.1:${port}/kitchen#key=[A-Za-z0-9_-]{20,}) `,
    ).exec(text)?.[1];
    assert.ok(kitchen, text);
    assert.match(text, /Data: +\/.+verolen-start-/);
    // Neither a raw JSON log line nor the build's asset list reach the terminal.
    assert.doesNotMatch(text, /^\{"level"/m);
    assert.doesNotMatch(text, /STAFF_KEY is not set/);
    // The address is said once, in the block: the client's line and the kitchen's with its key.
    const address = new RegExp(`http://127\\.0\\.0\\.1:${port}(\\S*)`, 'g');
    // The key differs from run to run, so all after "=" is masked: "/kitchen#key=abc" becomes
    // "/kitchen#key=…", and the client's address leaves an empty string.
    assert.deepEqual(
      [...text.matchAll(address)].map((found) => found[1]?.replace(/=.*/, '=…')),
      ['', '/kitchen#key=…'],
      text,
    );

    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 1024, height: 800 } });
      await page.goto(kitchen);
      await kitchenPage(page).board.waitFor({ timeout: 15_000 });
    } finally {
      await browser.close();
    }
  });

  it('served on another address without a key, keeps staff access off', async () => {
    const port = await freePort();
    // Another loopback address: on the network as far as the start is concerned, yet local.
    const started = await start({ PORT: String(port), HOST: '127.0.0.2' });
    running.push(started);
    const text = started.output();
    assert.match(text, /Kitchen page: +off: no STAFF_KEY/);
    assert.doesNotMatch(text, /#key=/);
    const session = await fetch(`http://127.0.0.2:${port}/kitchen/api/session`);
    assert.equal(((await session.json()) as { access: string }).access, 'off');
  });
});
