import type { Action } from '@reduxjs/toolkit';
import { all, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

/** A worker bound to one effect type; it receives the action that woke it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each worker narrows its own action
export type Worker = (action: any) => SagaIterator;

/**
 * How a watcher runs the workers of one effect type.
 * - every: each action starts a worker of its own.
 * - latest: an action first cancels the worker the previous action of that type started.
 * A cancelled worker jumps to its `finally`, so its loader goes off and its end action goes out.
 */
export type Policy = 'every' | 'latest';

export interface Binding {
  type: string;
  policy: Policy;
  worker: Worker;
}

export const every = (type: string, worker: Worker): Binding => ({ type, policy: 'every', worker });
export const latest = (type: string, worker: Worker): Binding => ({
  type,
  policy: 'latest',
  worker,
});

/** Builds a slice's watcher from its bindings; every slice's watcher is made by this. */
export function createWatcher(...bindings: Binding[]): () => SagaIterator {
  return function* watcher(): SagaIterator {
    yield all(
      bindings.map(({ type, policy, worker }) =>
        policy === 'every'
          ? takeEvery((action: Action) => action.type === type, worker)
          : takeLatest((action: Action) => action.type === type, worker),
      ),
    );
  };
}
