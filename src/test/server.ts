import axios from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ApiClient } from '../api/client';

export interface Fault {
  route: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
}

export interface TestServer {
  /** The site's base address, e.g. http://127.0.0.1:43121 */
  url: string;
  /** The API base address, `${url}/api`. */
  apiUrl: string;
  /** Puts the database back to a named fixture (demo, customer, rate, closed). */
  reset(fixture: string): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Signs a fixture customer in directly and gives the token pair. */
  signIn(
    email?: string,
    password?: string,
  ): Promise<{ access_token: string; refresh_token: string }>;
  stop(): Promise<void>;
}

const repoRoot = resolve(__dirname, '../..');

/**
 * Starts the stand-in restaurant server on a free loopback port, with its own database in a
 * temporary folder and its test-only routes on, and points the app's HTTP client at it.
 */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verolen-test-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      TEST_MODE: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const url = await new Promise<string>((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Verolen: (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1].replace(/\/+$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });

  const http = axios.create({ baseURL: url, timeout: 10_000 });
  ApiClient.setBaseUrl(`${url}/api`);

  return {
    url,
    apiUrl: `${url}/api`,
    reset: async (fixture) => {
      await http.post('/__test/reset', { fixture });
    },
    fault: async (fault) => {
      await http.post('/__test/faults', fault);
    },
    clearFaults: async () => {
      await http.delete('/__test/faults');
    },
    signIn: async (email = 'test@verolen.ua', password = 'secret123') => {
      const reply = await http.post('/api/mobile/auth/login', {
        email,
        password,
        firebase_token: '',
      });
      return reply.data as { access_token: string; refresh_token: string };
    },
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((done) =>
        child.exitCode !== null ? done(null) : child.once('exit', done),
      );
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
