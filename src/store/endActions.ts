import type { Action } from '@reduxjs/toolkit';
import { buffers, type Channel, type SagaIterator } from 'redux-saga';
import { actionChannel, take } from 'redux-saga/effects';

/**
 * Waits for end actions without ever missing one that went out early.
 *
 * The listener starts buffering the moment it is opened, so a worker opens it *before* it
 * puts the fetches whose end actions it will wait for. An end action that arrived before a
 * wait starts is then already in the buffer (or remembered in `seen`), and the wait ends at once.
 */
export interface EndListener {
  channel: Channel<Action>;
  seen: Set<string>;
}

export function* listenForEnds(...types: string[]): SagaIterator<EndListener> {
  const channel: Channel<Action> = yield actionChannel(
    (action: Action) => types.includes(action.type),
    buffers.expanding<Action>(types.length),
  );
  return { channel, seen: new Set<string>() };
}

/** Ends once every one of `types` has gone out since the listener was opened. */
export function* waitForEnds(listener: EndListener, ...types: string[]): SagaIterator<void> {
  while (!types.every((type) => listener.seen.has(type))) {
    const action: Action = yield take(listener.channel);
    listener.seen.add(action.type);
  }
}
