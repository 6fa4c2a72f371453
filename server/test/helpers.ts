import fs from 'node:fs';
import { after, before } from 'node:test';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, loadConfig, type ServerConfig } from '../app';

export interface TestServer {
  app: FastifyInstance;
  config: ServerConfig;
  url: string;
  dataDir: string;
  request(method: string, route: string, options?: RequestOptions): Promise<TestResponse>;
  reset(fixture: 'demo' | 'customer' | 'rate' | 'closed'): Promise<void>;
  close(): Promise<void>;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  raw?: string;
  headers?: Record<string, string>;
}

export interface TestResponse {
  status: number;
  headers: Headers;
  text: string;
  // Tests read replies loosely; the assertions say what each field must be.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * A real server on a loopback port with its own data folder in the temp directory; `prepare`
 * may put files there first (an older database, say), `beforeListen` add hooks to the app.
 */
export async function startServer(
  env: Record<string, string> = {},
  prepare?: (dataDir: string) => void,
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'verolen-test-'));
  prepare?.(dataDir);
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web-client'),
    TEST_MODE: '1',
    LOG_LEVEL: 'silent',
    PORT: '0',
    // Every test connects from 127.0.0.1, some of them with hundreds of requests at once.
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
    ...env,
  });
  const app = await buildServer(config);
  try {
    beforeListen?.(app);
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (failure) {
    // A server that refuses to start leaves no database open and no folder behind.
    await app.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const request = async (method: string, route: string, options: RequestOptions = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.raw !== undefined) body = options.raw;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !headers['content-type'])
      headers['content-type'] = 'application/json';
    const response = await fetch(url + route, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = undefined;
    if (text && (response.headers.get('content-type') ?? '').includes('json')) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
    }
    return { status: response.status, headers: response.headers, text, body: parsed };
  };

  return {
    app,
    config,
    url,
    dataDir,
    request,
    async reset(fixture) {
      const response = await request('POST', '/__test/reset', { body: { fixture } });
      if (response.status !== 200)
        throw new Error(`reset failed: ${response.status} ${response.text}`);
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The server of one suite: started before its tests (and reset to `fixture` once, when given),
 * closed after them; `beforeListen` as for `startServer`. It stands for the started server, so tests use it as they would that one.
 */
export function suiteServer(
  env: Record<string, string> = {},
  fixture?: Parameters<TestServer['reset']>[0],
  beforeListen?: (app: FastifyInstance) => void,
): TestServer {
  let started: TestServer | undefined;
  before(async () => {
    started = await startServer(env, undefined, beforeListen);
    if (fixture) await started.reset(fixture);
  });
  after(() => started?.close());
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!started) throw new Error('the suite server is used before it started');
      return Reflect.get(started, key);
    },
  });
}

/** The server reset to `fixture`, and the test customer signed in: the access token. */
export async function freshCustomer(
  server: TestServer,
  fixture: Parameters<TestServer['reset']>[0] = 'customer',
): Promise<string> {
  await server.reset(fixture);
  return (await login(server)).access_token;
}

/** A pick-up paid in cash, as the phone sends it. */
export const takeAwayDetails = {
  type: 'take-away',
  payment_type: 'Готівка',
  name: 'Оксана',
  phone: '0501112233',
} as const;

/** A delivery's contact and address as the phone sends them; the payment is the caller's. */
export const deliveryDetails = {
  name: 'Оксана',
  phone: '0501112233',
  type: 'delivery',
  city: 'Львів',
  street: 'Зелена',
  house: '12',
} as const;

export async function login(server: TestServer, email = 'test@verolen.ua', password = 'secret123') {
  const response = await server.request('POST', '/api/mobile/auth/login', {
    body: { email, password, firebase_token: '' },
  });
  if (response.status !== 200) throw new Error(`login failed: ${response.status} ${response.text}`);
  return response.body as { access_token: string; refresh_token: string };
}

export async function signUp(server: TestServer, email: string, password = 'secret123') {
  const response = await server.request('POST', '/api/mobile/auth/signup', {
    body: { email, password, firebase_token: '' },
  });
  if (response.status !== 201)
    throw new Error(`sign-up failed: ${response.status} ${response.text}`);
  return response.body as { access_token: string; refresh_token: string };
}
