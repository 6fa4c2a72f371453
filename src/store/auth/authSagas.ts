import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { logError } from '../../utils/log';
import { createWatcher, every } from '../watch';
import { apiAuth } from './authService';
import { authActions } from './authSlice';
import { types } from './authTypes';

export function* fetchToken(): SagaIterator {
  try {
    const token: string = yield call(apiAuth.getToken);
    const refreshToken: string = yield call(apiAuth.getRefreshToken);
    yield all([put(authActions.saveToken(token)), put(authActions.saveRefreshToken(refreshToken))]);
  } catch (failure) {
    logError('error fetch token ', failure);
  } finally {
    yield put(authActions.endFetchToken());
  }
}

export const watchAuth = createWatcher(every(types.FETCH_TOKEN, fetchToken));
