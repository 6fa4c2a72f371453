import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { failureNotice, SERVER_UNAVAILABLE, statusOf } from '../../api/ApiError';
import type { ApiReply, RefreshOutcome } from '../../api/client';
import type { TokenAnswer } from '../../api/replies';
import { type TokenReply } from '../../domain/account';
import { isDeviceStorageError } from '../../platform/storageFailure';
import { logError } from '../../utils/log';
import { showFailure } from '../../utils/toast';
import { appActions } from '../app/appSlice';
import { listenForEnds, waitForEnds, type EndListener } from '../endActions';
import { loader, uiActions, uiSelectors } from '../ui/uiSlice';
import { userActions } from '../user/userSlice';
import { types as userTypes } from '../user/userTypes';
import { createWatcher, every, latest } from '../watch';
import { apiAuth } from './authService';
import { authActions } from './authSlice';
import {
  types,
  type AppleCredentials,
  type EmailCredentials,
  type FacebookCredentials,
} from './authTypes';

/** The refusal notice of sign-in and sign-up, at the bottom: the server's words or ours. */
const showRefusal = (text: string) => showFailure(text, 'bottom');

const selectSignInLoading = uiSelectors.getLoading('sign_in');
const selectSignUpLoading = uiSelectors.getLoading('sign_up');

/**
 * Stores a new token pair: `TOKEN`, then `REFRESH_TOKEN`; once both are written the slice takes
 * them and the user record is fetched. The caller's loader stays on until that fetch has ended.
 */
function* storeTokens(reply: TokenReply): SagaIterator {
  const tokenWritten: boolean = yield call(apiAuth.setToken, reply.access_token);
  const refreshWritten: boolean = yield call(apiAuth.setRefreshToken, reply.refresh_token);
  if (tokenWritten !== true || refreshWritten !== true) return;
  // Opened right before the put, so the end of this fetch cannot slip by unseen.
  const ends: EndListener = yield call(listenForEnds, userTypes.END_FETCH_USER);
  try {
    yield all([
      put(authActions.saveToken(reply.access_token)),
      put(authActions.saveRefreshToken(reply.refresh_token)),
      put(userActions.fetchUserAsync()),
    ]);
    yield call(waitForEnds, ends, userTypes.END_FETCH_USER);
  } finally {
    ends.channel.close();
  }
}

export function* signIn({ payload }: PayloadAction<EmailCredentials>): SagaIterator {
  // One sign-in at a time: a second tap before the loader shows sends nothing more.
  const isSending: boolean | undefined = yield select(selectSignInLoading);
  if (isSending) return;
  try {
    yield all([put(loader('sign_in', true)), put(uiActions.clearError('sign_in'))]);
    const { data }: ApiReply<TokenAnswer> = yield call(apiAuth.signIn, { ...payload });
    if (data.tokens) yield call(storeTokens, data.tokens);
    else yield call(showRefusal, data.message ?? SERVER_UNAVAILABLE);
  } catch (failure) {
    logError('error sign in worker ', failure);
    yield call(showRefusal, failureNotice(failure));
  } finally {
    yield put(loader('sign_in', false));
  }
}

/** Facebook and Apple: no error entry cleared, no notice, only a log line on failure. */
function* signInWithProvider(
  request: () => Promise<ApiReply<TokenAnswer>>,
  logText: string,
): SagaIterator {
  try {
    yield put(loader('sign_in', true));
    const { data }: ApiReply<TokenAnswer> = yield call(request);
    if (data.tokens) yield call(storeTokens, data.tokens);
  } catch (failure) {
    logError(logText, failure);
    // The provider let the customer in but the device kept nothing: unlike a refusal, said.
    if (isDeviceStorageError(failure)) yield call(showRefusal, failureNotice(failure));
  } finally {
    yield put(loader('sign_in', false));
  }
}

// The provider's payload goes as it came, not copied.
export function* signInFacebook({ payload }: PayloadAction<FacebookCredentials>): SagaIterator {
  yield call(signInWithProvider, () => apiAuth.signInFacebook(payload), 'error sign in facebook ');
}

