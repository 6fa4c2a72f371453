import { configureStore, Tuple } from '@reduxjs/toolkit';
import createSagaMiddleware, { type SagaMonitor } from 'redux-saga';

import { ApiClient, type RefreshOutcome } from '../api/client';
import { updateToken } from './auth/authSagas';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';

/**
 * Builds the store with the effects runner as its only middleware and starts every watcher
 * before it returns, so nothing dispatched afterwards can go unheard. Tests may pass a saga
 * monitor to watch every action go by, and a signal that stops every watcher and worker (one
 * waiting on a reply included) when the test is over.
 */
export function createAppStore(
  preloadedState?: Partial<RootState>,
  options: { sagaMonitor?: SagaMonitor; signal?: AbortSignal } = {},
) {
  const sagaMiddleware = createSagaMiddleware({ sagaMonitor: options.sagaMonitor });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: () => new Tuple(sagaMiddleware),
  });
  const effects = sagaMiddleware.run(rootSaga);
  options.signal?.addEventListener('abort', () => effects.cancel(), { once: true });
  // Run as a task of its own, outside every watcher, so that nothing can cancel it.
  ApiClient.setTokenRefresher(() => sagaMiddleware.run(updateToken).toPromise<RefreshOutcome>());
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
