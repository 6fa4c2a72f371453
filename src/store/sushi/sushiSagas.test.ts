/*
 * Drives the rolls sagas, service and slice through a store and compares the resulting state,
 * requests and log lines. The first suite talks to a started test server and takes its expected
 * lists from direct requests to it. The network-edge and start-menu suites use a stub whose
 * handler a test can replace, so a reply can be held back, left empty or malformed. The saga tests
 * wait for loader-off actions, because a worker ends with one whether it saved, dropped or failed.
 * The last suite calls the reducer and selectors directly, without a store.
 */
import { NO_CONNECTION } from '../../api/ApiError';

import { ApiClient } from '../../api/client';
import { buildRoll } from '../../test/builders';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, startTestServer, type TestServer } from '../../test/server';
import { loaderOffs, runUntilLoaderOff } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import type { RootState } from '../rootReducer';
import { sushiActions, sushiReducer, sushiSelectors } from './sushiSlice';
import type { SorterKey, SushiState } from './sushiTypes';
import type { Product } from '../../domain/menu';

/**
 * Tests compare guard.lines with a complete list, often the empty one, so a store made without
 * this guard would escape those checks.
 */
const guard = guardLogAgainstTokens();

/** Dispatches a rolls effect and waits until its worker has run its final step. */
const run = runUntilLoaderOff('sushi');

/**
 * Comparing ids in sequence still catches a wrong order, a duplicate or a leftover roll, without
 * tying the tests to the other product fields.
 */
const ids = (products: readonly Product[]) => products.map((product) => product.id);
const rolls = (...numbers: number[]) => numbers.map((id) => buildRoll({ id, title: `Рол ${id}` }));
/**
 * The 'init' action matches no reducer case, so this yields the slice's initial state, and a test
 * names only the fields it cares about.
 */
const sushiState = (overrides: Partial<SushiState>): Partial<RootState> => ({
  sushi: { ...sushiReducer(undefined, { type: 'init' }), ...overrides },
});

