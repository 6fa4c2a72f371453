import type { Action } from '@reduxjs/toolkit';

import { createAppStore, type RootState } from '../store';
import { stopsWithTest } from './lifetime';

/**
 * A real store, plus a record of every action that went through it (puts by workers
 * included), so tests can wait for and assert on what the workers did.
 */
export function createTestStore(preloadedState?: Partial<RootState>) {
  const actions: Action[] = [];
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((listener) => listener());
  const store = createAppStore(preloadedState, {
    signal: stopsWithTest(),
    sagaMonitor: {
      actionDispatched: (action: Action) => {
        actions.push(action);
        notify();
      },
    },
  });
  // The monitor hears an action before reducers run; a second look after they ran.
  store.subscribe(() => notify());

  /** Resolves once `predicate` holds, checked after every action; fails after `timeoutMs`. */
  const until = (predicate: () => boolean, timeoutMs = 5000, what = 'condition') =>
    new Promise<void>((resolve, reject) => {
      if (predicate()) return resolve();
      const timer = setTimeout(() => {
        stop();
        reject(new Error(`timed out waiting for ${what}`));
      }, timeoutMs);
      // Also looked at now and then, for outcomes that dispatch nothing (a log line).
      const poll = setInterval(check, 5);
      function stop() {
        clearTimeout(timer);
        clearInterval(poll);
        listeners.delete(check);
      }
      function check() {
        if (!predicate()) return;
        stop();
        resolve();
      }
      listeners.add(check);
    });

  const types = () => actions.map((action) => action.type);
  const count = (type: string) => types().filter((seen) => seen === type).length;
  /** Waits until an action of `type` has gone by (at once if it already has). */
  const waitFor = (type: string, timeoutMs?: number) =>
    until(() => count(type) > 0, timeoutMs, type);

  return { store, actions, types, count, until, waitFor };
}

/** Lets pending promises and saga steps run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A faked clock (timers and `Date`) for a test that would otherwise wait out a real time-out; the
 * ticks that promises and real I/O run on stay real, so loopback replies still arrive.
 */
export const useFakeClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Resolves once `predicate` holds, looked at after each turn of the event loop: on a faked clock
 * no timer runs, `until`'s own included, while replies from loopback still come in.
 */
export async function untilOnFakeClock(predicate: () => boolean, what = 'condition') {
  for (let turn = 0; turn < 200_000; turn += 1) {
    if (predicate()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}
