/*
 * Checks that keepMenuAcrossRuns fills an empty store from AsyncStorage and later writes fresh
 * parts back, and that an unusable kept value leaves the store empty. Storage is prepared before
 * the call, because the menu is read once, at that moment. The tests run on real timers, so they
 * wait out the read and the delayed write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { KEPT_MENU_KEY, KEPT_MENU_MAX_AGE_MS } from '../../platform/startMenu';
import { buildDrink, buildIngredient, buildRoll } from '../../test/builders';
import { rootReducer } from '../rootReducer';
import { sushiActions } from '../sushi/sushiSlice';
import { keepMenuAcrossRuns } from './startMenu';

// The real reducers without the effects runner: only the kept menu touches the store here.
const createStore = () => configureStore({ reducer: rootReducer });
/**
 * Gives the storage read time to finish. The store is subscribed to only after that read, so a
 * change dispatched earlier would not trigger a write.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Each part holds an item, since empty parts are not put into the slices. The two ingredient lists
 * have different ids (3 and 5), so swapping them would show.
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
  beforeEach(() => AsyncStorage.clear());

  it('is shown at start while the fresh replies load, and the fresh menu is kept in its place', async () => {
    // One minute old, well within the permitted age.
    await AsyncStorage.setItem(
      KEPT_MENU_KEY,
      JSON.stringify({ savedAt: Date.now() - 60_000, menu: keptMenu }),
    );
    const store = createStore();
    keepMenuAcrossRuns(store);
    await settled();
    const state = store.getState();
    expect(state.sushi.items.map((roll) => roll.id)).toEqual([7]);
    expect(state.sushi.isStartMenu).toBe(true);
    expect(state.category.items).toEqual(keptMenu.categories);
    expect(state.ingredient.filtered.map((item) => item.id)).toEqual([5]);
    expect(state.water.freeItems.map((drink) => drink.id)).toEqual([40]);
    expect(state.location.cities.map((city) => city.name)).toEqual(['Київ']);
    expect(state.location.streets.map((street) => street.name)).toEqual(['Хрещатик']);

    // Stands for the first fresh reply: roll 8 takes the place of the kept roll 7.
    store.dispatch(sushiActions.saveItems({ products: [buildRoll({ id: 8 })] }));
    // The write comes 1000 ms after the last change, so 1200 ms leaves it a small margin.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const stored = JSON.parse((await AsyncStorage.getItem(KEPT_MENU_KEY)) ?? '{}');
    expect(stored.menu.rolls.products.map((roll: { id: number }) => roll.id)).toEqual([8]);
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
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rows' times are fixed when the table is built, so the first value, 1 ms past the limit,
    // can only be older by now, while the future one is still almost an hour ahead.
    await AsyncStorage.setItem(KEPT_MENU_KEY, stored);
    const store = createStore();
    keepMenuAcrossRuns(store);
    await settled();
    expect(store.getState().sushi.items).toEqual([]);
    // Compares all logged lines, so the rows with an empty list also prove that a stale or
    // misshapen menu is passed over silently.
    expect(log.mock.calls.map(([line]) => String(line))).toEqual(logged);
    expect(store.getState().location.cities).toEqual([]);
  });
});
