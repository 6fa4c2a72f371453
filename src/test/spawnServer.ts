import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface SpawnedServer {
  /** The site's base address, e.g. http://127.0.0.1:43121 */
  url: string;
  /** Resolves with the exit code once the process has ended, however it ended. */
  exited: Promise<number | null>;
  /** Everything the process has written so far, its log included. */
  output(): string;
  stop(): Promise<void>;
}

const repoRoot = resolve(__dirname, '../..');

/**
 * Starts the stand-in restaurant server on a free loopback port, with a database of its own
 * in a temporary folder and its test-only routes on. Used by the store tests and the
 * browser tests alike.
 */
export async function spawnServer(
  env: Record<string, string> = {},
  /** A data folder of the caller's, shared with other servers and kept when this one stops. */
  sharedDataDir?: string,
): Promise<SpawnedServer> {
  const dataDir = sharedDataDir ?? mkdtempSync(join(tmpdir(), 'verolen-test-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      TEST_MODE: '1',
      LOG_LEVEL: 'warn',
      // Every test signs in from 127.0.0.1; the per-address limit is for real visitors.
      AUTH_RATE_LIMIT: '100000',
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = () => {
      const match = /Verolen: (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl((match[1] ?? '').replace(/\/+$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });

  return {
    url,
    exited,
    output: () => output,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      if (!sharedDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
