/*
 * Checks how the category list is loaded, first against the test server's own list and then
 * against scripted answers and a dead address. Each test dispatches the fetch action and waits for
 * the category loader to go off before it reads the slice, the log or the recorded requests.
 */
import { ApiClient } from '../../api/client';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { loaderWentOff } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import { categoryActions, categorySelectors } from './categorySlice';
import type { CategoryItem } from '../../domain/menu';

const guard = guardLogAgainstTokens();

const classic: CategoryItem = { id: 1, title: 'Класичні' };
const maki: CategoryItem = { id: 5, title: 'Макі' };

describe('categories from the stand-in server', () => {
  const server = serverForSuite('demo');

  it('loads the categories in the server’s order; “all rolls” stays chosen and is none of them', async () => {
    const harness = guard.createStore();
    harness.store.dispatch(categoryActions.fetchItemsAsync());
    await loaderWentOff(harness, 'category');

    const state = harness.store.getState();
    const categories = (await askServer<unknown[]>(`${server.apiUrl}/categories`)).data;
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(categories.length).toBeGreaterThan(0);
    expect(categorySelectors.getItems(state)).toEqual(categories);
    expect(categorySelectors.getDetail(state)).toEqual({ title: 'Усі роли', id: 0 });
    expect(categorySelectors.getItems(state).map(({ id }) => id)).not.toContain(0);
    expect(guard.lines).toEqual([]);
  });
});

describe('categories at the network edge', () => {
  const stub = stubForSuite();

  // The last column is the list held afterwards. The store starts with `classic`, so a row ending
  // in `[classic]` means the answer was ignored: a 203 with a list replaces it, a 204 does not.
  it.each([
    ['a 200 with a list', 200, [classic, maki], [classic, maki]],
    ['a 203 with a list', 203, [maki], [maki]],
    ['a 204', 204, undefined, [classic]],
    ['a 200 whose body is no list', 200, { categories: [maki] }, [classic]],
  ])('one GET of /categories answered with %s', async (_what, status, body, stored) => {
    stub.handle = (_request, response) => reply(response, status, body);
    // The chosen category is not in the starting list, so the check of the whole slice would show
    // a load that touched the choice.
    const harness = guard.createStore({ category: { items: [classic], detail: maki } });
    harness.store.dispatch(categoryActions.fetchItemsAsync());
    await loaderWentOff(harness, 'category');

    expect(stub.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/categories',
    ]);
    expect(harness.store.getState().category).toEqual({ items: stored, detail: maki });
  });

  it('offline: logged, the list stays, nothing is shown', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore({ category: { items: [classic], detail: classic } });
    harness.store.dispatch(categoryActions.fetchItemsAsync());
    await loaderWentOff(harness, 'category');

    expect(guard.lines).toEqual([
      'error fetch categories workers GET /categories network: no connection',
    ]);
    expect(harness.store.getState().category.items).toEqual([classic]);
    // A failed category load is logged but leaves no entry for a view to show.
    expect(harness.store.getState().ui.errors).toEqual([]);
  });
});

guard.itLeavesNoTokenInTheLog();
