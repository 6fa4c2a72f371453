/*
 * Checks that keepMenuAcrossRuns fills an empty store from the phone's storage and later writes
 * fresh parts back. The first group dispatches to bare reducers by hand, while the second runs
 * real requests, so versions and searches come into play. In both, storage is prepared first, then
 * the store is created and the kept menu given time to settle before anything else happens. Writes
 * are delayed, so the tests poll storage for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { KEPT_MENU_KEY, KEPT_MENU_MAX_AGE_MS } from '../../platform/startMenu';
import { buildDrink, buildIngredient, buildRoll } from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { serverForSuite } from '../../test/server';
import { runUntilLoaderOff } from '../../test/storeHelpers';
import { rootReducer } from '../rootReducer';
import { categoryActions } from '../category/categorySlice';
import { sushiActions } from '../sushi/sushiSlice';
import { keepMenuAcrossRuns } from './startMenu';

// The real reducers without the effects runner: only the kept menu touches the store here.
const createStore = () => configureStore({ reducer: rootReducer });
/**
 * keepMenuAcrossRuns returns nothing to wait on, so this pause gives the storage read and its
 * dispatches time to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Only the fields the tests read. Rolls are wrapped in an object with products, as loadedParts
 * writes them, while the other parts are plain lists.
 */
interface StoredMenu {
  menu: {
    rolls?: { products: { id: number }[] };
    categories?: unknown[];
    streets?: unknown[];
    versions?: Record<string, number>;
  };
}

