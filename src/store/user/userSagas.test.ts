import AsyncStorage from '@react-native-async-storage/async-storage';

import { SERVER_UNAVAILABLE } from '../../api/ApiError';
import { ApiClient } from '../../api/client';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { serverForSuite } from '../../test/server';
import {
  indexOf,
  isLoader,
  loaderWentOff,
  ofType,
  pause,
  signedInState,
  stored,
  storeTokens,
} from '../../test/storeHelpers';
import { sameToken } from '../../test/logGuard';
import { sagaSuite } from '../../test/sagaSuite';
import { types as authTypes } from '../auth/authTypes';
import { cartActions } from '../cart/cartSlice';
import type { SavedConfiguration } from '../../domain/cart';
import { orderActions, orderSelectors } from '../order/orderSlice';
import type { PastOrder } from '../../domain/pastOrders';
import type { RootState } from '../rootReducer';
import { userActions } from './userSlice';
import { types } from './userTypes';

const { guard, toast } = sagaSuite();

/**
 * `details` is spread last, so it overrides the defaults: an order given its own `status` keeps
 * the default date and empty products, but its status object is replaced whole.
 */
const order = (id: number, details: Partial<PastOrder>): PastOrder => ({
  id,
  date: '01.12.2025 18:00',
  status: { title: 'Доставлено' },
  products: [],
  ...details,
});

/**
 * As a whole these differ from what the orders in the tests would give, so an equality check tells
 * kept details from derived ones.
 */
const earlierDetails: SavedConfiguration = {
  name: 'Раніше',
  phone: '0670000000',
  city: 'Винники',
  street: 'Стара',
  house: '1',
  apartment: '',
};

/** A store that already holds a record, past orders and checkout details. */
const withEarlierData = (): Partial<RootState> => ({
  ...signedInState('user-access-token', 'user-refresh-token'),
  user: { item: { bonuses: 15, name: 'Раніше', email: 'before@verolen.ua' } },
  order: { items: [order(1, {})], notRateItems: null },
  cart: { items: [], count: 0, totalPrice: 0, discount: 0, configurations: earlierDetails },
});