describe('rolls from the stand-in server', () => {
  let server: TestServer;
  // Goes round the store and its sagas, so the expected value does not come from the code being
  // tested.
  const direct = async <T = { products: Product[] }>(path: string) =>
    (await askServer<T>(`${server.apiUrl}${path}`)).data;

  // One server serves the whole suite; its start and the demo reset together get 60 seconds
  // instead of Jest's default limit.
  beforeAll(async () => {
    server = await startTestServer();
    await server.reset('demo');
  }, 60_000);
  // If the start failed, server is still undefined, and the optional call keeps the cleanup from
  // adding a second error.
  afterAll(() => server?.stop());
  beforeEach(() => ApiClient.setBaseUrl(server.apiUrl));
  // A delay set by one test would otherwise slow the same route in the tests after it.
  afterEach(() => server.clearFaults());

  it('the first page replaces the list in the server’s order, a search narrows it', async () => {
    // Roll 900 and page 4 are leftovers that must disappear: the page goes back to 1 and one saved
    // page makes it 2, where counting on from 4 would give 5.
    const harness = guard.createStore(sushiState({ items: rolls(900), currentPage: 4 }));
    await run(harness, sushiActions.fetchItemsAsync({ page: 1, search: '' }));

    const menu = await direct('/menu/1?page=1');
    // Without a lower bound, two empty lists would also compare as equal.
    expect(menu.products.length).toBeGreaterThanOrEqual(30);
    expect(ids(sushiSelectors.getItems(harness.store.getState()))).toEqual(ids(menu.products));
    expect(sushiSelectors.getCurrentPage(harness.store.getState())).toBe(2);

    await run(harness, sushiActions.fetchItemsAsync({ page: 1, search: 'Філадельфія' }));
    const found = sushiSelectors.getItems(harness.store.getState());
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(menu.products.length);
    // The direct request spells the word in lower case while the store sent a capital, so equal
    // ids also show that letter case makes no difference to this search.
    expect(ids(found)).toEqual(ids((await direct('/menu/1/product/філадельфія?page=1')).products));
    expect(guard.lines).toEqual([]);
  });

  it('a category’s rolls replace whatever page was loaded before', async () => {
    const [category] = await direct<{ id: number }[]>('/categories');
    const harness = guard.createStore(sushiState({ items: rolls(900, 901), currentPage: 3 }));
    await run(harness, sushiActions.fetchItemsCategory(category.id));

    const items = sushiSelectors.getItemsCategory(harness.store.getState());
    // The check must come before the next one, because every() is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((roll) => roll.category_id === category.id)).toBe(true);
    expect(sushiSelectors.getCurrentPage(harness.store.getState())).toBe(2);
  });

  it('a random roll becomes the detail with its line', async () => {
    const harness = guard.createStore();
    await run(harness, sushiActions.fetchRandomSushiAsync());

    const state = harness.store.getState();
    expect(sushiSelectors.getDetail(state)).toMatchObject({ id: expect.any(Number), menu_id: 1 });
    expect(sushiSelectors.getCustomText(state)).toBe(sushiSelectors.getDetail(state)?.custom_text);
    // The line is already '' in the initial state, so only a non-empty value shows that one was
    // saved.
    expect(sushiSelectors.getCustomText(state)).not.toBe('');
  });

  it('a slow older search that answers last leaves only the newer search’s rolls', async () => {
    // Only the older search is delayed, so its reply arrives after the newer one's. The route
    // holds the encoded word because the client sends the search as one encoded path segment.
    await server.fault({
      route: `/api/menu/1/product/${encodeURIComponent('макі')}`,
      latencyMs: 400,
    });
    const harness = guard.createStore();
    harness.store.dispatch(sushiActions.fetchItemsAsync({ page: 1, search: 'макі' }));
    harness.store.dispatch(sushiActions.fetchItemsAsync({ page: 1, search: 'каліфорнія' }));
    // The outdated search also ends with a loader-off, so waiting for two means its late reply has
    // been dealt with before the list is read.
    await harness.until(() => loaderOffs(harness, 'sushi') === 2, 10_000, 'both searches');

    const newer = (await direct(`/menu/1/product/${encodeURIComponent('каліфорнія')}?page=1`))
      .products;
    expect(newer.length).toBeGreaterThan(0);
    expect(ids(sushiSelectors.getItems(harness.store.getState()))).toEqual(ids(newer));
    // Page 2 rather than 3 shows that the outdated reply was not counted as a saved page.
    expect(sushiSelectors.getCurrentPage(harness.store.getState())).toBe(2);
  });
});

