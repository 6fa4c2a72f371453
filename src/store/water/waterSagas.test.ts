import { ApiClient } from '../../api/client';
import { buildDrink } from '../../test/builders';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { pause, loaderOffs, runUntilLoaderOff } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import type { Product } from '../../domain/menu';
import { waterActions, waterSelector } from './waterSlice';

const guard = guardLogAgainstTokens();

const run = runUntilLoaderOff('water');

const ids = (products: readonly Product[]) => products.map((product) => product.id);
const drinks = (...numbers: number[]) => numbers.map((id) => buildDrink({ id }));

describe('drinks from the stand-in server', () => {
  const server = serverForSuite('demo');

  it('pages through the drinks menu, each page appended, and loads the free drinks', async () => {
    const harness = guard.createStore();
    await run(harness, waterActions.fetchItemsAsync({ page: 1 }));
    // Taken before the second page loads, so the test can show that the new page was added behind
    // it and left it unchanged.
    const firstPage = waterSelector.getItems(harness.store.getState());
    // The stored number is the page to ask for next: 2 after page 1, then 3 after page 2.
    expect(waterSelector.getCurrentPage(harness.store.getState())).toBe(2);
    await run(harness, waterActions.fetchItemsAsync({ page: 2 }));

    const state = harness.store.getState();
    expect(firstPage.length).toBeGreaterThan(0);
    expect(waterSelector.getItems(state).length).toBeGreaterThanOrEqual(15);
    expect(waterSelector.getItems(state).slice(0, firstPage.length)).toEqual(firstPage);
    expect(waterSelector.getCurrentPage(state)).toBe(3);

    harness.store.dispatch(waterActions.fetchFreeItemsAsync());
    await harness.waitFor(waterActions.saveFreeItems.type, 10_000);
    // Asked of the server directly, so the expected list is whatever it serves and is not fixed in
    // the test.
    const free = (await askServer<unknown[]>(`${server.apiUrl}/mobile/free-beverages`)).data;
    expect(free.length).toBeGreaterThan(0);
    expect(waterSelector.getFreeWaters(harness.store.getState())).toEqual(free);
    expect(guard.lines).toEqual([]);
  });
});

describe('drinks at the network edge', () => {
  const stub = stubForSuite();
  const sent = () => stub.requests.map(({ method, url }) => `${method} ${url}`);

  beforeEach(() => {
    // Paths other than the free drinks all get a page of two, so a wrong path shows up in `sent`
    // and not as an error reply.
    stub.handle = (request, response) =>
      request.url === '/api/mobile/free-beverages'
        ? reply(response, 200, drinks(50))
        : reply(response, 200, { products: drinks(1, 2) });
  });

  it('a page is one GET of /menu/3 with every key of the query', async () => {
    const harness = guard.createStore();
    await run(harness, waterActions.fetchItemsAsync({ page: 2 }));
    expect(sent()).toEqual(['GET /api/menu/3?page=2']);
  });

  it('the free drinks are one GET of /mobile/free-beverages, with no loader', async () => {
    const harness = guard.createStore();
    harness.store.dispatch(waterActions.fetchFreeItemsAsync());
    await harness.waitFor(waterActions.saveFreeItems.type);

    expect(sent()).toEqual(['GET /api/mobile/free-beverages']);
    expect(ids(harness.store.getState().water.freeItems)).toEqual([50]);
    expect(harness.types()).not.toContain('Ui/toggleLoader');
  });

  it('an empty page adds nothing and still raises the page count', async () => {
    stub.handle = (_request, response) => reply(response, 200, { products: [] });
    const harness = guard.createStore({
      water: { items: drinks(1), currentPage: 2, detail: null, freeItems: [] },
    });
    await run(harness, waterActions.fetchItemsAsync({ page: 2 }));

    // The count goes from 2 to 3 although the list still holds only the preset drink.
    expect(harness.store.getState().water).toMatchObject({ items: drinks(1), currentPage: 3 });
  });

  // The third body is an object with a list inside, the shape of a menu page, where the free
  // drinks are expected as a bare list.
  it.each([
    ['a 204', 204, undefined],
    ['a 200 without a body', 200, undefined],
    ['a 200 whose body is no list', 200, { products: drinks(9) }],
  ])('free drinks answered with %s store nothing', async (_what, status, body) => {
    stub.handle = (_request, response) => reply(response, status, body);
    // Drink 50 is there beforehand to tell storing nothing from storing an empty list.
    const harness = guard.createStore({
      water: { items: [], currentPage: 1, detail: null, freeItems: drinks(50) },
    });
    harness.store.dispatch(waterActions.fetchFreeItemsAsync());
    // These replies lead to no action that could be awaited. The test waits for the request to
    // arrive, then pauses so that the reply can be handled.
    await harness.until(() => stub.requests.length === 1);
    await pause(50);

    expect(ids(harness.store.getState().water.freeItems)).toEqual([50]);
    expect(harness.count(waterActions.saveFreeItems.type)).toBe(0);
    expect(guard.lines).toEqual([]);
  });

  it('a newer page request cancels the running one; its loader still goes off', async () => {
    // Holds the withheld reply to the first request. Being unset also tells the handler that the
    // request it is serving is the first.
    let releaseFirst: (() => void) | undefined;
    stub.handle = (_request, response) => {
      if (!releaseFirst) {
        releaseFirst = () => reply(response, 200, { products: drinks(1, 2) });
        return;
      }
      reply(response, 200, { products: drinks(3) });
    };
    const harness = guard.createStore();
    harness.store.dispatch(waterActions.fetchItemsAsync({ page: 1 }));
    // The second dispatch has to wait for this: sent earlier, it could cancel the first worker
    // before its request reached the stub, and the handler would then hold back the wrong reply.
    await harness.until(() => releaseFirst !== undefined, 5000, 'the first request');
    harness.store.dispatch(waterActions.fetchItemsAsync({ page: 1 }));
    // One switch comes from the cancelled worker's `finally`, the other from the newer worker's
    // own end.
    await harness.until(() => loaderOffs(harness, 'water') === 2, 5000, 'both loaders off');
    // The old reply goes out only now, after the newer page was saved. If it were still used,
    // drinks 1 and 2 would join drink 3 and `saveItems` would be counted twice.
    releaseFirst?.();
    await pause(50);

    expect(harness.store.getState().water).toMatchObject({ items: drinks(3), currentPage: 2 });
    expect(harness.count(waterActions.saveItems.type)).toBe(1);
    expect(guard.lines).toEqual([]);
  });

  it('offline: both workers log their lines and keep what they held', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore({
      water: { items: drinks(1), currentPage: 2, detail: null, freeItems: drinks(50) },
    });
    harness.store.dispatch(waterActions.fetchFreeItemsAsync());
    await run(harness, waterActions.fetchItemsAsync({ page: 2 }));
    // The workers run side by side and `run` waits for the page's loader alone, so the free
    // drinks' log line needs a wait of its own.
    await harness.until(() => guard.lines.length === 2);

    // Either failure may be logged first, so the lines are sorted, in a copy because `sort`
    // reorders its array in place.
    expect([...guard.lines].sort()).toEqual([
      'error fetch free waters worker GET /mobile/free-beverages network: no connection',
      'error fetch water worker GET /menu/3 network: no connection',
    ]);
    // A failed request leaves the count at 2, unlike an empty page, so the same page is still the
    // next one to ask for.
    expect(harness.store.getState().water).toMatchObject({
      items: drinks(1),
      currentPage: 2,
      freeItems: drinks(50),
    });
  });
});

guard.itLeavesNoTokenInTheLog();