describe('user workers against the stand-in server', () => {
  const server = serverForSuite(undefined, { eachTest: 'customer' });

  // Puts the pair into storage only. Each test seeds the store's state with the same pair through
  // `signedInState`, and the deletion test later compares both copies with it.
  const signIn = async () => {
    const pair = await server.signIn();
    await storeTokens(guard, pair.access_token, pair.refresh_token);
    return pair;
  };

  it('fetches the record, hands its orders on and prefills checkout from them', async () => {
    const pair = await signIn();
    const harness = guard.createStore(signedInState(pair.access_token, pair.refresh_token));
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(types.END_FETCH_USER, 10_000);

    const state = harness.store.getState();
    const record = state.user.item;
    expect(record).toMatchObject({ email: 'test@verolen.ua', bonuses: 120 });
    const orders = record.orders ?? [];
    // Guards the checks below: with an empty list the worker would skip the checkout details and
    // `first` would be undefined.
    expect(orders.length).toBeGreaterThan(1);
    expect(state.order.items).toEqual(orders);

    // The expected details are worked out from the fetched orders, so the test does not depend on
    // which orders the server holds. The street is looked up separately because the first order
    // may have none.
    const [first] = orders;
    const withStreet = orders.find((past) => past.street);
    expect(state.cart.configurations).toEqual({
      apartment: first.apartment ?? '',
      city: first.city ?? '',
      house: first.house ?? '',
      street: withStreet?.street ?? '',
      name: first.name,
      phone: first.phone ?? '',
    });
    // Nothing of it is written to the phone.
    expect(await AsyncStorage.getItem('CONFIGURATION')).toBeNull();

    // The worker puts the record and its orders in one `all`, in that order, and the checkout
    // details in a later step. That makes `saveUser` the mark the others are measured against.
    const saved = indexOf(harness, ofType(userActions.saveUser.type));
    expect(indexOf(harness, isLoader('user', true))).toBeLessThan(saved);
    expect(indexOf(harness, ofType(orderActions.saveOrders.type))).toBeGreaterThan(saved);
    expect(indexOf(harness, ofType(cartActions.saveConfiguration.type))).toBeGreaterThan(saved);
    const refreshOff = indexOf(harness, isLoader('user_refresh', false));
    const ended = indexOf(harness, ofType(types.END_FETCH_USER));
    const userOff = indexOf(harness, isLoader('user', false));
    // The worker's `finally` puts these three in one `all`, so they take neighbouring places. With
    // the end action at index 9, for instance, the expected list is 8, 9, 10.
    expect([refreshOff, ended, userOff]).toEqual([ended - 1, ended, ended + 1]);
    expect(guard.lines).toEqual([]);
  });

  it('signed out: the refusal is logged, the end still goes out and the refresh logs out', async () => {
    // Created without a preloaded state, this store holds no tokens, which is why the server
    // refuses the request.
    const harness = guard.createStore();
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(types.END_FETCH_USER, 10_000);
    // The logout is separate from the fetch worker and may finish after the fetch's end action, so
    // its own loader is awaited before anything is checked.
    await loaderWentOff(harness, 'logout');

    expect(harness.store.getState().user.item).toEqual({ bonuses: 0, name: '', email: '' });
    expect(harness.count(authTypes.LOGOUT)).toBe(1);
    expect(indexOf(harness, isLoader('user', false))).toBeGreaterThan(-1);
    expect(guard.lines).toEqual(['error user fetch worker GET /mobile/auth/user 401: status 401']);
  });

  it('deletes the account: the server’s text as a bottom error toast, then signed out', async () => {
    const pair = await signIn();
    const harness = guard.createStore(signedInState(pair.access_token, pair.refresh_token));
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(types.END_FETCH_USER, 10_000);
    // Kept for comparison: signing out after the deletion leaves the fetched record in the state.
    const record = harness.store.getState().user.item;

    harness.store.dispatch(userActions.removeDetailAsync());
    await harness.until(() => harness.store.getState().auth.token === '', 10_000, 'clear');
    // Two, because the fetch before the deletion has already switched the `user` loader off once.
    // Waiting for a single one would not wait for the deletion.
    await harness.until(
      () => harness.actions.filter(isLoader('user', false)).length === 2,
      5000,
      'the deletion’s loader off',
    );

    expect(toast).toHaveBeenCalledTimes(1);
    const [[shown]] = toast.mock.calls;
    expect(shown).toMatchObject({ type: 'error', position: 'bottom' });
    // The wording belongs to the server, so the test asks only for a text that is not empty.
    expect(shown.text1).toEqual(expect.any(String));
    expect(shown.text1.length).toBeGreaterThan(0);

    const state = harness.store.getState();
    const pairAfter = await stored();
    // Only the access token is emptied; the refresh token stays in storage and in the state.
    // Checking the result of `sameToken` means a mismatch is reported as a boolean and not as the
    // tokens.
    expect(pairAfter.token).toBe('');
    expect(sameToken(pairAfter.refresh, pair.refresh_token)).toBe(true);
    expect(sameToken(state.auth.refresh_token, pair.refresh_token)).toBe(true);
    expect(state.app.isAccess).toBe(false);
    expect(state.user.item).toEqual(record);
    expect(harness.types()).toContain(authTypes.CLEAR);
    expect(guard.lines).toEqual([]);
  });
});

