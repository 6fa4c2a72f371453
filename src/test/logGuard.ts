import type { Action } from '@reduxjs/toolkit';
import { format } from 'node:util';

import { credentials } from '../platform/credentials';
import { createTestStore } from './harness';
import type { RootState } from '../store/rootReducer';

/**
 * "No test or log line contains a token", held for a whole suite.
 *
 * Every console line of the suite is captured (and kept off the test output). After each test,
 * every credential the suite's stores have seen (token and refresh-token payloads, sign-in
 * passwords, provider tokens, push tokens) and whatever is stored under `TOKEN` and
 * `REFRESH_TOKEN` is remembered, and no captured line may contain any of them, nor anything
 * shaped like a signed token or a bearer header. The check's own failure never prints a token.
 */

const MIN_SECRET_LENGTH = 6;
const SIGNED_TOKEN = /eyJ[\w-]{6,}\.[\w-]{6,}/;
const BEARER = /Bearer\s+(?!\[hidden\])[\w.~+/=-]+/i;
const CREDENTIAL_KEYS = new Set([
  'access_token',
  'refresh_token',
  'password',
  'accessToken',
  'identityToken',
  'firebase_token',
  'firebaseToken',
  'gpay_token',
  'apay_token',
]);
// Reducers whose whole payload is a credential.
const CREDENTIAL_ACTIONS = new Set([
  'Auth/saveToken',
  'Auth/saveRefreshToken',
  'Auth/saveFirebaseToken',
  'AUTH/UPDATE_FIREBASE_TOKEN',
]);
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

type Harness = ReturnType<typeof createTestStore>;

export interface LogGuard {
  /** The console lines of the running test, in order. */
  lines: string[];
  /** A real store (the project's factory) whose credentials the guard will look for. */
  createStore(preloadedState?: Partial<RootState>): Harness;
  /** Adds texts that must never appear in a line (a token the test made itself). */
  remember(...values: unknown[]): void;
  /**
   * Registers the suite's closing test, which holds every line of the suite against every
   * credential seen; call it last in the file, so that it runs after every other test.
   */
  itLeavesNoTokenInTheLog(): void;
}

/**
 * The first line that holds a credential, described with every credential hidden, or
 * undefined when no line does. A credential is any of `secrets`, a signed (JWT-shaped) token,
 * or a bearer header that the log redaction did not hide.
 */
export function findTokenLeak(
  lines: readonly string[],
  secrets: Iterable<string>,
): string | undefined {
  const known = [...secrets].filter((secret) => secret.length >= MIN_SECRET_LENGTH);
  for (const [index, line] of lines.entries()) {
    const hidden = known.reduce((text, secret) => text.split(secret).join('[TOKEN]'), line);
    if (hidden !== line || SIGNED_TOKEN.test(line) || BEARER.test(line)) {
      const shown = hidden.replace(SIGNED_TOKEN, '[TOKEN]').replace(BEARER, 'Bearer [TOKEN]');
      return `log line ${index + 1} carries a token: ${shown}`;
    }
  }
  return undefined;
}

export function guardLogAgainstTokens(): LogGuard {
  const lines: string[] = [];
  const suiteLines: string[] = [];
  const secrets = new Set<string>();
  const stores: Harness[] = [];
  const originals = new Map<(typeof LEVELS)[number], (...args: unknown[]) => void>();

  const remember = (...values: unknown[]) => {
    for (const value of values) {
      if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
    }
  };

  const collect = (value: unknown, depth = 0): void => {
    if (depth > 4 || typeof value !== 'object' || value === null) return;
    for (const [key, inner] of Object.entries(value)) {
      if (CREDENTIAL_KEYS.has(key)) remember(inner);
      else collect(inner, depth + 1);
    }
  };

  const rememberStore = ({ actions, store }: Harness) => {
    for (const action of actions as (Action & { payload?: unknown })[]) {
      if (CREDENTIAL_ACTIONS.has(action.type)) remember(action.payload);
      else collect(action.payload);
    }
    const { auth } = store.getState();
    remember(auth.token, auth.refresh_token, auth.firebase_token);
  };

  const check = (checked: string[]) => {
    const leak = findTokenLeak(checked, secrets);
    if (leak) throw new Error(leak);
  };

  beforeAll(() => {
    for (const level of LEVELS) {
      originals.set(level, console[level]);
      console[level] = (...args: unknown[]) => {
        const line = format(...args);
        lines.push(line);
        suiteLines.push(line);
      };
    }
  });

  beforeEach(() => {
    lines.length = 0;
    stores.length = 0;
  });

  afterEach(async () => {
    stores.forEach(rememberStore);
    remember(await credentials.getToken(), await credentials.getRefreshToken());
    check(lines);
  });

  afterAll(() => {
    for (const [level, original] of originals) console[level] = original;
    check(suiteLines);
  });

  return {
    lines,
    remember,
    itLeavesNoTokenInTheLog: () => {
      it('leaves no token in any log line of the suite', async () => {
        // Lines that late workers print after their test ended are counted too.
        await new Promise((resolve) => setTimeout(resolve, 50));
        check(suiteLines);
        expect(suiteLines.every((line) => typeof line === 'string')).toBe(true);
      });
    },
    createStore: (preloadedState) => {
      const harness = createTestStore(preloadedState);
      stores.push(harness);
      return harness;
    },
  };
}

/** Compares two credentials without ever printing them in a failure. */
export const sameToken = (actual: unknown, expected: unknown): boolean =>
  typeof actual === 'string' && actual !== '' && actual === expected;
