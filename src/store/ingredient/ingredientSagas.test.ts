/*
 * Tests the ingredient store at three levels. The fetch tests dispatch both start actions into a
 * real store, talk to a suite server or to a stub handler, and read the state, the recorded
 * requests and the guarded log lines once both loaders are off. The reducer tests hand a
 * ready-made state and one action straight to the reducer, and the group tests run the selectors
 * on a state that holds just the ingredient slice. These last two kinds need neither a store nor a
 * server.
 */
import type { Action } from '@reduxjs/toolkit';

import { ApiClient } from '../../api/client';
import { blackRice, buildIngredient, caviar, microgreens, sauce } from '../../test/builders';
import { DEAD_ADDRESS, reply, stubForSuite } from '../../test/httpStub';
import { askServer, serverForSuite } from '../../test/server';
import { isLoader } from '../../test/storeHelpers';
import { guardLogAgainstTokens } from '../../test/logGuard';
import type { RootState } from '../rootReducer';
import { ingredientActions, ingredientReducer, ingredientSelectors } from './ingredientSlice';
import type { IngredientState } from './ingredientTypes';
import type { IngredientItem } from '../../domain/menu';

const guard = guardLogAgainstTokens();
type Harness = ReturnType<typeof guard.createStore>;

/**
 * Each worker puts its loader off in a `finally`, so this counts ended workers whether they stored
 * a list, skipped the reply or failed.
 */
const loaderOffs = (harness: Harness) =>
  harness.actions.filter(isLoader('ingredient', false)).length;

/** Both start-up fetches, as the bootstrap puts them, until both workers have ended. */
async function fetchBoth(harness: Harness) {
  harness.store.dispatch(ingredientActions.fetchItemsAsync());
  harness.store.dispatch(ingredientActions.fetchFilteredItemsAsync());
  // The count covers the harness's whole action record, so call this once per harness: on a second
  // call it would already stand at 2 and the wait would prove nothing.
  await harness.until(() => loaderOffs(harness) === 2, 10_000, 'both ingredient loaders off');
}

const ids = (items: readonly IngredientItem[]) => items.map((item) => item.id);

describe('ingredients from the stand-in server', () => {
  const server = serverForSuite('demo');

  it('loads every ingredient and the filter’s, and sorts them into their groups', async () => {
    const harness = guard.createStore();
    await fetchBoth(harness);

    const state = harness.store.getState();
    // The expected lists are the server's raw replies, so decoding must not drop, reorder or alter
    // an entry on the way to the store.
    const all = (await askServer(`${server.apiUrl}/mobile/ingredients`)).data;
    const offered = (await askServer<unknown[]>(`${server.apiUrl}/mobile/filter-ingredients`)).data;
    expect(ingredientSelectors.getItems(state)).toEqual(all);
    expect(ingredientSelectors.getFilteredItems(state)).toEqual(offered);
    // Two empty lists would also be equal, so this makes sure the comparison above had something
    // to compare.
    expect(offered.length).toBeGreaterThan(0);

    expect(ids(ingredientSelectors.getMainItems()(state))).toEqual([1, 2, 3]);
    const sauces = ingredientSelectors.getSauce()(state);
    const simple = ingredientSelectors.getSimple()(state);
    expect(sauces.length).toBeGreaterThan(0);
    expect(simple.length).toBeGreaterThan(0);
    // Every ingredient is in at most one group; those with `show` 0 are in none.
    const grouped = [...ids(ingredientSelectors.getMainItems()(state)), ...ids(sauces)];
    expect(ids(simple).some((id) => grouped.includes(id))).toBe(false);
    expect(simple.every((item) => item.show !== 0)).toBe(true);
    expect(guard.lines).toEqual([]);
  });
});

