import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Action } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';

import { credentials } from '../platform/credentials';
import type { createTestStore } from './harness';
import type { RootState } from '../store/rootReducer';
import { loader, uiActions } from '../store/ui/uiSlice';
import type { RequestName } from '../store/ui/uiTypes';
import type { LogGuard } from './logGuard';

type Harness = ReturnType<typeof createTestStore>;
type LoaderAction = ReturnType<typeof uiActions.toggleLoader>;

/** Matches the switch of one request's loader, on or off. */
export const isLoader = (name: RequestName, loading: boolean) => (action: Action) =>
  action.type === uiActions.toggleLoader.type &&
  (action as LoaderAction).payload.name === name &&
  (action as LoaderAction).payload.loading === loading;

export const ofType = (type: string) => (action: Action) => action.type === type;

/** Where the first action that matches went by, or -1. */
export const indexOf = ({ actions }: Harness, predicate: (action: Action) => boolean) =>
  actions.findIndex(predicate);

export const loaderWentOff = (harness: Harness, name: RequestName, timeoutMs = 10_000) =>
  harness.until(() => indexOf(harness, isLoader(name, false)) >= 0, timeoutMs, `${name} off`);

/** How many times one request's loader went off so far. */
export const loaderOffs = (harness: Harness, name: RequestName) =>
  harness.actions.filter(isLoader(name, false)).length;

/**
 * A runner of one request's effects: dispatches the action and waits until the request's
 * worker has run its final step (its loader went off once more).
 */
export function runUntilLoaderOff(name: RequestName) {
  return async (harness: Harness, action: Action, timeoutMs = 10_000) => {
    const before = loaderOffs(harness, name);
    harness.store.dispatch(action);
    await harness.until(
      () => loaderOffs(harness, name) > before,
      timeoutMs,
      `the ${name} loader off`,
    );
  };
}

/** Switches one request's loader as its worker would, and lets a drawn screen follow. */
export const switchLoader = (harness: Harness, name: RequestName, loading: boolean) =>
  act(async () => {
    harness.store.dispatch(loader(name, loading));
  });

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Forgets whatever an earlier test stored: the phone's storage and both credentials. */
export async function forgetStoredState() {
  await AsyncStorage.clear();
  await credentials.setToken('');
  await credentials.setRefreshToken('');
}

/** The two stored credentials. */
export const stored = async () => ({
  token: await credentials.getToken(),
  refresh: await credentials.getRefreshToken(),
});

/** Stores a pair as an earlier run would have, and tells the guard to look out for it. */
export async function storeTokens(guard: LogGuard, token: string, refresh: string) {
  guard.remember(token, refresh);
  await credentials.setToken(token);
  await credentials.setRefreshToken(refresh);
}

/** A store signed in with the pair, as the bootstrap's token fetch would have left it. */
export const signedInState = (token: string, refresh: string): Partial<RootState> => ({
  auth: { token, refresh_token: refresh, firebase_token: '' },
});

/** The app's own slice once the bootstrap has finished. */
export const readyAppState = (): RootState['app'] => ({
  isReady: true,
  hasOrderRate: false,
  isClose: false,
  title: '',
  isAccess: false,
  isBottomTab: true,
});
