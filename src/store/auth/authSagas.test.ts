import * as SecureStore from 'expo-secure-store';
import type { ServerResponse } from 'node:http';

import { DEVICE_STORAGE_FAILED, NO_CONNECTION, SERVER_UNAVAILABLE } from '../../api/ApiError';
import { ApiClient } from '../../api/client';
import { credentials } from '../../platform/credentials';
import { DEAD_ADDRESS, reply, type RecordedRequest, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { appActions } from '../app/appSlice';
import type { RootState } from '../rootReducer';
import { uiActions } from '../ui/uiSlice';
import { orderActions } from '../order/orderSlice';
import { types as orderTypes } from '../order/orderTypes';
import { userActions } from '../user/userSlice';
import { types as userTypes } from '../user/userTypes';
import { authActions } from './authSlice';
import { types } from './authTypes';
import {
  indexOf,
  isLoader,
  loaderWentOff,
  ofType,
  pause,
  signedInState,
  stored,
  storeTokens as storePair,
  readyAppState,
} from '../../test/storeHelpers';
import { sameToken } from '../../test/logGuard';
import { sagaSuite } from '../../test/sagaSuite';

/**
 * Tests compare toasts and log lines with exact counts, so both have to start each test empty.
 */
const { guard, toast } = sagaSuite();

const CUSTOMER = { email: 'test@verolen.ua', password: 'secret123' };

/**
 * This is for device storage; a test that needs the slice signed in as well passes signedInState
 * to createStore.
 */
const storeTokens = (token: string, refresh: string) => storePair(guard, token, refresh);

describe('auth workers against the stand-in server', () => {
  const server = serverForSuite(undefined, { eachTest: 'customer' });

  it('signs in: the pair is stored, then the user record loads before the loader goes off', async () => {
    const harness = guard.createStore();
    harness.store.dispatch(authActions.signInAsync({ ...CUSTOMER, firebase_token: '' }));
    // The loader goes off last, after the user record, so everything below can be read at once.
    await loaderWentOff(harness, 'sign_in');

    const state = harness.store.getState();
    const pair = await stored();
    // Compared through a boolean, so a failure prints true or false and not the tokens.
    expect(sameToken(state.auth.token, pair.token)).toBe(true);
    expect(sameToken(state.auth.refresh_token, pair.refresh)).toBe(true);
    expect(state.user.item.email).toBe(CUSTOMER.email);
    // Nothing here asks for the past orders: signing in alone must bring them.
    expect(state.order.items?.length).toBeGreaterThan(0);

    const loaderOn = indexOf(harness, isLoader('sign_in', true));
    const errorCleared = indexOf(harness, ofType(uiActions.clearError.type));
    const tokenSaved = indexOf(harness, ofType(authActions.saveToken.type));
    const userSaved = indexOf(harness, ofType(userActions.saveUser.type));
    const userEnded = indexOf(harness, ofType(userTypes.END_FETCH_USER));
    const loaderOff = indexOf(harness, isLoader('sign_in', false));
    // An index of 0 or above proves that the action occurred. Each later one must come after an
    // action already proven, so the chain from loaderOn to loaderOff proves them all; errorCleared
    // stands outside that chain and needs its own check.
    expect(loaderOn).toBeGreaterThanOrEqual(0);
    expect(errorCleared).toBeGreaterThanOrEqual(0);
    expect(tokenSaved).toBeGreaterThan(loaderOn);
    expect(userSaved).toBeGreaterThan(tokenSaved);
    expect(userEnded).toBeGreaterThan(userSaved);
    expect(loaderOff).toBeGreaterThan(userEnded);
    expect(toast).not.toHaveBeenCalled();
    expect(guard.lines).toEqual([]);
  });

  it('shows the server’s message at the bottom for a wrong password and keeps the tokens', async () => {
    // Something has to be stored first, or a failed sign-in that wiped the tokens would go
    // unnoticed.
    await storeTokens('kept-access-token', 'kept-refresh-token');
    const harness = guard.createStore(signedInState('kept-access-token', 'kept-refresh-token'));
    harness.store.dispatch(
      authActions.signInAsync({ email: CUSTOMER.email, password: 'wrong-one', firebase_token: '' }),
    );
    await loaderWentOff(harness, 'sign_in');

    // What the server says to a wrong password, asked directly.
    const direct = await askServer<{ message?: unknown }>(`${server.apiUrl}/mobile/auth/login`, {
      method: 'POST',
      body: { email: CUSTOMER.email, password: 'wrong-two', firebase_token: '' },
      anyStatus: true,
    });
    // Makes sure there is a real text to compare, so that the toast check cannot rest on two
    // missing messages.
    expect(typeof direct.data.message).toBe('string');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', position: 'bottom', text1: direct.data.message }),
    );
    // The status is taken from the direct answer, so the test holds for whichever code the server
    // refuses with.
    expect(guard.lines).toEqual([
      `error sign in worker POST /mobile/auth/login ${direct.status}: status ${direct.status}`,
    ]);
    const pair = await stored();
    expect(pair.token).toBe('kept-access-token');
    expect(pair.refresh).toBe('kept-refresh-token');
    expect(harness.store.getState().auth.token).toBe('kept-access-token');
    expect(harness.count(userTypes.END_FETCH_USER)).toBe(0);
  });

  it('signs up with 201 once for a double tap: the refresh token goes to the store and the slice, the record loads', async () => {
    const harness = guard.createStore();
    const email = 'new.customer@verolen.ua';
    const tap = () =>
      harness.store.dispatch(
        authActions.signUpAsync({ email, password: 'brand-new-secret', firebase_token: '' }),
      );
    // Both taps are dispatched in the same turn, so the second arrives before the first request
    // can have been answered.
    tap();
    tap();
    await loaderWentOff(harness, 'sign_up');

    const state = harness.store.getState();
    const pair = await stored();
    expect(sameToken(state.auth.refresh_token, pair.refresh)).toBe(true);
    expect(sameToken(state.auth.token, pair.token)).toBe(true);
    expect(state.user.item.email).toBe(email);
    expect(indexOf(harness, isLoader('sign_up', false))).toBeGreaterThan(
      indexOf(harness, ofType(userTypes.END_FETCH_USER)),
    );
    // A second registration would have been refused as a taken e-mail, with its toast.
    expect(toast).not.toHaveBeenCalled();
    // One loader start for two taps means that the second started no second sign-up.
    expect(harness.actions.filter(isLoader('sign_up', true))).toHaveLength(1);
  });

  it('shows a refused sign-up’s message and logs nothing', async () => {
    const harness = guard.createStore();
    harness.store.dispatch(
      authActions.signUpAsync({ ...CUSTOMER, password: 'another-secret', firebase_token: '' }),
    );
    await loaderWentOff(harness, 'sign_up');

    expect(toast).toHaveBeenCalledTimes(1);
    const [[shown]] = toast.mock.calls;
    expect(shown).toMatchObject({ type: 'error', position: 'bottom' });
    expect(shown.text1).toEqual(expect.any(String));
    expect(shown.text1.length).toBeGreaterThan(0);
    // Unlike a refused sign-in, which logs its status, a refused sign-up ends with the toast
    // alone.
    expect(guard.lines).toEqual([]);
    expect(await stored()).toEqual({ token: '', refresh: '' });
  });

  it('sends a refused request again after the refresh: its reply arrives and both keys rotate', async () => {
    const old = await server.signIn();
    // Well formed but badly signed, as a token from before a key change would be.
    const [head, body, signature] = old.access_token.split('.');
    // Changes the first character of the signature: A becomes B and anything else becomes A, so
    // the result always differs. The first one is used because the last character of a base64url
    // signature can carry unused bits, and changing it might leave the signature valid.
    const refused = `${head}.${body}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
    guard.remember(refused);
    await storeTokens(refused, old.refresh_token);
    const harness = guard.createStore(signedInState(refused, old.refresh_token));
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(userTypes.END_FETCH_USER, 10_000);

    expect(harness.store.getState().user.item.email).toBe(CUSTOMER.email);
    const state = harness.store.getState();
    const pair = await stored();
    // The new pair exists only after the refresh, so it is registered here and not before the
    // request.
    guard.remember(pair.token, pair.refresh);
    expect(sameToken(state.auth.token, pair.token)).toBe(true);
    expect(sameToken(state.auth.refresh_token, pair.refresh)).toBe(true);
    // A refresh token is good for one use, so the stored one must have been replaced.
    expect(pair.refresh === old.refresh_token).toBe(false);
    expect(harness.count(types.LOGOUT)).toBe(0);
    expect(guard.lines).toEqual([]);
  });

  // Both answers count as a refusal of the refresh token: 401 for one the server does not know,
  // 400 for one of 600 characters. A 503 or a lost connection, tested further down, keeps the
  // tokens instead.
  it.each([
    ['unknown', 'stale-refresh-token', 401],
    ['over-long', 'r'.repeat(600), 400],
  ])(
    'logs out once when the refresh of an %s token is refused, and starts no further refresh',
    async (_what, refreshToken, status) => {
      await storeTokens('stale-access-token', refreshToken);
      const harness = guard.createStore(signedInState('stale-access-token', refreshToken));
      harness.store.dispatch(userActions.fetchUserAsync());
      await harness.waitFor(userTypes.END_FETCH_USER, 10_000);
      await loaderWentOff(harness, 'logout');
      // Time for a second refresh or logout to show itself; without it a count of 1 could be read
      // too early.
      await pause(150);

      expect(harness.count(types.LOGOUT)).toBe(1);
      expect(await stored()).toEqual({ token: '', refresh: '' });
      expect(harness.store.getState().auth).toMatchObject({ token: '', refresh_token: '' });
      expect(harness.store.getState().app.isAccess).toBe(false);
      // The request that started the refresh waits for it, then gets its own 401.
      expect(guard.lines).toEqual([
        `error logout worker POST /mobile/auth/refresh_token ${status}: status ${status}`,
        'error user fetch worker GET /mobile/auth/user 401: status 401',
      ]);
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('auth workers at the network edge', () => {
  const stub = stubForSuite();
  // Matches the whole URL and keeps the order of stub.requests, so index 0 is the first request to
  // that path and a query string would not match.
  const requestsTo = (path: string) => stub.requests.filter((request) => request.url === path);

  beforeEach(() => {
    // Set again before each test, so that a handler left by one test does not answer for the next.
    stub.handle = (_request, response) => reply(response, 404, { message: 'Не знайдено' });
  });

  it('counts a sign-up answered 200 as refused: its message is shown and nothing is stored', async () => {
    guard.remember('stub-access-200', 'stub-refresh-200');
    // The reply carries tokens although its status is not 201, the one that counts as a sign-up,
    // so they must reach neither storage nor the slice.
    stub.handle = (request, response) =>
      request.url === '/api/mobile/auth/signup'
        ? reply(response, 200, {
            access_token: 'stub-access-200',
            refresh_token: 'stub-refresh-200',
            message: 'Підтвердіть електронну пошту',
          })
        : reply(response, 404);
    const harness = guard.createStore();
    harness.store.dispatch(
      authActions.signUpAsync({ email: 'a@verolen.ua', password: 'secret', firebase_token: '' }),
    );
    await loaderWentOff(harness, 'sign_up');

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        position: 'bottom',
        text1: 'Підтвердіть електронну пошту',
      }),
    );
    expect(await stored()).toEqual({ token: '', refresh: '' });
    expect(harness.store.getState().auth.token).toBe('');
    expect(harness.count(userTypes.FETCH_USER)).toBe(0);
    expect(harness.types()).toContain(uiActions.clearError.type);
    expect(guard.lines).toEqual([]);
  });

  it('sends the e-mail sign-in with an empty push token, and a body-less reply says the server is unavailable', async () => {
    // A 200 without a body has neither tokens nor a message, so the worker has to fall back on a
    // text of the app's own.
    stub.handle = (_request, response) => reply(response, 200);
    const harness = guard.createStore();
    harness.store.dispatch(
      authActions.signInAsync({ email: 'a@verolen.ua', password: 'pass-word', firebase_token: '' }),
    );
    await loaderWentOff(harness, 'sign_in');

    // The push token field must be sent even when empty; toEqual fails if it is left out.
    expect(requestsTo('/api/mobile/auth/login')[0].body).toEqual({
      email: 'a@verolen.ua',
      password: 'pass-word',
      firebase_token: '',
    });
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', position: 'bottom', text1: SERVER_UNAVAILABLE }),
    );
    expect(harness.count(userTypes.FETCH_USER)).toBe(0);
  });

  it('says there is no connection when sign-in gets no reply', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore();
    harness.store.dispatch(
      authActions.signInAsync({ email: 'a@verolen.ua', password: 'pass-word', firebase_token: '' }),
    );
    await loaderWentOff(harness, 'sign_in');

    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: NO_CONNECTION }));
    // With no reply there is no status to log; the word network takes its place in the line.
    expect(guard.lines).toEqual([
      'error sign in worker POST /mobile/auth/login network: no connection',
    ]);
  });

  it.each([
    [
      'e-mail',
      authActions.signInAsync({ email: 'a@verolen.ua', password: 'pass-word', firebase_token: '' }),
      'error sign in worker ',
    ],
    [
      'Facebook',
      authActions.signInFacebookAsync({ accessToken: 'fb-token', firebase_token: '' }),
      'error sign in facebook ',
    ],
  ])(
    'a %s sign-in whose token write fails changes no slice and says the device kept nothing',
    async (_kind, signIn, logText) => {
      guard.remember('stub-access-write', 'stub-refresh-write', 'fb-token');
      stub.handle = (_request, response) =>
        reply(response, 200, {
          access_token: 'stub-access-write',
          refresh_token: 'stub-refresh-write',
        });
      // Only the first write fails. The log line below names TOKEN, so the access token is the one
      // written first.
      jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
      const harness = guard.createStore();
      harness.store.dispatch(signIn);
      await loaderWentOff(harness, 'sign_in');

      expect(harness.store.getState().auth.token).toBe('');
      // The device comes before the slice: had saveToken gone out first, the app would look signed
      // in and lose the sign-in at the next start.
      expect(harness.count(authActions.saveToken.type)).toBe(0);
      expect(harness.count(userTypes.FETCH_USER)).toBe(0);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: DEVICE_STORAGE_FAILED }));
      expect(guard.lines).toEqual([
        `${logText}DeviceStorageError: TOKEN not stored: keychain locked`,
      ]);
    },
  );

  it.each([
    ['Facebook', 'signup_facebook', 'error sign in facebook '],
    ['Apple', 'signup_apple', 'error sign in apple '],
  ])(
    'signs in with %s, sending the payload as it came; a refusal is only logged',
    async (provider, route, logText) => {
      // Gives facebook-provider-token or apple-provider-token, so a mix-up of providers would show
      // in the sent body.
      const providerToken = `${provider.toLowerCase()}-provider-token`;
      guard.remember(providerToken, 'stub-access-social', 'stub-refresh-social', 'push-token-1');
      // Read by the handler at each request, so one handler can accept the first sign-in and
      // refuse the second.
      let refuse = false;
      stub.handle = (request, response) => {
        if (request.url === `/api/mobile/auth/${route}`) {
          return refuse
            ? reply(response, 403, { message: 'Не вдалося підтвердити вхід' })
            : reply(response, 200, {
                access_token: 'stub-access-social',
                refresh_token: 'stub-refresh-social',
              });
        }
        if (request.url === '/api/mobile/auth/user') {
          return reply(response, 200, { bonuses: 5, name: 'Олена', email: 'o@verolen.ua' });
        }
        // A sign-in asks for the account's favourites too.
        if (request.url === '/api/mobile/user/favourites') {
          return reply(response, 200, { products: [] });
        }
        reply(response, 404);
      };
      // The providers differ in the field that carries their token: accessToken for Facebook,
      // identityToken for Apple.
      const signIn = () =>
        provider === 'Facebook'
          ? authActions.signInFacebookAsync({
              accessToken: providerToken,
              firebase_token: 'push-token-1',
            })
          : authActions.signInAppleAsync({
              identityToken: providerToken,
              firebase_token: 'push-token-1',
            });

      const harness = guard.createStore();
      harness.store.dispatch(signIn());
      await loaderWentOff(harness, 'sign_in');
      const [sent] = requestsTo(`/api/mobile/auth/${route}`);
      expect(sent.body).toEqual(
        provider === 'Facebook'
          ? { accessToken: providerToken, firebase_token: 'push-token-1' }
          : { identityToken: providerToken, firebase_token: 'push-token-1' },
      );
      expect(await stored()).toEqual({
        token: 'stub-access-social',
        refresh: 'stub-refresh-social',
      });
      expect(harness.store.getState().user.item.name).toBe('Олена');
      // The e-mail sign-in dispatches clearError; the provider sign-ins do not do so for sign_in.
      expect(harness.actions).not.toContainEqual(uiActions.clearError('sign_in'));

      refuse = true;
      // A fresh store has no recorded actions, so the wait below cannot be met by the first
      // sign-in's loader.
      const second = guard.createStore();
      second.store.dispatch(signIn());
      await loaderWentOff(second, 'sign_in');
      // Covers both runs: provider refusals are only logged, while a refused e-mail sign-in shows
      // its message.
      expect(toast).not.toHaveBeenCalled();
      expect(guard.lines).toEqual([`${logText}POST /mobile/auth/${route} 403: status 403`]);
      expect(await stored()).toEqual({
        token: 'stub-access-social',
        refresh: 'stub-refresh-social',
      });
    },
  );

  it('logs out without a refresh request when no refresh token is stored', async () => {
    // Writes the access token alone, so there is nothing to trade for a new pair.
    await credentials.setToken('orphan-access-token');
    guard.remember('orphan-access-token');
    stub.handle = (_request, response) => reply(response, 401, { message: 'Unauthorized' });
    const harness = guard.createStore(signedInState('orphan-access-token', ''));
    harness.store.dispatch(userActions.fetchUserAsync());
    await loaderWentOff(harness, 'logout');
    await harness.waitFor(userTypes.END_FETCH_USER);

    expect(requestsTo('/api/mobile/auth/refresh_token')).toHaveLength(0);
    expect(requestsTo('/api/mobile/auth/user')).toHaveLength(1);
    expect(harness.count(types.LOGOUT)).toBe(1);
    expect(await stored()).toEqual({ token: '', refresh: '' });
    expect(harness.store.getState().auth.token).toBe('');
  });

  /**
   * Like the real server: a refresh token trades once for a new pair, and a second use is
   * refused; only the latest access token is let in.
   */
  function rotatingServer(firstRefresh: string) {
    // The state of one signed-in session. The counter numbers the pairs: the first refresh gives
    // stub-access-1 and stub-refresh-1, the second stub-access-2 and stub-refresh-2.
    const session = { refresh: firstRefresh, access: '', issued: 0 };
    const refresh = (request: RecordedRequest, response: ServerResponse) => {
      // A token works once because a trade overwrites session.refresh: after the first trade it is
      // stub-refresh-1, and stub-refresh-old gets a 401.
      if ((request.body as { refresh_token?: unknown }).refresh_token !== session.refresh) {
        return reply(response, 401, { message: 'Сеанс завершено. Увійдіть, будь ласка, знову' });
      }
      session.issued += 1;
      session.access = `stub-access-${session.issued}`;
      session.refresh = `stub-refresh-${session.issued}`;
      guard.remember(session.access, session.refresh);
      reply(response, 200, { access_token: session.access, refresh_token: session.refresh });
    };
    // Until the first refresh session.access is empty and no request is let in; after that only
    // the newest access token passes.
    const signedIn = (request: RecordedRequest) =>
      session.access !== '' && request.headers.authorization === `Bearer ${session.access}`;
    return { session, refresh, signedIn };
  }

  it('shares one refresh among three 401s at once; each request is sent again and gets its reply', async () => {
    await storeTokens('stub-access-old', 'stub-refresh-old');
    const rotating = rotatingServer('stub-refresh-old');
    // The keys serve twice: the handler refuses or answers just these paths, and the loop at the
    // end checks the requests to each.
    const answers: Record<string, unknown> = {
      '/api/mobile/auth/user': { bonuses: 5, name: 'Олена', email: 'o@verolen.ua' },
      '/api/mobile/order-to-rate': { id: 31, date: '01.12.2025 18:00', products: [] },
      '/api/mobile/auth/update_firebase_token': { message: 'Токен сповіщень збережено' },
    };
    const refusals: (() => void)[] = [];
    stub.handle = (request, response) => {
      if (request.url === '/api/mobile/auth/refresh_token')
        return rotating.refresh(request, response);
      if (!(request.url in answers)) return reply(response, 404);
      if (rotating.signedIn(request)) return reply(response, 200, answers[request.url]);
      // The three refusals go out together once all three requests are in.
      refusals.push(() => reply(response, 401, { message: 'Unauthorized' }));
      // Exactly three: a repeated request refused again would be the fourth and stay unanswered,
      // and the wait below would run into its limit of 5000.
      if (refusals.length === 3) refusals.forEach((refuse) => refuse());
    };
    const harness = guard.createStore(signedInState('stub-access-old', 'stub-refresh-old'));
    harness.store.dispatch(userActions.fetchUserAsync());
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    harness.store.dispatch(authActions.updateFirebaseTokenAsync('push-token-7'));
    await harness.until(
      () => {
        // Each condition comes from a different worker's reply, so the wait ends only when all
        // three requests have been repeated with success.
        const state = harness.store.getState();
        return (
          state.user.item.name === 'Олена' &&
          state.order.notRateItems?.id === 31 &&
          state.auth.firebase_token === 'push-token-7'
        );
      },
      5000,
      'the three replies',
    );

    // The refresh token works once, so a second refresh would be refused and would log the
    // customer out.
    expect(requestsTo('/api/mobile/auth/refresh_token')).toHaveLength(1);
    for (const path of Object.keys(answers)) {
      // The requests to one path in order: the refused one with the old token, then the one sent
      // again with stub-access-1. Anything further lands in more and fails the test.
      const [first, repeat, ...more] = requestsTo(path);
      expect(first.headers.authorization).toBe('Bearer stub-access-old');
      expect(repeat.headers.authorization).toBe('Bearer stub-access-1');
      expect(more).toHaveLength(0);
    }
    expect(await stored()).toEqual({ token: 'stub-access-1', refresh: 'stub-refresh-1' });
    expect(harness.store.getState().auth.refresh_token).toBe('stub-refresh-1');
    expect(harness.count(types.LOGOUT)).toBe(0);
    // Zero here means that the first 401 was held back from the orders-to-rate worker.
    expect(harness.count(types.CLEAR)).toBe(0);
    expect(guard.lines).toEqual([]);
  });

  it('hands a 401 to the repeated request on as it is: no second refresh, no loop', async () => {
    await storeTokens('stub-access-old', 'stub-refresh-old');
    const rotating = rotatingServer('stub-refresh-old');
    stub.handle = (request, response) =>
      request.url === '/api/mobile/auth/refresh_token'
        ? rotating.refresh(request, response)
        : reply(response, 401, { message: 'Unauthorized' });
    const harness = guard.createStore(signedInState('stub-access-old', 'stub-refresh-old'));
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(userTypes.END_FETCH_USER);
    // A loop would send further requests within this time and raise the counts below.
    await pause(100);

    expect(requestsTo('/api/mobile/auth/refresh_token')).toHaveLength(1);
    // The first request and one repeat; the second 401 goes to the worker that asked.
    expect(requestsTo('/api/mobile/auth/user')).toHaveLength(2);
    expect(guard.lines).toEqual(['error user fetch worker GET /mobile/auth/user 401: status 401']);
    // The customer stays signed in, because the refresh itself went through and its new pair is
    // stored.
    expect(harness.count(types.LOGOUT)).toBe(0);
    expect(await stored()).toEqual({ token: 'stub-access-1', refresh: 'stub-refresh-1' });
  });

  it.each([
    [
      'a 503',
      (response: ServerResponse) => reply(response, 503, { message: 'Сервер перевантажено' }),
      'POST /mobile/auth/refresh_token 503: status 503',
    ],
    [
      'no connection',
      (response: ServerResponse) => void response.socket?.destroy(),
      'POST /mobile/auth/refresh_token network: no connection',
    ],
  ])(
    'keeps both tokens when the refresh meets %s; the waiting request gets that failure',
    async (_what, answerRefresh, failure) => {
      await storeTokens('stub-access-old', 'stub-refresh-old');
      // Only the refresh meets the trouble; the other routes answer 401, which is what starts it.
      stub.handle = (request, response) =>
        request.url === '/api/mobile/auth/refresh_token'
          ? answerRefresh(response)
          : reply(response, 401, { message: 'Unauthorized' });
      const harness = guard.createStore(signedInState('stub-access-old', 'stub-refresh-old'));
      harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
      await harness.waitFor(orderTypes.END_FETCH_NO_RATE);
      await pause(100);

      // Not a 401: the orders-to-rate worker would clear the access token on one.
      expect(guard.lines).toEqual([
        `error logout worker ${failure}`,
        `error fetch no rate worker ${failure}`,
      ]);
      // Without a new access token there is nothing to send the request again with.
      expect(requestsTo('/api/mobile/order-to-rate')).toHaveLength(1);
      // The failed refresh is logged under the logout worker's label, yet no logout is dispatched.
      expect(harness.count(types.LOGOUT)).toBe(0);
      expect(harness.count(types.CLEAR)).toBe(0);
      // An outage says nothing about whether the refresh token is still good, so both tokens stay
      // for a later try.
      expect(await stored()).toEqual({ token: 'stub-access-old', refresh: 'stub-refresh-old' });
      expect(harness.store.getState().auth).toMatchObject({
        token: 'stub-access-old',
        refresh_token: 'stub-refresh-old',
      });
    },
  );

  it('keeps the push token known to the server, and keeps the old one when that fails', async () => {
    guard.remember('push-token-new', 'push-token-lost');
    stub.handle = (request, response) =>
      request.url === '/api/mobile/auth/update_firebase_token'
        ? reply(response, 200, { message: 'ok' })
        : reply(response, 404);
    const harness = guard.createStore();
    harness.store.dispatch(authActions.updateFirebaseTokenAsync('push-token-new'));
    await harness.until(() => harness.store.getState().auth.firebase_token === 'push-token-new');
    // This route names the field firebaseToken, while the sign-in routes use firebase_token.
    expect(requestsTo('/api/mobile/auth/update_firebase_token')[0].body).toEqual({
      firebaseToken: 'push-token-new',
    });

    ApiClient.setBaseUrl(DEAD_ADDRESS);
    harness.store.dispatch(authActions.updateFirebaseTokenAsync('push-token-lost'));
    // The log line is the sign that the worker has failed: the slice keeps its old token and
    // offers no change to wait for.
    await harness.until(() => guard.lines.length > 0);
    expect(harness.store.getState().auth.firebase_token).toBe('push-token-new');
    expect(guard.lines).toEqual([
      'error update firebasse token worker POST /mobile/auth/update_firebase_token network: no connection',
    ]);
  });
});

describe('logout and clear', () => {
  // One line of two pieces at 150 each, which makes the cart total of 300 in the state below.
  const cartLine = { id: '12 1', title: 'Каліфорнія', price: 150, totalPrice: 150, count: 2 };
  const pastOrder = { id: 7, date: '01.12.2025 18:00', products: [] };
  const customer = { bonuses: 40, name: 'Олена', email: 'o@verolen.ua', orders: [pastOrder] };

  // Both tokens sit in the slice here and in storage through beforeEach, so a test can tell which
  // of the two places a worker emptied.
  const filled = (): Partial<RootState> => ({
    ...signedInState('local-access-token', 'local-refresh-token'),
    cart: {
      items: [cartLine],
      count: 2,
      totalPrice: 300,
      discount: 0,
      configurations: { name: 'Олена', city: 'Львів' },
    },
    user: { item: customer },
    order: { items: [pastOrder], notRateItems: null },
  });

  beforeEach(async () => {
    // No server can be reached here, so a logout or clear that depended on a reply would fail.
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    await storeTokens('local-access-token', 'local-refresh-token');
  });

  it('empties both tokens and leaves the cart, the user record and the past orders', async () => {
    const harness = guard.createStore({ ...filled(), app: { ...readyAppState(), isAccess: true } });
    harness.store.dispatch(authActions.logoutAsync());
    await loaderWentOff(harness, 'logout');

    const state = harness.store.getState();
    expect(await stored()).toEqual({ token: '', refresh: '' });
    expect(state.auth).toMatchObject({ token: '', refresh_token: '' });
    expect(state.app.isAccess).toBe(false);
    // Past orders and the user record outlive the sign-out, so a view that shows them has to check
    // the token itself, as useOrderStatusLine does.
    expect(state.cart.items).toEqual([cartLine]);
    expect(state.cart.count).toBe(2);
    expect(state.user.item).toEqual(customer);
    expect(state.user.item.bonuses).toBe(40);
    expect(state.order.items).toEqual([pastOrder]);
    expect(indexOf(harness, isLoader('logout', true))).toBeLessThan(
      indexOf(harness, isLoader('logout', false)),
    );
  });

  it('swallows a failed write without a log line and still turns its loader off', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    const harness = guard.createStore(filled());
    harness.store.dispatch(authActions.logoutAsync());
    await loaderWentOff(harness, 'logout');
    await pause(20);
    // Logout keeps silent about a failed write, whereas clear, tested below, logs it.
    expect(guard.lines).toEqual([]);
  });

  it('clear empties the access token only: the refresh token stays stored and in the slice', async () => {
    const harness = guard.createStore(filled());
    harness.store.dispatch(authActions.clearAsync());
    await harness.until(() => harness.store.getState().auth.token === '');
    await pause(20);

    // Logout would have emptied both. With the refresh token kept, a new pair can still be asked
    // for.
    expect(await stored()).toEqual({ token: '', refresh: 'local-refresh-token' });
    expect(harness.store.getState().auth.refresh_token).toBe('local-refresh-token');
    expect(harness.store.getState().user.item).toEqual(customer);
    // Clear leaves isAccess alone, while logout sets it to false.
    expect(harness.count(appActions.toggleAccess.type)).toBe(0);
    expect(guard.lines).toEqual([]);
  });

  it('clear logs a failed write', async () => {
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    const harness = guard.createStore(filled());
    harness.store.dispatch(authActions.clearAsync());
    await harness.until(() => guard.lines.length > 0);
    expect(guard.lines).toEqual([
      'error clear worker DeviceStorageError: TOKEN not stored: keychain locked',
    ]);
  });

  it('restores the stored pair at start and always ends', async () => {
    const harness = guard.createStore();
    // The store begins without tokens, so the pair found below can only come from device storage.
    harness.store.dispatch(authActions.fetchTokenAsync());
    // bootstrap waits for this end action before it goes on, so the worker has to send it.
    await harness.waitFor(types.END_FETCH_TOKEN);
    expect(harness.store.getState().auth).toMatchObject({
      token: 'local-access-token',
      refresh_token: 'local-refresh-token',
    });
  });
});

// Stands after the tests whose tokens it concerns; a token made up inside a test has to be handed
// to guard.remember to be known here.
guard.itLeavesNoTokenInTheLog();