describe('ingredients at the network edge', () => {
  const stub = stubForSuite();

  // A default for the group; a test that needs other replies assigns its own handler before it
  // dispatches.
  beforeEach(() => {
    stub.handle = (request, response) =>
      request.url === '/api/mobile/ingredients'
        ? reply(response, 200, [blackRice(), sauce()])
        : reply(response, 200, [buildIngredient()]);
  });

  it('each list is one GET of its path, without parameters', async () => {
    const harness = guard.createStore();
    await fetchBoth(harness);

    // Sorted because the two workers run side by side and their requests may arrive in either
    // order. Comparing the whole array also fails on a repeated request or an added query string.
    expect(stub.requests.map(({ method, url }) => `${method} ${url}`).sort()).toEqual([
      'GET /api/mobile/filter-ingredients',
      'GET /api/mobile/ingredients',
    ]);
    expect(ids(harness.store.getState().ingredient.items)).toEqual([1, 20]);
    expect(ids(harness.store.getState().ingredient.filtered)).toEqual([10]);
  });

  // The 204 and 201 rows fall at the status test, the 201 even though it carries a proper list.
  // The two 200 rows pass that test, so there the decoded data must come out as null for the
  // worker to skip its save.
  it.each([
    ['a 204', 204, undefined],
    ['a 200 without a body', 200, undefined],
    ['a 200 whose body is no list', 200, { items: [sauce()] }],
    ['a 201 with a list', 201, [sauce()]],
  ])('%s leaves both lists as they were', async (_what, status, body) => {
    stub.handle = (_request, response) => reply(response, status, body);
    // Both lists start filled, and with different items, so storing an empty list or writing to
    // the wrong one would show.
    const before: IngredientState = { items: [blackRice()], selected: [], filtered: [caviar()] };
    const harness = guard.createStore({ ingredient: before });
    await fetchBoth(harness);

    expect(harness.store.getState().ingredient).toEqual(before);
    expect(guard.lines).toEqual([]);
  });

  it('offline: each worker logs its own line and the lists stay empty', async () => {
    // With no server to reach, both workers go through their `catch`. `fetchBoth` still returns,
    // because the loaders are put off after a failure too.
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = guard.createStore();
    await fetchBoth(harness);

    // Sorted since either failure may be logged first. The request text follows the worker's label
    // directly, and the filter worker's label ends in `s`, hence `sGET`.
    expect([...guard.lines].sort()).toEqual([
      'error fetch ingredients worker GET /mobile/ingredients network: no connection',
      'error fetch ingredients worker sGET /mobile/filter-ingredients network: no connection',
    ]);
    expect(harness.store.getState().ingredient).toEqual({ items: [], selected: [], filtered: [] });
    // A failed ingredient fetch reaches the log but puts no error on the screen's list.
    expect(harness.store.getState().ui.errors).toEqual([]);
  });
});

describe('the choice on an order screen', () => {
  // Ids 10 and 11 are plain ingredients, 20 and 21 are sauces, and `spicy` carries its flag as a
  // boolean. All start at one portion, so a changed count in a result comes from the action.
  const avocado = buildIngredient({ id: 10, count: 1 });
  const cucumber = buildIngredient({ id: 11, title: 'Огірок', count: 1 });
  const unagi = sauce({ id: 20, count: 1 });
  const spicy = sauce({ id: 21, title: 'Спайсі', is_sauce: true, count: 1 });
  const withSelected = (...selected: IngredientItem[]): IngredientState => ({
    items: [avocado, cucumber, unagi, spicy],
    selected,
    filtered: [microgreens()],
  });

  // Each row gives the name, the state before, the action and the expected `selected`. The last
  // four rows cover which entries `changeCountSauce` accepts: it must find the id among the chosen
  // and see a set sauce flag, otherwise the choice stays as it was.
  it.each<[string, IngredientState, Action, IngredientItem[]]>([
    [
      'selectItem appends a new one, count and all',
      withSelected(avocado),
      ingredientActions.selectItem({ ...unagi, count: 3 }),
      [avocado, { ...unagi, count: 3 }],
    ],
    [
      'selectItem takes a chosen one back out; the rest keep their order',
      withSelected(avocado, unagi, cucumber),
      ingredientActions.selectItem(unagi),
      [avocado, cucumber],
    ],
    [
      'selectItem finds the chosen one by id alone',
      withSelected(avocado),
      ingredientActions.selectItem({ ...avocado, count: 5 }),
      [],
    ],
    [
      'changeCountSauce sets a chosen sauce’s portions',
      withSelected(avocado, unagi),
      ingredientActions.changeCountSauce({ id: 20, count: 4 }),
      [avocado, { ...unagi, count: 4 }],
    ],
    [
      'changeCountSauce reads a true flag as a sauce',
      withSelected(spicy),
      ingredientActions.changeCountSauce({ id: 21, count: 2 }),
      [{ ...spicy, count: 2 }],
    ],
    [
      'changeCountSauce leaves a chosen non-sauce alone',
      withSelected(avocado),
      ingredientActions.changeCountSauce({ id: 10, count: 4 }),
      [avocado],
    ],
    [
      'changeCountSauce leaves a sauce that is not chosen alone',
      withSelected(avocado),
      ingredientActions.changeCountSauce({ id: 20, count: 4 }),
      [avocado],
    ],
    [
      'changeCountSauce reads is_sauce 0 as no sauce',
      withSelected({ ...unagi, is_sauce: 0 }),
      ingredientActions.changeCountSauce({ id: 20, count: 4 }),
      [{ ...unagi, is_sauce: 0 }],
    ],
  ])('%s', (_what, before, action, selected) => {
    const after = ingredientReducer(before, action);
    expect(after.selected).toEqual(selected);
    // Compared by identity: Immer keeps the reference of a branch that was not written, so this
    // shows that changing the choice never touches the full list.
    expect(after.items).toBe(before.items);
  });

  it('selectItem twice with the same ingredient leaves the choice as it was', () => {
    const before = withSelected(avocado, cucumber);
    // The first pass finds no 20 and appends it, giving 10, 11, 20; the second finds it and
    // filters it out, giving 10, 11 again.
    const twice = [unagi, unagi].reduce(
      (state, item) => ingredientReducer(state, ingredientActions.selectItem(item)),
      before,
    );
    expect(twice.selected).toEqual(before.selected);
  });

  it('clearSelected empties the choice and gives every ingredient one portion', () => {
    // The list mixes a count of 3, an item built without naming a count, and one already at 1; all
    // must end at 1.
    const before: IngredientState = {
      items: [{ ...avocado, count: 3 }, buildIngredient({ id: 12 }), unagi],
      selected: [{ ...avocado, count: 3 }],
      filtered: [microgreens()],
    };
    const after = ingredientReducer(before, ingredientActions.clearSelected());

    expect(after.selected).toEqual([]);
    expect(after.items.map((item) => [item.id, item.count])).toEqual([
      [10, 1],
      [12, 1],
      [20, 1],
    ]);
    expect(after.filtered).toBe(before.filtered);
    // Cleared again with nothing to change: the very same list, so no card draws again.
    expect(ingredientReducer(after, ingredientActions.clearSelected()).items).toBe(after.items);
  });
});

