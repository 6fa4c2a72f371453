import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { spawnServer, type SpawnedServer } from '../../src/test/spawnServer';

export interface Fault {
  route: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  drop?: boolean;
}

/** The web client served by a fresh stand-in server, and a Chromium to drive it. */
export interface AppUnderTest {
  url: string;
  /**
   * A new visitor: empty storage, a phone-sized window, optionally items stored beforehand, a
   * page clock that the test can move on (`page.clock.fastForward`) while time still flows, and
   * listeners set on the page before it loads.
   */
  open(options?: {
    path?: string;
    storage?: Record<string, string>;
    fakeClock?: boolean;
    beforeLoad?: (page: Page) => void | Promise<void>;
    /**
     * Whether the client's service worker may install (it keeps the catalogue, so a later
     * visit of the same visitor sees kept replies); off unless a test is about it.
     */
    serviceWorkers?: boolean;
    javaScriptEnabled?: boolean;
  }): Promise<Page>;
  reset(fixture: string): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Whether the API sends every number of its replies as text, until the next reset. */
  numbersAsText(on: boolean): Promise<void>;
  /** A request straight to the server (path from its root), answered with JSON or refused. */
  json<T>(path: string, init?: RequestInit): Promise<T>;
  /** A fresh token pair for a customer, from the test routes. */
  tokensFor(email: string): Promise<TokenPair>;
  stop(): Promise<void>;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** The built web client on a fresh server (with any extra server settings) in a fresh Chromium. */
export async function startApp(env: Record<string, string> = {}): Promise<AppUnderTest> {
  const server: SpawnedServer = await spawnServer(env);
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];

  const post = async (path: string, body?: unknown, method = 'POST') => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  };

  const json = async <T>(path: string, init?: RequestInit): Promise<T> => {
    const response = await fetch(`${server.url}${path}`, init);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as T;
  };

  return {
    url: server.url,
    async open({
      path = '/',
      storage = {},
      fakeClock = false,
      beforeLoad,
      serviceWorkers = false,
      javaScriptEnabled = true,
    } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: serviceWorkers ? 'allow' : 'block',
        javaScriptEnabled,
      });
      contexts.push(context);
      if (fakeClock) await context.clock.install();
      if (Object.keys(storage).length > 0) {
        await context.addInitScript((items: Record<string, string>) => {
          if (sessionStorage.getItem('seeded')) return;
          for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          sessionStorage.setItem('seeded', '1');
        }, storage);
      }
      const page = await context.newPage();
      await beforeLoad?.(page);
      await page.goto(`${server.url}${path}`);
      return page;
    },
    reset: (fixture) => post('/__test/reset', { fixture }),
    fault: (fault) => post('/__test/faults', fault),
    clearFaults: () => post('/__test/faults', undefined, 'DELETE'),
    numbersAsText: (on) => post('/__test/numbers-as-text', { on }, 'PUT'),
    json,
    tokensFor: (email) =>
      json<TokenPair>('/__test/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      }),
    async stop() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.stop();
    },
  };
}
