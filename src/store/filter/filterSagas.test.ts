import { NO_CONNECTION } from '../../api/ApiError';
import { ApiClient } from '../../api/client';
import { buildIngredient, buildRoll } from '../../test/builders';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { loaderWentOff } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import { filterActions, filterReducer, filterSelectors } from './filterSlice';
import type { FilterState } from './filterTypes';
import type { FilterItem } from '../../domain/menu';

const guard = guardLogAgainstTokens();

/**
 * Its one ingredient already forms a proper list, so the tests expect this roll to reach the store
 * exactly as it was sent.
 */
const salmonRoll: FilterItem = {
  ...buildRoll({ id: 1 }),
  ingredients: [buildIngredient({ id: 9 })],
};

describe('the filter’s rolls from the stand-in server', () => {
  const server = serverForSuite('demo');

  it('loads every roll with its composition', async () => {
    const harness = guard.createStore();
    harness.store.dispatch(filterActions.fetchItemsAsync());
    await loaderWentOff(harness, 'filter');

    const rolls = filterSelectors.getItems(harness.store.getState());
    // The expected list is asked from the same server, so the test depends on no particular menu;
    // the two checks after it keep a match of two empty lists from passing.
    expect(rolls).toEqual((await askServer(`${server.apiUrl}/mobile/sushi-ingredients`)).data);
    expect(rolls.length).toBeGreaterThanOrEqual(30);
    expect(rolls.some((roll) => roll.ingredients.length > 0)).toBe(true);
    expect(guard.lines).toEqual([]);
  });
});

describe('the filter’s rolls at the network edge', () => {
  const stub = stubForSuite();

  it('one GET of /mobile/sushi-ingredients; a roll without a composition list gets an empty one', async () => {
    const bare = buildRoll({ id: 2 });
    // Four entries go out and three are stored: a missing list and the string 'none' both become
    // an empty list, and the null entry is dropped.
    stub.handle = (_request, response) =>
      reply(response, 200, [
        salmonRoll,
        bare,
        { ...buildRoll({ id: 3 }), ingredients: 'none' },
        null,
      ]);
    const harness = guard.createStore();
    harness.store.dispatch(filterActions.fetchItemsAsync());
    await loaderWentOff(harness, 'filter');

    expect(stub.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/mobile/sushi-ingredients',
    ]);
    expect(harness.store.getState().filter.items).toEqual([
      salmonRoll,
      { ...bare, ingredients: [] },
      { ...buildRoll({ id: 3 }), ingredients: [] },
    ]);
  });

  // The 201 carries a perfectly good list and is still ignored, because the worker stores a reply
  // on exactly 200 and no other success status.
  it.each([
    ['a 204', 204, undefined],
    ['a 201 with a list', 201, [salmonRoll]],
    ['a 200 whose body is no list', 200, { products: [salmonRoll] }],
  ])('%s leaves the rolls and the choice as they were', async (_what, status, body) => {
    stub.handle = (_request, response) => reply(response, status, body);
    // The stored roll has id 8 while the replies carry id 1, so a list saved by mistake would show
    // up in the comparison.
    const before: FilterState = {
      items: [{ ...salmonRoll, id: 8 }],
      selected: [9],
      excluded: [4],
    };
    const harness = guard.createStore({ filter: before });
    harness.store.dispatch(filterActions.fetchItemsAsync());
    await loaderWentOff(harness, 'filter');

    expect(harness.store.getState().filter).toEqual(before);
  });

  it('offline: logged, the rolls stay, the failure noted for the view', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    // The store starts with a roll, so a failure that emptied the list would be noticed.
    const harness = guard.createStore({
      filter: { items: [salmonRoll], selected: [], excluded: [] },
    });
    harness.store.dispatch(filterActions.fetchItemsAsync());
    await loaderWentOff(harness, 'filter');

    expect(guard.lines).toEqual([
      'error fetch filter items worker GET /mobile/sushi-ingredients network: no connection',
    ]);
    expect(harness.store.getState().filter.items).toEqual([salmonRoll]);
    expect(harness.store.getState().ui.errors).toEqual([
      { name: 'filter', message: NO_CONNECTION },
    ]);
  });
});

describe('the chosen ingredients', () => {
  const add = filterActions.addFilter;
  const exclude = filterActions.excludeFilter;
  const remove = filterActions.removeFilter;
  const choice = (selected: number[], excluded: number[] = []) => ({ selected, excluded });

  // Each row gives the lists before, the action and the lists after. For example, excluding 9 from
  // selected [9, 4, 9] strips both occurrences, leaving [4], and puts a single 9 among the
  // excluded.
  it.each([
    ['addFilter appends', choice([4]), add(9), choice([4, 9])],
    ['addFilter does not look for one already chosen', choice([9, 4]), add(9), choice([9, 4, 9])],
    ['addFilter of one excluded moves it over', choice([4], [9, 7]), add(9), choice([4, 9], [7])],
    ['excludeFilter appends', choice([4], [7]), exclude(9), choice([4], [7, 9])],
    ['excludeFilter of one chosen moves it over', choice([9, 4, 9]), exclude(9), choice([4], [9])],
    ['removeFilter removes every occurrence', choice([9, 4, 9, 7]), remove(9), choice([4, 7])],
    ['removeFilter drops an exclusion too', choice([4], [9, 7]), remove(9), choice([4], [7])],
    [
      'removeFilter of one not chosen changes nothing',
      choice([4], [7]),
      remove(9),
      choice([4], [7]),
    ],
  ])('%s', (_what, before, action, after) => {
    // `items` can be empty here because the three choice reducers don't read or write it.
    const { selected, excluded } = filterReducer({ items: [], ...before }, action);
    expect({ selected, excluded }).toEqual(after);
  });
});

guard.itLeavesNoTokenInTheLog();