describe('the ingredient groups', () => {
  // The selectors read nothing but `state.ingredient`, so the cast leaves the other slices out. A
  // selector that came to read another slice would find it undefined here.
  const stateOf = (items: IngredientItem[]) =>
    ({ ingredient: { items, selected: [], filtered: [] } }) as unknown as RootState;

  // Items 9 and 4 drop out for want of a set `show_main`. The rest arrive as 3, 1, 5, 2 with
  // orders 3, 1, 2, 2, and the stable sort keeps 5 before 2, giving 1, 5, 2, 3.
  it('getMainItems sorts the main options by order, equal ranks in the server’s order', () => {
    const items = [
      buildIngredient({ id: 3, show_main: 1, order: 3 }),
      buildIngredient({ id: 9, order: 0 }),
      buildIngredient({ id: 1, show_main: true, order: 1 }),
      buildIngredient({ id: 5, show_main: 1, order: 2 }),
      buildIngredient({ id: 2, show_main: 1, order: 2 }),
      buildIngredient({ id: 4, show_main: 0, order: 1 }),
    ];
    expect(ids(ingredientSelectors.getMainItems()(stateOf(items)))).toEqual([1, 5, 2, 3]);
    // `sort` works in place, so it must run on the array that `filter` made. Sorting the store's
    // own list would change the state, which this would show.
    expect(ids(items)).toEqual([3, 9, 1, 5, 2, 4]);
  });

  // A missing `show` counts as offered while null and 0 do not, and a value such as 2 does. A set
  // sauce or main flag keeps an item out even with `show` 1.
  it.each([
    ['a plain extra', true, buildIngredient({ show: 1 })],
    ['a plain extra without show', true, buildIngredient()],
    ['an extra with show 0', false, buildIngredient({ show: 0 })],
    ['an extra with show null', false, buildIngredient({ show: null as unknown as number })],
    ['a sauce', false, sauce({ show: 1 })],
    ['a main option', false, blackRice({ show: 1, show_main: 1 })],
    ['one whose flags are 0', true, buildIngredient({ show: 2, is_sauce: 0, show_main: 0 })],
  ])('getSimple: %s, offered: %s', (_what, offered, item) => {
    expect(ingredientSelectors.getSimple()(stateOf([item]))).toEqual(offered ? [item] : []);
  });

  it('getSauce keeps the server’s order; each factory call memoises on the list', () => {
    const items = [sauce({ id: 22 }), buildIngredient(), sauce({ id: 21, is_sauce: true })];
    const select = ingredientSelectors.getSauce();
    const state = stateOf(items);

    expect(ids(select(state))).toEqual([22, 21]);
    // The copied root is a new object but holds the same `items` array, so the selector hands back
    // its cached result. After three calls it has computed once.
    expect(select({ ...state })).toBe(select(state));
    expect(select.recomputations()).toBe(1);
    // Each caller gets a selector with a cache of its own, so two views cannot push out each
    // other's result.
    expect(ingredientSelectors.getSauce()).not.toBe(select);
  });
});

guard.itLeavesNoTokenInTheLog();
