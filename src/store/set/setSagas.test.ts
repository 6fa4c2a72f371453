/*
 * Drives the sets list through a store and real HTTP replies, first from a demo server and then
 * from a stub whose answers each test controls. A test dispatches fetchItemsAsync, waits for the
 * 'set' loader to go off, and then reads the slice, the sent requests or the log. The loader is
 * the signal to wait for because the worker turns it off in its `finally`, on success and failure
 * alike.
 */
import { NO_CONNECTION } from '../../api/ApiError';

import { ApiClient } from '../../api/client';
import { buildSet } from '../../test/builders';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { loaderOffs, runUntilLoaderOff } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import type { Product } from '../../domain/menu';
import { setActions, setSelectors } from './setSlice';

const guard = guardLogAgainstTokens();

const run = runUntilLoaderOff('set');

const ids = (products: readonly Product[]) => products.map((product) => product.id);
const sets = (...numbers: number[]) => numbers.map((id) => buildSet({ id, title: `Сет ${id}` }));

describe('sets from the stand-in server', () => {
  const server = serverForSuite('demo');

  it('loads the sets menu, and a search replaces the list rather than adding to it', async () => {
    const harness = guard.createStore();
    await run(harness, setActions.fetchItemsAsync({ page: 1, search: '' }));

    const menu = (await askServer<{ products: Product[] }>(`${server.apiUrl}/menu/2?page=1`)).data
      .products;
    // Guards the comparison below: two empty lists would also be equal.
    expect(menu).toHaveLength(8);
    expect(ids(setSelectors.getItems(harness.store.getState()))).toEqual(ids(menu));
    // The first page was saved at currentPage 1, and savePage then moved it on to 2.
    expect(harness.store.getState().set.currentPage).toBe(2);

    await run(harness, setActions.fetchItemsAsync({ page: 1, search: 'Спайсі' }));
    const found = setSelectors.getItems(harness.store.getState());
    expect(found.map(({ title }) => title)).toEqual(['Сет Спайсі']);
    // Page 1 of the search cleared the list and reset the count to 1 before saving, so it is 2
    // again, not 3.
    expect(harness.store.getState().set.currentPage).toBe(2);
    expect(guard.lines).toEqual([]);
  });
});

describe('sets at the network edge', () => {
  const stub = stubForSuite();

  // The default answer for this suite; a test that needs another one assigns its own handler
  // before it dispatches.
  beforeEach(() => {
    stub.handle = (_request, response) => reply(response, 200, { products: sets(1, 2) });
  });

  it.each([
    ['the menu', { page: 1, search: '' }, '/api/menu/2?page=1'],
    ['a later page', { page: 3 }, '/api/menu/2?page=3'],
    [
      'a search with a slash and a question mark',
      { page: 1, search: 'сет/великий?' },
      `/api/menu/2/product/${encodeURIComponent('сет/великий?')}?page=1`,
    ],
  ])('%s: one GET of exactly its path and query', async (_what, query, url) => {
    const harness = guard.createStore();
    await run(harness, setActions.fetchItemsAsync(query));

    // Comparing the whole list also proves that nothing was sent twice. The encoded search keeps
    // its slash and question mark inside one path segment, so neither splits the path nor starts
    // the query early.
    expect(stub.requests.map(({ method, url: sent }) => `${method} ${sent}`)).toEqual([
      `GET ${url}`,
    ]);
  });

  it('any success status with a body is saved; a body without products is an empty page', async () => {
    stub.handle = (request, response) =>
      request.url.endsWith('page=1')
        ? reply(response, 201, { products: sets(1, 2) })
        : reply(response, 200, { message: 'ok' });
    const harness = guard.createStore();
    await run(harness, setActions.fetchItemsAsync({ page: 1, search: '' }));
    await run(harness, setActions.fetchItemsAsync({ page: 2, search: '' }));

    // Page 1 gives sets 1 and 2; page 2 decodes to no products, so nothing is appended.
    expect(ids(harness.store.getState().set.items)).toEqual([1, 2]);
    // The empty page still counts as saved: 1 becomes 2, then 3.
    expect(harness.store.getState().set.currentPage).toBe(3);
  });

  it('a slow older search that answers last is dropped', async () => {
    let releaseOlder: (() => void) | undefined;
    stub.handle = (request, response) => {
      if (request.url.includes(encodeURIComponent('класика'))) {
        // Holds the reply back, so the older request stays open until the test releases it.
        releaseOlder = () => reply(response, 200, { products: sets(1, 2, 3) });
        return;
      }
      reply(response, 200, { products: sets(7) });
    };
    const harness = guard.createStore();
    harness.store.dispatch(setActions.fetchItemsAsync({ page: 1, search: 'класика' }));
    // The older request must have reached the stub before the newer one is dispatched; otherwise
    // there would be no late reply to release.
    await harness.until(() => releaseOlder !== undefined, 5000, 'the older search');
    await run(harness, setActions.fetchItemsAsync({ page: 1, search: 'зелений' }));
    // Counted before the release: the older worker turns the loader off even when its reply is
    // dropped, so one more "off" shows that it has finished.
    const before = loaderOffs(harness, 'set');
    releaseOlder?.();
    await harness.until(() => loaderOffs(harness, 'set') > before);

    // Had the late reply been saved, currentPage would already be 2, so its sets would be
    // appended, giving 7, 1, 2, 3 and a count of 3.
    expect(ids(harness.store.getState().set.items)).toEqual([7]);
    expect(harness.store.getState().set.currentPage).toBe(2);
  });

  it('offline: logged, the cleared list stays empty, the failure noted for the screen', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    // Starts with a set and a count of 2, so that the clearing done before the request shows in
    // the result.
    const harness = guard.createStore({ set: { items: sets(1), currentPage: 2, detail: null } });
    await run(harness, setActions.fetchItemsAsync({ page: 1, search: '' }));

    expect(guard.lines).toEqual(['error fetch set worker GET /menu/2 network: no connection']);
    // The clear is not undone when the request fails: the old set is gone and the count is back at
    // 1.
    expect(harness.store.getState().set).toMatchObject({ items: [], currentPage: 1 });
    expect(harness.store.getState().ui.errors).toEqual([{ name: 'set', message: NO_CONNECTION }]);
  });
});

guard.itLeavesNoTokenInTheLog();
