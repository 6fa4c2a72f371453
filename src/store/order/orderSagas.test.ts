/*
 * Tests how an order waiting for a rating is fetched and rated, through a real store. The first
 * group signs in on a suite server loaded with a named fixture; the second uses a stub that can
 * hold back, refuse or empty its replies. The fetch shows no loader, so tests wait for its end
 * action, which comes on success, failure and cancellation alike; a rating is awaited through its
 * `rate` loader. The same token pair goes into storage and into the signed-in state before
 * anything is dispatched.
 */
import { ApiClient } from '../../api/client';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { serverForSuite } from '../../test/server';
import { types as authTypes } from '../auth/authTypes';
import {
  isLoader,
  loaderWentOff,
  pause,
  signedInState,
  stored,
  storeTokens,
  readyAppState,
} from '../../test/storeHelpers';
import { sagaSuite } from '../../test/sagaSuite';
import type { RootState } from '../rootReducer';
import { orderActions } from './orderSlice';
import { types } from './orderTypes';
import { type PastOrder, type RateRecord } from '../../domain/pastOrders';

const { guard } = sagaSuite();

const grades: RateRecord = { comment: 'Смачно', delivery: '5', product: '4', service: '5' };

/**
 * The id is the one part that varies, so it tells in a result which reply was stored. `quanity` is
 * the key the fetched records use, so keep that spelling.
 */
const waiting = (id: number): PastOrder => ({
  id,
  date: '20.12.2025 19:05',
  products: [
    {
      id: 1,
      quanity: 2,
      price: 180,
      size: '8 шт',
      product: { id: 12, title: 'Філадельфія', price: 180, thumbnail: 'https://x/12.png' },
    },
  ],
});

/** Signed in, with an order waiting and the overlay open, as a fetch would have left it. */
const awaitingRating = (order: PastOrder): Partial<RootState> => ({
  ...signedInState('order-access-token', 'order-refresh-token'),
  order: { items: [], notRateItems: order },
});

