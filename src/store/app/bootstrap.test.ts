/*
 * Runs the bootstrap worker in a test store against a local HTTP stub and checks what the state
 * holds once the start reports ready. The shared `orderToRate` decides how the stub answers the
 * order-to-rate request, and any other path gets a 404, so the rest of the start has to cope with
 * refusals. A test stores its credentials, theme and cart before calling `start()`, because the
 * worker looks for a stored sign-in as soon as it runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiClient, REQUEST_TIMEOUT_MS } from '../../api/client';
import { credentials } from '../../platform/credentials';
import { createTestStore, untilOnFakeClock, useFakeClock } from '../../test/harness';
import { DEAD_ADDRESS, reply, startHttpStub } from '../../test/httpStub';
import { forgetStoredState } from '../../test/storeHelpers';
import { cartActions } from '../cart/cartSlice';
import { types as orderTypes } from '../order/orderTypes';
import { appActions } from './appSlice';

const waitingOrder = { id: 41, date: '2026-12-20 19:05', products: [] };
/**
 * One line of two units: the restored `cart.count` is expected to be 2, the units and not the
 * lines.
 */
const storedCart = [{ id: '12 1', title: 'Каліфорнія', price: 150, totalPrice: 150, count: 2 }];

describe('bootstrap', () => {
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  let orderToRate: { status: number; body?: unknown } | 'never';

  beforeAll(async () => {
    stub = await startHttpStub((request, response) => {
      if (request.url === '/api/mobile/order-to-rate') {
        // Returning without touching the response leaves the request open, which is what the
        // time-out test needs.
        if (orderToRate === 'never') return;
        return reply(response, orderToRate.status, orderToRate.body);
      }
      reply(response, 404, { message: 'Не знайдено' });
    });
  });
  afterAll(() => stub.stop());

  beforeEach(async () => {
    await forgetStoredState();
    // Set again for each test, since some of them point the client at a dead address.
    ApiClient.setBaseUrl(`${stub.url}/api`);
    orderToRate = { status: 401, body: { message: 'Unauthorized' } };
  });

  // Returns while the worker is still running, so a test has to wait for `isReady` before it reads
  // the state.
  const start = () => {
    const harness = createTestStore();
    harness.store.dispatch(appActions.bootstrapAsync());
    return harness;
  };

  it('on a first start skips the cart and the order to rate and becomes ready without a rating', async () => {
    const { store, types, until } = start();
    await until(() => store.getState().app.isReady);
    // The token is empty after a first start, and bootstrap asks for the cart only when there is
    // one.
    expect(types()).not.toContain('CART/FETCH_ITEMS');
    // Nothing is stored to sign a request with: the server is not asked for an order to rate.
    expect(stub.requests.map((request) => request.url)).not.toContain('/api/mobile/order-to-rate');
    expect(store.getState().app.hasOrderRate).toBe(false);
    expect(store.getState().cart.items).toEqual([]);
  });

  it('restores a signed-in customer’s cart and theme before it is ready', async () => {
    await credentials.setToken('t-1');
    await AsyncStorage.setItem('THEME', 'light');
    await AsyncStorage.setItem('CART', JSON.stringify(storedCart));
    // A 200 without a body means that no order waits, so the rating has to stay closed although
    // the customer is signed in.
    orderToRate = { status: 200 };
    // A spy without an implementation lets the calls through and only records their order.
    const sent = jest.spyOn(globalThis, 'fetch');
    const { store, types, until } = start();
    await until(() => store.getState().app.isReady);
    // The one request the start waits for is the first to go out.
    expect(sent.mock.calls.length).toBeGreaterThan(5);
    expect(String(sent.mock.calls[0]?.[0])).toMatch(/\/api\/mobile\/order-to-rate$/);

    const order = types();
    // An action that never went out has index -1, which would pass the less-than check below, so
    // its presence is checked first.
    expect(order.indexOf(cartActions.saveItems.type)).toBeGreaterThan(-1);
    expect(order.indexOf(cartActions.saveItems.type)).toBeLessThan(
      order.indexOf(appActions.toggleReady.type),
    );
    expect(order.indexOf('Theme/changeTheme')).toBeLessThan(
      order.indexOf(appActions.toggleReady.type),
    );
    expect(store.getState().cart.count).toBe(2);
    expect(store.getState().theme.theme).toBe('light');
    expect(store.getState().app.hasOrderRate).toBe(false);
  });

  it('opens the rating when an order waits', async () => {
    await credentials.setToken('t-1');
    orderToRate = { status: 200, body: waitingOrder };
    const { store, until } = start();
    await until(() => store.getState().app.isReady);
    expect(store.getState().app.hasOrderRate).toBe(true);
    expect(store.getState().order.notRateItems).toEqual(waitingOrder);
  });

  it('becomes ready offline, every failing worker logging its line', async () => {
    await credentials.setToken('t-1');
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, until } = start();
    await until(() => store.getState().app.isReady);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContainEqual(expect.stringMatching(/^error fetch no rate worker GET/));
    expect(store.getState().app.hasOrderRate).toBe(false);
  });

  it('does not hang when the orders-to-rate fetch ended before the wait began', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The token read outlasts the failed fetch, so its end action goes out first.
    const read = SecureStore.getItemAsync;
    // `read` was taken before the spy went in; calling `SecureStore.getItemAsync` inside the mock
    // would call the mock itself again.
    jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockImplementation(
        (key: string) => new Promise((done) => setTimeout(() => done(read(key)), 150)),
      );
    const { store, types, until } = start();
    await until(() => store.getState().app.isReady);
    const order = types();
    expect(order.indexOf(orderTypes.END_FETCH_NO_RATE)).toBeLessThan(
      order.indexOf('AUTH/END_FETCH_TOKEN'),
    );
  });

  it('holds the launch screen no longer than the request time-out', async () => {
    await credentials.setToken('t-1');
    orderToRate = 'never';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fake clock has to be in place before `start()`, or the request's time-out would be set
    // on the real one.
    useFakeClock();
    try {
      const { store, count } = start();
      const isReady = () => store.getState().app.isReady;
      // Every other request has had its answer; only the order to rate is still awaited.
      await untilOnFakeClock(
        () => count('USER/END_FETCH_USER') === 1 && count('AUTH/END_FETCH_TOKEN') === 1,
        'the other requests answered',
      );
      // With the 12000 ms named in the log line, the start is still held after 11999 ms, and the
      // one millisecond that follows lets it go.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(isReady()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await untilOnFakeClock(isReady, 'the client ready');
      expect(store.getState().app.hasOrderRate).toBe(false);
      expect(log).toHaveBeenCalledWith(
        'error fetch no rate worker GET /mobile/order-to-rate timeout: no reply within 12000 ms',
      );
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
