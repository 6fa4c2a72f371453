import type { Action } from '@reduxjs/toolkit';
import { all, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

/** A worker bound to one effect type; it receives the action that woke it. */
export type Worker<A extends Action = Action> = (action: A) => SagaIterator;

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

// A binding's watcher hands its worker only actions of the binding's type, so a worker that
// names its own action type may stand for one that takes any action.
const bind = <A extends Action>(type: string, policy: Policy, worker: Worker<A>): Binding => ({
  type,
  policy,
  worker: worker as Worker,
});

export const every = <A extends Action>(type: string, worker: Worker<A>): Binding =>
  bind(type, 'every', worker);
export const latest = <A extends Action>(type: string, worker: Worker<A>): Binding =>
  bind(type, 'latest', worker);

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