describe('rolls at the network edge', () => {
  const stub = stubForSuite();

  // Tests replace stub.handle freely, so the default of two rolls is put back before each one.
  beforeEach(() => {
    stub.handle = (_request, response) => reply(response, 200, { products: rolls(1, 2) });
  });

  // An empty search and a missing one both choose the plain menu path, and neither appears in the
  // query, because menuRequest takes search out before it builds the parameters. In the row with a
  // slash and a question mark, the raw text would split the path and start the query too early.
  it.each([
    ['the menu', sushiActions.fetchItemsAsync({ page: 1, search: '' }), '/api/menu/1?page=1'],
    ['the menu without a search', sushiActions.fetchItemsAsync({ page: 2 }), '/api/menu/1?page=2'],
    [
      'a search with a slash and a question mark',
      sushiActions.fetchItemsAsync({ page: 1, search: 'лосось/вугор?x=1' }),
      `/api/menu/1/product/${encodeURIComponent('лосось/вугор?x=1')}?page=1`,
    ],
    ['a category', sushiActions.fetchItemsCategory(4), '/api/category/4'],
    ['a random roll', sushiActions.fetchRandomSushiAsync(), '/api/mobile/get-sushi'],
  ])('%s: one GET of exactly its path and query', async (_what, action, url) => {
    const harness = guard.createStore();
    await run(harness, action);

    // Comparing the whole list of requests also fails if the worker sends a second one.
    expect(stub.requests.map(({ method, url: sent }) => `${method} ${sent}`)).toEqual([
      `GET ${url}`,
    ]);
  });

  it('page 1 empties the list before its reply, which replaces it; a later page appends', async () => {
    let release: (() => void) | undefined;
    // The page-1 reply is parked in release, which leaves time to look at the state between
    // request and reply; a later page is answered at once with roll 3.
    stub.handle = (request, response) => {
      if (request.url.endsWith('page=1')) {
        release = () => reply(response, 200, { products: rolls(1, 2) });
        return;
      }
      reply(response, 200, { products: rolls(3) });
    };
    const harness = guard.createStore(sushiState({ items: rolls(7, 8), currentPage: 3 }));
    harness.store.dispatch(sushiActions.fetchItemsAsync({ page: 1, search: '' }));
    await harness.until(() => release !== undefined, 5000, 'the page-1 request');

    expect(harness.store.getState().sushi).toMatchObject({ items: [], currentPage: 1 });
    // The count is taken before the reply is let go. Taken afterwards, it could already include
    // the awaited loader-off, and the wait would run out.
    const before = loaderOffs(harness, 'sushi');
    release?.();
    await harness.until(() => loaderOffs(harness, 'sushi') > before);
    expect(harness.store.getState().sushi).toMatchObject({ currentPage: 2 });
    expect(ids(harness.store.getState().sushi.items)).toEqual([1, 2]);

    // With page 1 saved the counter stands at 2; this request clears nothing, adds roll 3 after 1
    // and 2, and moves the counter to 3.
    await run(harness, sushiActions.fetchItemsAsync({ page: 2, search: '' }));
    expect(ids(harness.store.getState().sushi.items)).toEqual([1, 2, 3]);
    expect(harness.store.getState().sushi.currentPage).toBe(3);
  });

  it.each([
    ['an empty page', { products: [] }],
    ['a body without products', { total: 0 }],
    ['products that are no list', { products: 'none' }],
    ['a body that is a bare list', [buildRoll()]],
  ])('%s is saved as an empty page and still raises the page count', async (_what, body) => {
    stub.handle = (_request, response) => reply(response, 200, body);
    // The request is for page 2, so nothing is cleared first: rolls 1 and 2 must survive while the
    // counter goes from 2 to 3.
    const harness = guard.createStore(sushiState({ items: rolls(1, 2), currentPage: 2 }));
    await run(harness, sushiActions.fetchItemsAsync({ page: 2, search: '' }));

    expect(ids(harness.store.getState().sushi.items)).toEqual([1, 2]);
    expect(harness.store.getState().sushi.currentPage).toBe(3);
    expect(guard.lines).toEqual([]);
  });

  it.each([
    ['a 200 without a body', 200],
    ['a 204', 204],
  ])('a page answered with %s saves nothing', async (_what, status) => {
    // No body is not the same as an empty page: nothing is saved, so the counter stays at 2 and
    // page 2 is still the next one to ask for.
    stub.handle = (_request, response) => reply(response, status);
    const harness = guard.createStore(sushiState({ items: rolls(1), currentPage: 2 }));
    await run(harness, sushiActions.fetchItemsAsync({ page: 2, search: '' }));

    expect(harness.store.getState().sushi).toMatchObject({ items: rolls(1), currentPage: 2 });
  });

  it('a late reply to a search is dropped once a category was asked for', async () => {
    let releaseSearch: (() => void) | undefined;
    stub.handle = (request, response) => {
      // Only the search is held back; the category is answered at once, so the replies come in the
      // opposite order to the requests.
      if (request.url.startsWith('/api/menu/1/product/')) {
        releaseSearch = () => reply(response, 200, { products: rolls(1, 2, 3) });
        return;
      }
      reply(response, 200, { products: rolls(10, 11) });
    };
    const harness = guard.createStore();
    harness.store.dispatch(sushiActions.fetchItemsAsync({ page: 1, search: 'лосось' }));
    await harness.until(() => releaseSearch !== undefined, 5000, 'the search request');
    await run(harness, sushiActions.fetchItemsCategory(2));
    const before = loaderOffs(harness, 'sushi');
    releaseSearch?.();
    await harness.until(() => loaderOffs(harness, 'sushi') > before);

    expect(ids(harness.store.getState().sushi.items)).toEqual([10, 11]);
    expect(harness.store.getState().sushi.currentPage).toBe(2);
    // Both workers get the same RequestCounter from watchSushi, so the category request makes the
    // waiting search outdated. Its reply is dropped before saveItems is dispatched, not
    // overwritten later.
    expect(harness.count(sushiActions.saveItems.type)).toBe(1);
  });

  describe('the random roll', () => {
    const earlier = buildRoll({ id: 5, title: 'Попередній' });
    // Both fields start filled, so a reply that wrongly cleared or replaced just one of them would
    // show.
    const drawnBefore = () => sushiState({ detail: earlier, customText: 'Ваш рол дня' });

    it('stores the roll and its line together', async () => {
      const drawn = buildRoll({ id: 6, custom_text: 'Шеф радить спробувати' });
      stub.handle = (_request, response) => reply(response, 200, drawn);
      const harness = guard.createStore(drawnBefore());
      await run(harness, sushiActions.fetchRandomSushiAsync());

      expect(harness.store.getState().sushi).toMatchObject({
        detail: drawn,
        customText: 'Шеф радить спробувати',
      });
    });

    // The worker saves only when the status is 200 and there is data: a 204 fails the first
    // condition and a 200 without a body the second. Both saves sit behind that one test, so the
    // detail and its line cannot drift apart.
    it.each([
      ['a 200 without a body', 200, undefined],
      ['a 204', 204, undefined],
      ['a 200 whose body is a list', 200, [buildRoll()]],
      ['a 500', 500, { message: 'Помилка' }],
    ])('%s keeps the old detail and line', async (_what, status, body) => {
      stub.handle = (_request, response) => reply(response, status, body);
      const harness = guard.createStore(drawnBefore());
      await run(harness, sushiActions.fetchRandomSushiAsync());

      expect(harness.store.getState().sushi).toMatchObject({
        detail: earlier,
        customText: 'Ваш рол дня',
      });
    });
  });

  it('offline: each worker logs its line, the list stays empty and each failure is noted for its screen', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore(sushiState({ items: rolls(1), detail: buildRoll() }));
    harness.store.dispatch(sushiActions.fetchItemsAsync({ page: 1, search: '' }));
    harness.store.dispatch(sushiActions.fetchItemsCategory(3));
    harness.store.dispatch(sushiActions.fetchRandomSushiAsync());
    await harness.until(() => loaderOffs(harness, 'sushi') === 3);

    // The three workers overlap and may fail in any order, so the lines are sorted, on a copy
    // because sort() reorders the array it is called on.
    expect([...guard.lines].sort()).toEqual([
      'error fetch random sushi worker GET /mobile/get-sushi network: no connection',
      'error fetch sushi worker GET /category/3 network: no connection',
      'error fetch sushi worker GET /menu/1 network: no connection',
    ]);
    const state = harness.store.getState();
    // The seeded state has isStartMenu false, so the list is emptied before the requests go out,
    // and no reply fills it again. The detail has no such clearing step and stays.
    expect(state.sushi.items).toEqual([]);
    expect(state.sushi.detail).toEqual(buildRoll());
    // Three failures leave two entries: the page and the category report under the same name,
    // 'sushi', and the random roll under 'random'.
    expect(state.ui.errors).toEqual([
      { name: 'sushi', message: NO_CONNECTION },
      { name: 'random', message: NO_CONNECTION },
    ]);
  });
});

