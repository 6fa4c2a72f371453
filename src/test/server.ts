import { create } from 'axios';

import { spawnServer } from './spawnServer';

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

/**
 * Starts the stand-in restaurant server on a free loopback port (see spawnServer) and points
 * the app's HTTP client at it.
 */
export async function startTestServer(): Promise<TestServer> {
  const server = await spawnServer();
  const { url } = server;

  const http = create({ baseURL: url, timeout: 10_000 });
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
    stop: () => server.stop(),
  };
}

/**
 * The stand-in server for one describe block: started (and put to `fixture`) before its tests,
 * stopped after them, and the app's HTTP client pointed at it before each test.
 */
export function serverForSuite(fixture?: string): TestServer {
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
  beforeEach(() => ApiClient.setBaseUrl(live().apiUrl));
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