describe('orders to rate against the stand-in server', () => {
  const server = serverForSuite();

  // The reset comes before the sign-in, so that the token pair is issued on the fixture the test
  // will use.
  const signIn = async (fixture: string) => {
    await server.reset(fixture);
    const pair = await server.signIn();
    await storeTokens(guard, pair.access_token, pair.refresh_token);
    return guard.createStore(signedInState(pair.access_token, pair.refresh_token));
  };

  it('finds the delivered order waiting for a rating, rates it, and the overlay closes', async () => {
    const harness = await signIn('rate');
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    await harness.waitFor(types.END_FETCH_NO_RATE, 10_000);

    const found = harness.store.getState().order.notRateItems;
    expect(found).not.toBeNull();
    expect(found).toMatchObject({ id: expect.any(Number), date: expect.any(String) });
    expect(found?.products.length).toBeGreaterThan(0);
    expect(found?.products[0]).toMatchObject({
      id: expect.any(Number),
      quanity: expect.any(Number),
      size: expect.any(String),
      product: { title: expect.any(String), thumbnail: expect.any(String) },
    });
    // Saving a found order also raises this flag, which has to go down again once the order is
    // rated.
    expect(harness.store.getState().app.hasOrderRate).toBe(true);
    // No loader for this fetch.
    expect(harness.types()).not.toContain('Ui/toggleLoader');

    harness.store.dispatch(orderActions.rateItemAsync({ order_id: found!.id, rate: grades }));
    await loaderWentOff(harness, 'rate');
    expect(harness.store.getState().order.notRateItems).toBeNull();
    expect(harness.store.getState().app.hasOrderRate).toBe(false);

    // The server has it: nothing waits any more.
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    // The first fetch has already left one end action in the record, so the second is recognised
    // by a count of 2.
    await harness.until(() => harness.count(types.END_FETCH_NO_RATE) === 2, 10_000);
    expect(harness.store.getState().order.notRateItems).toBeNull();
    expect(guard.lines).toEqual([]);
  });

  it('an empty answer leaves the order to rate and the flag as they were', async () => {
    const harness = await signIn('customer');
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    await harness.waitFor(types.END_FETCH_NO_RATE, 10_000);

    expect(harness.store.getState().order.notRateItems).toBeNull();
    expect(harness.store.getState().app.hasOrderRate).toBe(false);
    // The order was null from the start, so the null above would also fit a save of null. The
    // count shows that no save was put at all.
    expect(harness.count(orderActions.saveNotRateItems.type)).toBe(0);
    expect(guard.lines).toEqual([]);
  });

  it('a 401 clears the stored token and the fetch still ends', async () => {
    await server.reset('customer');
    // The refresh token is empty on purpose: the 401 then leads straight to the logout, without a
    // refresh request.
    await storeTokens(guard, 'expired-access-token', '');
    const harness = guard.createStore(signedInState('expired-access-token', ''));
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    await harness.waitFor(types.END_FETCH_NO_RATE, 10_000);
    // The end action belongs to the fetch and does not tell whether the token has been cleared, so
    // the clear is awaited separately.
    await harness.until(() => harness.count(authTypes.CLEAR) === 1);
    // The client's refresh on the same 401 finds no refresh token and logs out.
    await loaderWentOff(harness, 'logout');

    expect((await stored()).token).toBe('');
    expect(harness.store.getState().auth.token).toBe('');
    // One line only, since the logout had no request to fail. The stub test of a 401 below does
    // send a refresh and so logs two.
    expect(guard.lines).toEqual([
      'error fetch no rate worker GET /mobile/order-to-rate 401: status 401',
    ]);
  });

  it('a refused rating is logged and the order to rate stays', async () => {
    const harness = await signIn('customer');
    const order = harness.store.getState().order;
    expect(order.notRateItems).toBeNull();
    // Order 1 is the customer's oldest, already rated.
    const rated = waiting(1);
    // This fixture has no order waiting, so one is put in the store by hand; otherwise an order
    // that stays could not be told from none.
    harness.store.dispatch(orderActions.saveNotRateItems(rated));
    harness.store.dispatch(orderActions.rateItemAsync({ order_id: rated.id, rate: grades }));
    await loaderWentOff(harness, 'rate');

    expect(harness.store.getState().order.notRateItems).toEqual(rated);
    expect(guard.lines).toHaveLength(1);
    // The pattern takes any status from 400 to 409, so the test does not hang on which refusal the
    // server picks. That the token is not cleared, checked below, sets this apart from a 401.
    expect(guard.lines[0]).toMatch(
      /^error rate worker POST \/mobile\/rate-order\/1 40\d: status 40\d$/,
    );
    expect(harness.count(authTypes.CLEAR)).toBe(0);
  });
});