export function* signInApple({ payload }: PayloadAction<AppleCredentials>): SagaIterator {
  yield call(signInWithProvider, () => apiAuth.signInApple(payload), 'error sign in apple ');
}

export function* signUp({ payload }: PayloadAction<EmailCredentials>): SagaIterator {
  // One registration per tap: a second would be refused as a taken e-mail after the first.
  const isSending: boolean | undefined = yield select(selectSignUpLoading);
  if (isSending) return;
  try {
    yield put(loader('sign_up', true));
    yield put(uiActions.clearError('sign_in'));
    const { status, data }: ApiReply<TokenAnswer> = yield call(apiAuth.signUp, { ...payload });
    // Only 201 registers; any other success counts as refused.
    if (status === 201 && data.tokens) yield call(storeTokens, data.tokens);
    else yield call(showRefusal, data.message ?? SERVER_UNAVAILABLE);
  } catch (failure) {
    // Deliberately not logged: the failure may echo the e-mail and password sent.
    yield call(showRefusal, failureNotice(failure));
  } finally {
    yield put(loader('sign_up', false));
  }
}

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

/** Empties both tokens, stored and in the slice; the user record, orders and cart stay. */
export function* logout(): SagaIterator {
  try {
    yield put(loader('logout', true));
    yield all([
      call(apiAuth.setToken, ''),
      call(apiAuth.setRefreshToken, ''),
      put(authActions.saveToken('')),
      put(authActions.saveRefreshToken('')),
      put(appActions.toggleAccess(false)),
    ]);
  } catch {
    // Swallowed without a log line: signing out must never fail loudly.
  } finally {
    yield put(loader('logout', false));
  }
}

/** Empties the access token only: the refresh token stays, stored and in the slice. */
export function* clear(): SagaIterator {
  try {
    yield all([call(apiAuth.setToken, ''), put(authActions.saveToken(''))]);
  } catch (failure) {
    logError('error clear worker ', failure);
  }
}

/** What the server answers to a refresh token it will not trade: the session is over. */
const isRefusal = (failure: unknown) => {
  const status = statusOf(failure);
  return status === 401 || status === 400;
};

/**
 * The refresh. The HTTP client runs it, one at a time, for every request that got 401, and
 * never cancels it: once its request is out, the server has already rotated the refresh token.
 * Only a refusal (or no refresh token at all) signs the customer out; a time-out, a dead network
 * or a 5xx keeps both tokens, so the next start tries again.
 */
export function* updateToken(): SagaIterator<RefreshOutcome> {
  try {
    const refreshToken: string = yield call(apiAuth.getRefreshToken);
    if (!refreshToken) {
      yield put(authActions.logoutAsync());
      return { kind: 'refused' };
    }
    const reply: ApiReply<TokenAnswer> = yield call(apiAuth.updateToken, refreshToken);
    const { tokens } = reply.data;
    if (!tokens) throw new Error('the refresh reply carries no tokens');
    yield call(apiAuth.setToken, tokens.access_token);
    yield call(apiAuth.setRefreshToken, tokens.refresh_token);
    yield all([
      put(authActions.saveToken(tokens.access_token)),
      put(authActions.saveRefreshToken(tokens.refresh_token)),
    ]);
    return { kind: 'renewed' };
  } catch (failure) {
    logError('error logout worker ', failure);
    if (!isRefusal(failure)) return { kind: 'failed', failure };
    yield put(authActions.logoutAsync());
    return { kind: 'refused' };
  }
}

export function* updateFirebaseToken({ payload }: PayloadAction<string>): SagaIterator {
  try {
    yield call(apiAuth.updateFirebaseToken, payload);
    yield put(authActions.saveFirebaseToken(payload));
  } catch (failure) {
    logError('error update firebasse token worker ', failure);
  }
}

export const watchAuth = createWatcher(
  every(types.SIGN_IN, signIn),
  every(types.SIGN_IN_FACEBOOK, signInFacebook),
  every(types.SIGN_IN_APPLE, signInApple),
  every(types.SIGN_UP, signUp),
  every(types.FETCH_TOKEN, fetchToken),
  every(types.LOGOUT, logout),
  every(types.CLEAR, clear),
  latest(types.UPDATE_FIREBASE_TOKEN, updateFirebaseToken),
);
