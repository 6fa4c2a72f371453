/*
 * Runs the city and street fetches through a real store, first against a suite server and then
 * against a stub whose handler a test can replace. These workers show no loader, so the tests tell
 * that a fetch has ended by its save action, its request or its log line. Where nothing more
 * should happen, a short pause gives a late reply time to do harm before the state is read.
 */
import { ApiClient } from '../../api/client';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { appActions } from '../app/appSlice';
import { pause } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import { locationActions, locationSelectors } from './locationSlice';
import type { CityItem, StreetItem } from '../../domain/restaurant';

const guard = guardLogAgainstTokens();

const lviv: CityItem = { id: 1, name: 'Львів', main: 1, min_price: 0 };
const vynnyky: CityItem = { id: 2, name: 'Винники', main: 0, min_price: 400 };
const zelena: StreetItem = { id: 1, name: 'Зелена', min_price: 300 };

describe('delivery locations from the stand-in server', () => {
  const server = serverForSuite('demo');

  it('loads the cities and the streets in the server’s order', async () => {
    const [cities, streets] = await Promise.all([
      askServer<unknown[]>(`${server.apiUrl}/mobile/cities`),
      askServer<unknown[]>(`${server.apiUrl}/mobile/streets`),
    ]);
    const harness = guard.createStore();
    harness.store.dispatch(locationActions.fetchCitiesAsync());
    harness.store.dispatch(locationActions.fetchStreetsAsync());
    // A fetch that fails or brings no list puts no save action, so it would run into the timeout
    // here instead of passing with an empty list.
    await harness.until(
      () =>
        harness.count(locationActions.saveCities.type) === 1 &&
        harness.count(locationActions.saveStreets.type) === 1,
      10_000,
      'both lists',
    );

    const state = harness.store.getState();
    expect(cities.data.length).toBeGreaterThan(0);
    expect(streets.data.length).toBeGreaterThan(0);
    expect(locationSelectors.getCities(state)).toEqual(cities.data);
    expect(locationSelectors.getStreets(state)).toEqual(streets.data);
    // No loader is used.
    expect(harness.types()).not.toContain('Ui/toggleLoader');
  });
});

describe('delivery locations at the network edge', () => {
  const stub = stubForSuite();
  // The stub records the full path with `/api`, while the log lines below show the path without
  // it.
  const requestsTo = (url: string) => stub.requests.filter((request) => request.url === url);

  beforeEach(() => {
    stub.handle = (request, response) => {
      if (request.url === '/api/mobile/cities') return reply(response, 200, [lviv, vynnyky]);
      if (request.url === '/api/mobile/streets') return reply(response, 200, [zelena]);
      // Bootstrapping sends other requests as well; the 404 lets them end without storing
      // anything.
      reply(response, 404);
    };
  });

  it('a second cities fetch cancels the first and leaves the streets alone', async () => {
    // Holds back the first cities reply. Its being set also tells the test that the first request
    // has reached the stub.
    let releaseFirst: (() => void) | undefined;
    stub.handle = (request, response) => {
      if (request.url === '/api/mobile/streets') {
        // The delay keeps the streets request under way while the cities are fetched again, so a
        // cancellation that reached across would lose its save.
        return void setTimeout(() => reply(response, 200, [zelena]), 80);
      }
      if (request.url !== '/api/mobile/cities') return reply(response, 404);
      if (!releaseFirst) {
        releaseFirst = () => reply(response, 200, [vynnyky]);
        return;
      }
      reply(response, 200, [lviv, vynnyky]);
    };
    const harness = guard.createStore();
    harness.store.dispatch(locationActions.fetchCitiesAsync());
    harness.store.dispatch(locationActions.fetchStreetsAsync());
    await harness.until(() => releaseFirst !== undefined, 5000, 'the first cities request');
    // Dispatched after the first request has arrived, so it is a running fetch that gets
    // cancelled, and the stub gives this second request the full list.
    harness.store.dispatch(locationActions.fetchCitiesAsync());
    await harness.until(() => harness.count(locationActions.saveCities.type) === 1, 5000);
    // The late reply holds Vynnyky alone. Were the first worker still alive, it would replace the
    // two cities and raise the save count to 2.
    releaseFirst?.();
    await harness.until(() => harness.count(locationActions.saveStreets.type) === 1, 5000);
    await pause(100);

    const state = harness.store.getState();
    expect(state.location.cities).toEqual([lviv, vynnyky]);
    expect(harness.count(locationActions.saveCities.type)).toBe(1);
    expect(state.location.streets).toEqual([zelena]);
    // Both requests were sent; the cancellation drops the first one's result, it does not spare
    // the request.
    expect(requestsTo('/api/mobile/cities')).toHaveLength(2);
    expect(requestsTo('/api/mobile/streets')).toHaveLength(1);
    expect(guard.lines).toEqual([]);
  });

  it('at start exactly one GET of the cities and one of the streets are sent', async () => {
    const harness = guard.createStore();
    harness.store.dispatch(appActions.bootstrapAsync());
    await harness.until(() => harness.store.getState().app.isReady, 10_000, 'ready');
    // Being ready does not mean the streets have arrived, so they get a wait of their own.
    await harness.until(
      () => harness.store.getState().location.streets.length === 1,
      5000,
      'the streets',
    );

    // Comparing the whole array catches a repeated fetch: two requests would give two entries.
    expect(requestsTo('/api/mobile/cities').map(({ method }) => method)).toEqual(['GET']);
    expect(requestsTo('/api/mobile/streets').map(({ method }) => method)).toEqual(['GET']);
    expect(harness.store.getState().location.cities).toEqual([lviv, vynnyky]);
    // The other start-up fetches, refused by this stub, finish before the next test.
    await pause(100);
  });

  it.each([
    ['a 204 without a body', 204, undefined],
    ['a 200 without a body', 200, undefined],
    ['a 200 whose body is no list', 200, { message: 'ok' }],
  ])('stores nothing for %s', async (_what, status, body) => {
    stub.handle = (_request, response) => reply(response, status, body);
    // Both lists start filled, so a reply stored by mistake would show as a change.
    const harness = guard.createStore({ location: { cities: [lviv], streets: [zelena] } });
    harness.store.dispatch(locationActions.fetchCitiesAsync());
    harness.store.dispatch(locationActions.fetchStreetsAsync());
    await harness.until(
      () =>
        requestsTo('/api/mobile/cities').length + requestsTo('/api/mobile/streets').length === 2,
    );
    // The wait above ends when the requests have arrived, not when they are answered. With no save
    // to wait for, this pause lets the workers handle the replies.
    await pause(50);

    expect(harness.store.getState().location).toEqual({ cities: [lviv], streets: [zelena] });
    expect(guard.lines).toEqual([]);
  });

  it('a failure is logged, shown nowhere, and leaves the lists as they were', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore();
    harness.store.dispatch(locationActions.fetchCitiesAsync());
    harness.store.dispatch(locationActions.fetchStreetsAsync());
    // Each failed worker logs one line, so two lines mean that both have ended.
    await harness.until(() => guard.lines.length === 2);

    expect(harness.store.getState().location).toEqual({ cities: [], streets: [] });
    expect([...guard.lines].sort()).toEqual([
      'error fetch cities worker GET /mobile/cities network: no connection',
      'error fetch streets worker GET /mobile/streets network: no connection',
    ]);
    expect(harness.store.getState().ui.errors).toEqual([]);
  });
});

guard.itLeavesNoTokenInTheLog();
