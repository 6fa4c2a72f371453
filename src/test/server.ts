import { spawnServer } from './spawnServer';

import { ApiClient } from '../api/client';

export interface Fault {
  route: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
  /** The connection drops once the route has done its work: the answer is lost. */
  dropAfterWork?: boolean;
  /** The route does its work and answers with its status, but with a garbled body. */
  malformedAfterWork?: boolean;
  /** How many requests the fault applies to; every one when unset. */
  times?: number;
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

export interface DirectRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  /** Sent as the bearer token. */
  token?: string;
  /** Hands a reply of any status back instead of failing on one outside 2xx. */
  anyStatus?: boolean;
}

/**
 * Asks a server directly, past the app's client (no stored token, no refresh): the reply's
 * status and its decoded body ('' when empty). A reply outside 2xx fails the test unless
 * `anyStatus` is set.
 */
export async function askServer<T = unknown>(
  url: string,
  { method = 'GET', body, token, anyStatus = false }: DirectRequest = {},
): Promise<{ status: number; data: T }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  if (!response.ok && !anyStatus) {
    throw new Error(`${method} ${url} answered ${response.status}: ${text.slice(0, 200)}`);
  }
  return { status: response.status, data: (text === '' ? '' : JSON.parse(text)) as T };
}

/**
 * Starts the stand-in restaurant server on a free loopback port (see spawnServer), with any
 * extra settings, and points the app's HTTP client at it.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const server = await spawnServer(env);
  const { url } = server;

  ApiClient.setBaseUrl(`${url}/api`);

  return {
    url,
    apiUrl: `${url}/api`,
    reset: async (fixture) => {
      await askServer(`${url}/__test/reset`, { method: 'POST', body: { fixture } });
    },
    fault: async (fault) => {
      await askServer(`${url}/__test/faults`, { method: 'POST', body: fault });
    },
    clearFaults: async () => {
      await askServer(`${url}/__test/faults`, { method: 'DELETE' });
    },
    signIn: async (email = 'test@verolen.ua', password = 'secret123') => {
      const reply = await askServer<{ access_token: string; refresh_token: string }>(
        `${url}/api/mobile/auth/login`,
        { method: 'POST', body: { email, password, firebase_token: '' } },
      );
      return reply.data;
    },
    stop: () => server.stop(),
  };
}

/**
 * The stand-in server for one describe block: started (and put to `fixture`) before its tests,
 * stopped after them, and the app's HTTP client pointed at it before each test (and the server
 * put to `eachTest`, when given, so that no test sees what another one left).
 */
export function serverForSuite(
  fixture?: string,
  { eachTest }: { eachTest?: string } = {},
): TestServer {
  let started: TestServer | undefined;
  const live = (): TestServer => {
    if (!started) throw new Error('the stand-in server has not started');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
    if (fixture) await started.reset(fixture);
  }, 60_000);
  afterAll(() => started?.stop());
  beforeEach(async () => {
    ApiClient.setBaseUrl(live().apiUrl);
    if (eachTest) await live().reset(eachTest);
  });
  return {
    get url() {
      return live().url;
    },
    get apiUrl() {
      return live().apiUrl;
    },
    reset: (name) => live().reset(name),
    fault: (fault) => live().fault(fault),
    clearFaults: () => live().clearFaults(),
    signIn: (email, password) => live().signIn(email, password),
    stop: () => live().stop(),
  };
}