describe('the rolls the app started with', () => {
  const stub = stubForSuite();

  it('stay shown while the first page loads, and its reply replaces them', async () => {
    let release: (() => void) | undefined;
    stub.handle = (_request, response) => {
      release = () => reply(response, 200, { products: rolls(1, 2) });
    };
    const harness = guard.createStore();
    // This sets isStartMenu, which makes clearsFirst false even for page 1, so the list is not
    // emptied when the request starts.
    harness.store.dispatch(sushiActions.saveStartItems(rolls(1, 9)));
    harness.store.dispatch(sushiActions.fetchItemsAsync({ page: 1, search: '' }));
    await harness.until(() => release !== undefined, 5000, 'the page-1 request');
    expect(ids(harness.store.getState().sushi.items)).toEqual([1, 9]);

    const before = loaderOffs(harness, 'sushi');
    release?.();
    await harness.until(() => loaderOffs(harness, 'sushi') > before);
    expect(harness.store.getState().sushi).toMatchObject({ currentPage: 2, isStartMenu: false });
    // Roll 9 is gone and roll 1 appears once, so the reply replaced the starting rolls and was not
    // appended to them.
    expect(ids(harness.store.getState().sushi.items)).toEqual([1, 2]);
  });

  it('stay shown when the first page cannot be loaded, until a later reply', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore();
    harness.store.dispatch(sushiActions.saveStartItems(rolls(1, 9)));
    await run(harness, sushiActions.fetchItemsAsync({ page: 1, search: '' }));
    // Only a saved page or a clear resets isStartMenu. After a failure it stays true, so the next
    // try at page 1 again keeps these rolls on show.
    expect(harness.store.getState().sushi).toMatchObject({ currentPage: 1, isStartMenu: true });
    expect(ids(harness.store.getState().sushi.items)).toEqual([1, 9]);
    expect(guard.lines).toEqual(['error fetch sushi worker GET /menu/1 network: no connection']);
  });
});