describe('orders to rate at the network edge', () => {
  const stub = stubForSuite();

  beforeEach(async () => {
    await storeTokens(guard, 'order-access-token', 'order-refresh-token');
    stub.handle = (_request, response) => reply(response, 404);
  });

  it('a cancelled fetch still puts its end action, and only the latest fetch completes', async () => {
    // Holds back the first reply, and once set shows that the first request has arrived.
    let releaseFirst: (() => void) | undefined;
    stub.handle = (request, response) => {
      if (request.url !== '/api/mobile/order-to-rate') return reply(response, 404);
      if (!releaseFirst) {
        releaseFirst = () => reply(response, 200, waiting(11));
        return;
      }
      reply(response, 200, waiting(22));
    };
    const harness = guard.createStore(signedInState('order-access-token', 'order-refresh-token'));
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    await harness.until(() => releaseFirst !== undefined, 5000, 'the first request');
    // Cancels the first worker, whose end action is the first of the two counted next; the second
    // comes when order 22 has been handled.
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    // The cancelled fetch ends at once, before the second has its answer.
    await harness.until(() => harness.count(types.END_FETCH_NO_RATE) === 2, 5000);
    // Order 11 now arrives late. If its worker were still running, it would replace order 22 and
    // put a second save.
    releaseFirst?.();
    await pause(100);

    expect(harness.store.getState().order.notRateItems).toEqual(waiting(22));
    expect(harness.count(orderActions.saveNotRateItems.type)).toBe(1);
    expect(harness.count(types.END_FETCH_NO_RATE)).toBe(2);
    expect(harness.store.getState().app.hasOrderRate).toBe(true);
    expect(guard.lines).toEqual([]);
  });

  it('offline: fails at once, logs, clears nothing and still ends', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    // Starts with order 5 in place, so that a failure which emptied it would show.
    const harness = guard.createStore(awaitingRating(waiting(5)));
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    await harness.waitFor(types.END_FETCH_NO_RATE);
    // A clear or a logout could follow the end action, so they get a moment to appear before their
    // absence is checked.
    await pause(20);

    expect(harness.store.getState().order.notRateItems).toEqual(waiting(5));
    expect(harness.count(authTypes.CLEAR)).toBe(0);
    expect(harness.store.getState().auth.token).toBe('order-access-token');
    expect(guard.lines).toEqual([
      'error fetch no rate worker GET /mobile/order-to-rate network: no connection',
    ]);
  });

  it('a 200 with an empty body changes nothing', async () => {
    stub.handle = (_request, response) => reply(response, 200);
    // The flag is down although an order waits, a mix that saving an order would not leave. If the
    // empty reply were treated as an order, the flag would go up.
    const harness = guard.createStore({
      ...awaitingRating(waiting(5)),
      app: { ...readyAppState(), hasOrderRate: false },
    });
    harness.store.dispatch(orderActions.fetchNotRateItemsAsync());
    await harness.waitFor(types.END_FETCH_NO_RATE);

    expect(harness.store.getState().order.notRateItems).toEqual(waiting(5));
    expect(harness.store.getState().app.hasOrderRate).toBe(false);
  });

  it('rates with the grades under `rating` and the order id in the path', async () => {
    stub.handle = (_request, response) => reply(response, 200, { message: 'Дякуємо за оцінку!' });
    const harness = guard.createStore({
      ...awaitingRating(waiting(31)),
      app: { ...readyAppState(), hasOrderRate: true },
    });
    harness.store.dispatch(orderActions.rateItemAsync({ order_id: 31, rate: grades }));
    await loaderWentOff(harness, 'rate');

    // The whole record is compared, so no other request may follow the rating: the order and the
    // flag are reset without a new fetch. The action carries the grades as `rate`, the body sends
    // them as `rating`.
    expect(stub.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/mobile/rate-order/31',
        body: { rating: grades },
      }),
    ]);
    expect(harness.store.getState().order.notRateItems).toBeNull();
    expect(harness.store.getState().app.hasOrderRate).toBe(false);
    expect(harness.actions.findIndex(isLoader('rate', true))).toBeLessThan(
      harness.actions.findIndex(isLoader('rate', false)),
    );
  });

  it('a 401 to the rating clears the stored token and keeps the order', async () => {
    // The second branch answers the refresh request, so the session cannot be renewed and the
    // rating is not sent again.
    stub.handle = (request, response) =>
      request.url.startsWith('/api/mobile/rate-order/')
        ? reply(response, 401, { message: 'Unauthorized' })
        : reply(response, 401, { message: 'Сеанс завершено' });
    const harness = guard.createStore(awaitingRating(waiting(31)));
    harness.store.dispatch(orderActions.rateItemAsync({ order_id: 31, rate: grades }));
    await loaderWentOff(harness, 'rate');
    await harness.until(() => harness.count(authTypes.CLEAR) === 1);
    // The rating waits for the refresh that its 401 started, refused by the stub too: logout.
    await loaderWentOff(harness, 'logout');

    // The order survives even the logout, since a rating that failed must not count as given.
    expect(harness.store.getState().order.notRateItems).toEqual(waiting(31));
    expect((await stored()).token).toBe('');
    // Not sorted, because the order is fixed: the rating waits for the refresh, so the refused
    // refresh is logged first.
    expect(guard.lines).toEqual([
      'error logout worker POST /mobile/auth/refresh_token 401: status 401',
      'error rate worker POST /mobile/rate-order/31 401: status 401',
    ]);
  });
});

guard.itLeavesNoTokenInTheLog();