/** The kept menu once it satisfies `holds`, read as the phone stores it; fails after a while. */
async function keptOnce(holds: (kept: StoredMenu) => boolean): Promise<StoredMenu> {
  // A write comes a second after the last change (KEEP_DELAY_MS), so five seconds leave ample room
  // for one.
  const deadline = Date.now() + 5000;
  for (;;) {
    const text = await AsyncStorage.getItem(KEPT_MENU_KEY);
    const kept = text ? (JSON.parse(text) as StoredMenu) : null;
    if (kept && holds(kept)) return kept;
    if (Date.now() > deadline) throw new Error(`the kept menu never held it: ${text}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
/**
 * Gives undefined when no rolls are kept, so a condition in keptOnce goes on polling instead of
 * throwing.
 */
const keptRollIds = (kept: StoredMenu) => kept.menu.rolls?.products.map((roll) => roll.id);

/**
 * The two ingredient lists hold different ids, 3 and 5, so a mix-up between them would show.
 */
const keptMenu = {
  rolls: { products: [buildRoll({ id: 7, title: 'Збережений рол' })] },
  categories: [{ id: 2, title: 'Запечені' }],
  ingredients: [buildIngredient({ id: 3 })],
  filterIngredients: [buildIngredient({ id: 5 })],
  freeDrinks: [buildDrink({ id: 40 })],
  cities: [{ id: 1, name: 'Київ', min_price: 300 }],
  streets: [{ id: 9, name: 'Хрещатик', min_price: 200 }],
};

describe('the menu kept on a phone between runs', () => {
  // Storage outlives a single test, and a menu left there would be read by the next one.
  beforeEach(() => AsyncStorage.clear());

  it('is shown at start while the fresh replies load, and the fresh menu is kept in its place', async () => {
    await AsyncStorage.setItem(
      KEPT_MENU_KEY,
      JSON.stringify({ savedAt: Date.now() - 60_000, menu: keptMenu }),
    );
    const store = createStore();
    keepMenuAcrossRuns(store);
    await settled();
    const state = store.getState();
    expect(state.sushi.items.map((roll) => roll.id)).toEqual([7]);
    // This flag makes fetchItems leave the rolls on screen when page 1 is requested, instead of
    // emptying the list first.
    expect(state.sushi.isStartMenu).toBe(true);
    expect(state.category.items).toEqual(keptMenu.categories);
    expect(state.ingredient.filtered.map((item) => item.id)).toEqual([5]);
    expect(state.water.freeItems.map((drink) => drink.id)).toEqual([40]);
    expect(state.location.cities.map((city) => city.name)).toEqual(['Київ']);
    expect(state.location.streets.map((street) => street.name)).toEqual(['Хрещатик']);

    // Plays the part of a fresh reply. Kept rolls are taken from firstPage alone, so roll 7, put
    // in as a start item, does not count as fresh, while roll 8 and its version 5 do.
    store.dispatch(sushiActions.saveFirstPage({ products: [buildRoll({ id: 8 })], version: 5 }));
    const stored = await keptOnce((kept) => keptRollIds(kept)?.[0] === 8);
    expect(keptRollIds(stored)).toEqual([8]);
    expect(stored.menu.versions).toMatchObject({ rolls: 5 });
    // What this run did not load again stays as it was kept.
    expect(stored.menu.streets).toEqual(keptMenu.streets);
  });

  // Only a kept value that cannot be read at all is worth a log line.
  it.each([
    [
      'older than a day',
      JSON.stringify({ savedAt: Date.now() - KEPT_MENU_MAX_AGE_MS - 1, menu: keptMenu }),
      [],
    ],
    ['from the future', JSON.stringify({ savedAt: Date.now() + 3_600_000, menu: keptMenu }), []],
    ['not JSON', '{"savedAt":', [expect.stringMatching(/^error read kept menu SyntaxError/)]],
    ['of another shape', JSON.stringify([1, 2, 3]), []],
  ])('is not shown when it is %s', async (_what, stored, logged) => {
    // Silences the log and records it, so that each row can state exactly which lines it expects.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first row is one millisecond past the age limit when the table is built, so it is too
    // old however soon this runs. The second is dated an hour ahead.
    await AsyncStorage.setItem(KEPT_MENU_KEY, stored);
    const store = createStore();
    keepMenuAcrossRuns(store);
    await settled();
    expect(store.getState().sushi.items).toEqual([]);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual(logged);
    expect(store.getState().location.cities).toEqual([]);
  });
});

describe('the kept menu and the fresh one from the stand-in server', () => {
  serverForSuite('demo');
  beforeEach(() => AsyncStorage.clear());
  const runRolls = runUntilLoaderOff('sushi');
  const runCategories = runUntilLoaderOff('category');

  it('keeps the first page of the whole menu, never a search’s hits', async () => {
    const harness = createTestStore();
    keepMenuAcrossRuns(harness.store);
    await settled();
    await runRolls(harness, sushiActions.fetchItemsAsync({ page: 1, search: '' }));
    const firstPage = harness.store.getState().sushi.items.map((roll) => roll.id);
    // Waits until the first page is really stored, so the search below cannot overtake its write.
    await keptOnce((kept) => keptRollIds(kept)?.length === firstPage.length);

    await runRolls(harness, sushiActions.fetchItemsAsync({ page: 1, search: 'Філадельфія' }));
    // Shows that the list on screen now differs from the first page; otherwise the last check
    // could not tell which of them was kept.
    expect(harness.store.getState().sushi.items.length).toBeLessThan(firstPage.length);
    // Something else loaded afterwards has the kept menu written again.
    await runCategories(harness, categoryActions.fetchItemsAsync());
    // Waits for the categories because the rolls were already stored by the earlier write, and a
    // condition on them would accept that older copy.
    const kept = await keptOnce((stored) => (stored.menu.categories?.length ?? 0) > 0);
    expect(keptRollIds(kept)).toEqual(firstPage);
    expect(kept.menu.versions?.rolls).toEqual(expect.any(Number));
  });

  it('lets no reply replace a kept part of a newer version, and replaces an older one', async () => {
    // Chosen to lie above the version the server gives for the rolls, while the 1 for categories
    // lies below the server's.
    const newer = Date.now() * 2;
    await AsyncStorage.setItem(
      KEPT_MENU_KEY,
      JSON.stringify({
        savedAt: Date.now(),
        menu: { ...keptMenu, versions: { rolls: newer, categories: 1 } },
      }),
    );
    const harness = createTestStore();
    keepMenuAcrossRuns(harness.store);
    // The kept parts must be in first: putStartMenu skips a slice that already has items, and the
    // versions to compare with would not be held.
    await settled();
    await runRolls(harness, sushiActions.fetchItemsAsync({ page: 1, search: '' }));
    await runCategories(harness, categoryActions.fetchItemsAsync());

    const state = harness.store.getState();
    // Roll 7 survives twice over: start rolls are not cleared before the request, and the older
    // reply is then turned away.
    expect(state.sushi.items.map((roll) => roll.id)).toEqual([7]);
    expect(state.menuVersion.rolls).toBe(newer);
    expect(state.category.items).not.toEqual(keptMenu.categories);
    // An emptied list would also differ from the kept one, so the check above needs this one
    // beside it.
    expect(state.category.items.length).toBeGreaterThan(0);
    expect(state.menuVersion.categories).toBeGreaterThan(1);
  });
});