describe('user workers at the network edge', () => {
  const stub = stubForSuite();
  // The stub's answer for the record. The handler reads it when a request arrives, so a test can
  // set it after the handler is in place.
  let userBody: unknown;

  beforeEach(async () => {
    await storeTokens(guard, 'user-access-token', 'user-refresh-token');
    userBody = undefined;
    // Installed again before each test, since some tests put their own handler here. Other paths
    // get a 404.
    stub.handle = (request, response) =>
      request.url === '/api/mobile/auth/user'
        ? reply(response, 200, userBody)
        : reply(response, 404, { message: 'Не знайдено' });
  });

  // Starts with earlier data in the store, so whatever a reply leaves alone shows up as its old
  // value. It returns on the end action, which the worker puts after its saves.
  const fetchWith = async (body: unknown) => {
    userBody = body;
    const harness = guard.createStore(withEarlierData());
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(types.END_FETCH_USER);
    return harness;
  };

  it('takes city and house from the first order and the street from a later one', async () => {
    const pickUp = order(30, {
      type: 'take-away',
      city: 'Львів',
      street: '',
      house: '',
      apartment: '',
      name: 'Олена',
      phone: '0501234567',
    });
    const delivery = order(20, {
      type: 'delivery',
      city: 'Винники',
      street: 'Зелена',
      house: '12',
      apartment: '5',
      name: 'Інша',
      phone: '0679999999',
    });
    const { store } = await fetchWith({
      bonuses: 7,
      name: 'Олена',
      email: 'o@x.ua',
      orders: [pickUp, delivery],
    });

    // Only the street comes from `delivery`, because the search skips the pick-up's empty one. The
    // delivery's house 12 and city are not taken along, so the result joins the street 'Зелена' to
    // the first order's city 'Львів' and its empty house.
    expect(store.getState().cart.configurations).toEqual({
      apartment: '',
      city: 'Львів',
      house: '',
      street: 'Зелена',
      name: 'Олена',
      phone: '0501234567',
    });
    expect(store.getState().order.items).toEqual([pickUp, delivery]);
  });

  it('makes a missing phone and other missing details empty texts, and leaves a missing name out', async () => {
    // The numeric house covers the conversion of 14 to '14', while the other details and `name`
    // are missing as keys.
    const bare = { id: 5, date: '02.12.2025 12:00', products: [], house: 14 };
    const { store } = await fetchWith({ bonuses: 0, name: '', email: 'o@x.ua', orders: [bare] });

    const details = store.getState().cart.configurations;
    expect(details).toEqual({ apartment: '', city: '', house: '14', street: '', phone: '' });
    // `toEqual` treats a key holding undefined like a missing one, so the check with `in` is
    // needed to show that `name` was not set at all.
    expect(details && 'name' in details).toBe(false);
  });

  it('keeps the checkout details for a customer without past orders', async () => {
    const { store, count } = await fetchWith({
      bonuses: 3,
      name: 'Нова',
      email: 'n@x.ua',
      orders: [],
    });

    // The empty list is still saved and replaces the earlier order; only the checkout step is
    // skipped, by the worker's length check.
    expect(store.getState().order.items).toEqual([]);
    expect(store.getState().cart.configurations).toEqual(earlierDetails);
    expect(count(cartActions.saveConfiguration.type)).toBe(0);
    expect(store.getState().user.item.bonuses).toBe(3);
  });

  it('a record without `orders`: past orders become absent and the details stay', async () => {
    const record = { bonuses: 9, name: 'Без замовлень', email: 'b@x.ua' };
    const { store } = await fetchWith(record);

    expect(store.getState().user.item).toEqual(record);
    // The worker passes the missing list on as it is, so the earlier order is replaced by
    // undefined rather than kept.
    expect(store.getState().order.items).toBeUndefined();
    expect(store.getState().cart.configurations).toEqual(earlierDetails);
  });

  it('offline: logs, keeps record, orders and details, and still ends with both loaders off', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    // `user_refresh` starts switched on because this worker never switches it on itself; its going
    // off could not be seen otherwise.
    const harness = guard.createStore({
      ...withEarlierData(),
      ui: { loaders: [{ name: 'user_refresh', loading: true }], errors: [], link: null },
    });
    harness.store.dispatch(userActions.fetchUserAsync());
    await harness.waitFor(types.END_FETCH_USER);

    const state = harness.store.getState();
    expect(state.user.item.email).toBe('before@verolen.ua');
    expect(state.order.items).toEqual([order(1, {})]);
    expect(state.cart.configurations).toEqual(earlierDetails);
    // Entries keep the order in which they were added: the preset `user_refresh` first, then
    // `user`, appended by the worker's opening step.
    expect(state.ui.loaders).toEqual([
      { name: 'user_refresh', loading: false },
      { name: 'user', loading: false },
    ]);
    expect(guard.lines).toEqual([
      'error user fetch worker GET /mobile/auth/user network: no connection',
    ]);
  });

  it('refreshes the orders quietly for the status line: no loader, and nothing asked signed out', async () => {
    const cooking = order(31, { status: { id: 2, title: 'Готується' } });
    userBody = { bonuses: 15, name: 'Раніше', email: 'before@verolen.ua', orders: [cooking] };
    const harness = guard.createStore(withEarlierData());
    harness.store.dispatch(userActions.refreshOrdersAsync());
    // The quiet refresh puts no end action and switches no loader, so the arrival of order 31 in
    // the state is the signal to wait for.
    await harness.until(
      () => harness.store.getState().order.items?.[0]?.id === 31,
      5000,
      'the refreshed orders',
    );
    expect(orderSelectors.getOrderUnderWay(harness.store.getState())).toEqual(cooking);
    // Filtering by the bare action type catches a switch of any request's loader, not just that of
    // `user`.
    expect(harness.actions.filter((action) => action.type === 'Ui/toggleLoader')).toEqual([]);
    // The checkout details the full fetch derives stay as they were.
    expect(harness.store.getState().cart.configurations).toEqual(earlierDetails);

    // Emptied so that the list shows only what the signed-out store sends.
    stub.requests.length = 0;
    const signedOut = guard.createStore();
    signedOut.store.dispatch(userActions.refreshOrdersAsync());
    // Nothing announces that a request was not made, so a fixed pause gives an unwanted one time
    // to reach the stub.
    await pause(200);
    expect(stub.requests).toEqual([]);
    expect(guard.lines).toEqual([]);
  });

  it('a deletion answered without `message` changes nothing and the customer stays signed in', async () => {
    // The deletion succeeds with an empty object, so `message` is undefined and the worker skips
    // both the toast and the sign-out. Its `finally` still switches the loader off, which the wait
    // below relies on.
    stub.handle = (request, response) =>
      request.url === '/api/mobile/auth/delete' ? reply(response, 200, {}) : reply(response, 404);
    const harness = guard.createStore(withEarlierData());
    harness.store.dispatch(userActions.removeDetailAsync());
    await loaderWentOff(harness, 'user');

    expect(stub.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'DELETE /api/mobile/auth/delete',
    ]);
    expect(toast).not.toHaveBeenCalled();
    expect(harness.count(authTypes.CLEAR)).toBe(0);
    expect(harness.store.getState().auth.token).toBe('user-access-token');
    // Storage is checked along with the state, because a sign-out empties the access token in
    // both.
    expect(await stored()).toEqual({ token: 'user-access-token', refresh: 'user-refresh-token' });
  });

  it('a refused deletion is logged, says the server is unavailable and signs nobody out', async () => {
    stub.handle = (_request, response) => reply(response, 500, { message: 'Помилка сервера' });
    const harness = guard.createStore(withEarlierData());
    harness.store.dispatch(userActions.removeDetailAsync());
    await loaderWentOff(harness, 'user');

    // The customer sees the shared text, while the log line below carries the method, path and
    // status. The worker's `catch` puts no sign-out action, hence the count of 0.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: SERVER_UNAVAILABLE }));
    expect(harness.count(authTypes.CLEAR)).toBe(0);
    expect(guard.lines).toEqual([
      'error remove detail worker DELETE /mobile/auth/delete 500: status 500',
    ]);
  });
});

describe('user slice', () => {
  it('changeBonuses sets the balance and clearUser resets the record', () => {
    const { store } = guard.createStore();
    store.dispatch(userActions.saveUser({ bonuses: 50, name: 'Олена', email: 'o@x.ua' }));
    // The saved name and email must outlast this: the reducer sets one field of the record, from
    // 50 to 20, and leaves the others.
    store.dispatch(userActions.changeBonuses(20));
    expect(store.getState().user.item).toEqual({ bonuses: 20, name: 'Олена', email: 'o@x.ua' });
    store.dispatch(userActions.clearUser());
    expect(store.getState().user.item).toEqual({ bonuses: 0, name: '', email: '' });
    // Written out instead of read from `types`, so that a change to the spelling there fails this
    // test.
    expect(userActions.removeDetailAsync().type).toBe('USER/REMOVE_DTAIL');
  });
});

// Stands after the suites because Jest runs tests in the order they are declared.
guard.itLeavesNoTokenInTheLog();