describe('the rolls slice', () => {
  const initial = sushiReducer(undefined, { type: 'init' });

  it.each<[SorterKey[], SorterKey]>([
    [[], 'by_popular'],
    [['by_expensive', 'by_cheap'], 'by_cheap'],
    [['by_cheap', 'by_cheap'], 'by_cheap'],
    [['by_cheap', 'by_popular'], 'by_popular'],
    [['by_expensive'], 'by_expensive'],
    [['by_cheap', 'by_price' as SorterKey], 'by_cheap'],
  ])('after %p exactly %s is chosen', (keys, chosen) => {
    // Each row replays its keys from the initial state. Choosing by_cheap twice keeps it chosen,
    // since a sort order is set and not flipped, and the unknown by_price leaves the earlier
    // by_cheap in place.
    const state = keys.reduce(
      (current, key) => sushiReducer(current, sushiActions.changeSorter(key)),
      initial,
    );
    expect(state.sorter).toEqual({
      by_popular: chosen === 'by_popular',
      by_cheap: chosen === 'by_cheap',
      by_expensive: chosen === 'by_expensive',
    });
  });

  it('a quick filter flips, and flips back the second time', () => {
    const once = sushiReducer(initial, sushiActions.changeFilter('by_spicy'));
    // Filters are independent switches, unlike the sort orders: turning one on leaves the other as
    // it was.
    expect(once.filter).toEqual({ by_spicy: true, by_vegetarian: false });
    expect(sushiReducer(once, sushiActions.changeFilter('by_spicy')).filter).toEqual(
      initial.filter,
    );
  });

  it('getItemById finds the first roll with the id, none for an unknown id, and memoises', () => {
    const first = buildRoll({ id: 2, title: 'Перший' });
    const state = {
      sushi: { ...initial, items: [buildRoll({ id: 1 }), first, buildRoll({ id: 2 })] },
    };
    // Each call of getItemById builds a selector with its own cache, so the same one has to be
    // reused for the memoising to show.
    const select = sushiSelectors.getItemById(2);

    expect(select(state as RootState)).toBe(first);
    // The spread gives a new root object holding the same items array. The selector compares what
    // getItems returns, finds it unchanged and does not search again, so the count stays at 1.
    expect(select({ ...(state as RootState) })).toBe(first);
    expect(select.recomputations()).toBe(1);
    expect(sushiSelectors.getItemById(99)(state as RootState)).toBeNull();
  });

  it('a detail is cleared, the line is kept', () => {
    const withDetail = sushiReducer(
      sushiReducer(initial, sushiActions.saveDetail(buildRoll())),
      sushiActions.saveCustomText('Ваш рол дня'),
    );
    expect(sushiReducer(withDetail, sushiActions.clearDetail())).toMatchObject({
      detail: null,
      customText: 'Ваш рол дня',
    });
  });
});

guard.itLeavesNoTokenInTheLog();
