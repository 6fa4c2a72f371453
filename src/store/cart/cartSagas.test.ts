/*
 * Drives the cart's sagas through a test store and checks that the slice and the copy in
 * AsyncStorage agree after each change. Most tests fill a cart with `cartWith`, send one more
 * action through `run`, then compare `cartOf` with `stored`. `run` relies on the workers switching
 * the cart loader off in their `finally`, so it returns after a refusal or a failed write too.
 * Loading the stored cart does not touch that loader, so those tests wait for `END_FETCH_ITEMS`
 * instead. Storage outlives a store, which lets a second harness stand for a restart and makes
 * clearing it before each test necessary.
 */
import type { Action } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type CartEntry, type CartItem } from '../../domain/cart';
import {
  buildDrink,
  buildDrinkLine,
  buildFreeDrinkLine,
  buildIngredient,
  buildRoll,
  buildRollLine,
  buildSetLine,
  sauce,
} from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { sushiActions } from '../sushi/sushiSlice';
import { uiActions } from '../ui/uiSlice';
import { waterActions } from '../water/waterSlice';
import { cartActions, cartSelectors } from './cartSlice';
import { types } from './cartTypes';

type Harness = ReturnType<typeof createTestStore>;

/**
 * Both halves of the payload matter: the same action also switches the loader on, and other work
 * such as sending an order uses it under another name.
 */
const cartLoaderOff = (action: Action) =>
  uiActions.toggleLoader.match(action) && action.payload.name === 'cart' && !action.payload.loading;

/** Dispatches a cart effect and waits until its worker has run its final step. */
async function run(harness: Harness, action: Action) {
  // The harness keeps its actions for its whole life, so a second `run` must wait for one more
  // loader-off than there already is; looking for any at all would return at once.
  const before = harness.actions.filter(cartLoaderOff).length;
  harness.store.dispatch(action);
  await harness.until(() => harness.actions.filter(cartLoaderOff).length > before);
}

/**
 * The `!` only quiets the type checker: with nothing stored, `JSON.parse(null)` gives null, so a
 * comparison with a list fails rather than throws.
 */
const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem('CART'))!);
/**
 * Reads the state at the moment of the call. The slice object it returns is never altered later,
 * so a test can hold it as a snapshot and compare by identity.
 */
const cartOf = (harness: Harness) => harness.store.getState().cart;

/** A cart already holding `lines`, stored and in the slice. */
async function cartWith(lines: CartItem[]) {
  // The lines go in through the real worker, so they are merged and written to storage just as a
  // repeated order would be. That is one write and one loader-off before the test proper begins.
  const harness = createTestStore();
  await run(harness, cartActions.addItemsAsync(lines));
  return harness;
}

/** What an order screen dispatches: the product's own id, not a cart id. */
const fromOrderScreen = (line: CartItem): CartEntry => ({
  ...line,
  id: Number(line.id.split(' ')[0]),
});

/**
 * The price follows from the id, so lines are easy to tell apart: roll 12 costs 112. Overrides
 * apply to the line, not to the product. Without ingredients the cart id is the product id and a
 * blank, as in '1 '.
 */
const roll = (id: number, overrides: Partial<CartItem> = {}) =>
  buildRollLine({ product: buildRoll({ id, price: 100 + id }), ...overrides });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('adding to the cart', () => {
  // The ingredients are given as 5, 1 but the id reads '12 1,5', so the order of choosing does not
  // split a line. One unit plus two makes 3, each at 112 + 25 + 25 = 162, 486 in all.
  it('makes one line of the same configuration added twice, and stores it', async () => {
    const line = roll(12, {
      ingredients: [buildIngredient({ id: 5 }), buildIngredient({ id: 1 })],
    });
    const harness = createTestStore();
    await run(harness, cartActions.addItemAsync(fromOrderScreen(line)));
    // Sent only after the first add has ended: a worker reads the list when it starts, so
    // overlapping adds would not see each other's line.
    await run(harness, cartActions.addItemAsync(fromOrderScreen({ ...line, count: 2 })));

    const cart = cartOf(harness);
    expect(cart.items).toEqual([{ ...line, id: '12 1,5', count: 3 }]);
    expect(cart).toMatchObject({ count: 3, totalPrice: 3 * (112 + 25 + 25) });
    expect(await stored()).toEqual(cart.items);
  });

  it('merges a sauce-count-only difference, keeping the first line’s price', async () => {
    const once = roll(12, { ingredients: [sauce({ count: 1 })] });
    const thrice = roll(12, { ingredients: [sauce({ count: 3 })], count: 2 });
    // Guards the test itself: with equal prices, the check below could not tell which line's price
    // was kept.
    expect(thrice.totalPrice).not.toBe(once.totalPrice);
    const harness = createTestStore();
    await run(harness, cartActions.addItemAsync(fromOrderScreen(once)));
    await run(harness, cartActions.addItemAsync(fromOrderScreen(thrice)));

    expect(cartOf(harness).items).toEqual([{ ...once, count: 3 }]);
    expect(cartOf(harness).totalPrice).toBe(3 * once.totalPrice!);
  });

  it('changes a count from the cart screen in the line’s place', async () => {
    const [a, b, c] = [roll(1), roll(2), roll(3)];
    const harness = await cartWith([a, b, c]);
    // `b` carries its own cart id '2 ', so the worker replaces that line instead of adding to it:
    // the count becomes 5, not 1 + 5. The cart then holds 1 + 5 + 1 = 7 units.
    await run(harness, cartActions.addItemAsync({ ...b, count: 5 }));

    expect(cartOf(harness).items).toEqual([a, { ...b, count: 5 }, c]);
    expect(cartOf(harness).count).toBe(7);
    expect(await stored()).toEqual(cartOf(harness).items);
  });

  it('lets a newly chosen free drink replace the previous one', async () => {
    const free7 = buildFreeDrinkLine({ product: buildDrink({ id: 7, price: 35 }) });
    const free9 = buildFreeDrinkLine({ product: buildDrink({ id: 9, price: 40 }) });
    const harness = await cartWith([roll(1), roll(2), free7]);
    await run(harness, cartActions.addItemAsync(free9));
    expect(cartOf(harness).items.map((line) => line.id)).toEqual(['1 ', '2 ', '9 free']);

    // Choosing the same free drink again must leave one unit; ordinary merging of equal ids would
    // make it 2.
    await run(harness, cartActions.addItemAsync(free9));
    expect(cartOf(harness).items.map((line) => [line.id, line.count])).toEqual([
      ['1 ', 1],
      ['2 ', 1],
      ['9 free', 1],
    ]);
  });

  it('refuses a line of no kind and keeps the cart', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = await cartWith([roll(1)]);
    // With `isSushi` off the roll gets an empty cart id, and the worker throws before it reaches
    // storage. It catches its own error, so the log line and the unchanged cart are what a test
    // can see.
    await run(harness, cartActions.addItemAsync({ ...roll(2), isSushi: false }));
    expect(cartOf(harness).items).toEqual([roll(1)]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error save item worker /));
  });

  it('counts every unit, prices drinks by price and the rest by total price', async () => {
    const harness = await cartWith([
      roll(1, { totalPrice: 180, count: 3 }),
      buildSetLine({ totalPrice: 200 }),
      buildDrinkLine({ price: 35, count: 2 }),
    ]);
    // Units: 3 + 1 + 2 = 6. Money: the roll's `totalPrice` is for one unit, so 3 × 180 = 540, plus
    // 200 for the set and 2 × 35 = 70 for the drinks.
    expect(cartOf(harness)).toMatchObject({ count: 6, totalPrice: 540 + 200 + 70, discount: 90 });
  });
});

describe('replacing and removing', () => {
  it('replaces the cart with a whole list, merging equal ids', async () => {
    const harness = await cartWith([roll(1), roll(2)]);
    // Rolls 1 and 2 vanish because the old list is not read at all; the two lines of roll 3 merge
    // within the new list, 1 + 2 = 3.
    await run(harness, cartActions.addItemsAsync([roll(3), roll(3, { count: 2 })]));
    expect(cartOf(harness).items).toEqual([roll(3, { count: 3 })]);
    expect(await stored()).toEqual(cartOf(harness).items);
  });

  it('takes the prices and stock of the menus loaded for a list of old lines (a repeated order)', async () => {
    const harness = createTestStore();
    const paidAt = buildRoll({ id: 12, price: 200 });
    const drinkPaidAt = buildDrink({ id: 7, price: 35 });
    // The menus must be in the store before the lines are added, because the worker compares the
    // new lines with the loaded menus as its last step before the loader goes off.
    harness.store.dispatch(sushiActions.saveItems({ products: [{ ...paidAt, price: 230 }] }));
    harness.store.dispatch(
      waterActions.saveItems({ products: [{ ...drinkPaidAt, price: 40, is_out_of_stock: 1 }] }),
    );
    const lines = [
      buildRollLine({ product: paidAt, count: 2 }),
      buildDrinkLine({ product: drinkPaidAt }),
    ];
    await run(harness, cartActions.addItemsAsync(lines));
    expect(cartOf(harness).items).toMatchObject([
      { price: 230, totalPrice: 230, count: 2 },
      { price: 40, is_out_of_stock: 1 },
    ]);
    // Two rolls at the new 230 and one drink at 40 give 500; at the prices once paid it would be
    // 435.
    expect(cartOf(harness).totalPrice).toBe(500);
    expect(await stored()).toEqual(cartOf(harness).items);
  });

  it('empties the cart with an empty list', async () => {
    const harness = await cartWith([roll(1, { count: 4 }), buildFreeDrinkLine()]);
    await run(harness, cartActions.addItemsAsync([]));
    expect(cartOf(harness)).toMatchObject({ items: [], count: 0, discount: 0, totalPrice: 0 });
    // Emptying writes an empty list and does not delete the key, so the next load finds a valid
    // cart with no lines.
    expect(await stored()).toEqual([]);
  });

  it('takes a line out: 2 units at 150 from 500 leave 200', async () => {
    const gone = roll(1, { totalPrice: 150, count: 2 });
    const kept = roll(2, { totalPrice: 50, count: 4 });
    const harness = await cartWith([gone, kept]);
    expect(cartOf(harness)).toMatchObject({ totalPrice: 500, discount: 25 });

    await run(harness, cartActions.removeItemAsync(gone.id));
    expect(cartOf(harness)).toMatchObject({
      items: [kept],
      count: 4,
      totalPrice: 200,
      discount: 25,
    });
    expect(await stored()).toEqual([kept]);
  });

  it('keeps fractional totals exact as lines come and go', async () => {
    const harness = await cartWith([
      roll(1, { totalPrice: 0.1 }),
      roll(2, { totalPrice: 0.2 }),
      roll(3, { totalPrice: 49.9, count: 3 }),
    ]);
    // The exact `toBe` is the point: plain floating-point addition makes 0.1 + 0.2 come out as
    // 0.30000000000000004, which would fail after the third line is removed.
    expect(cartOf(harness).totalPrice).toBe(150);
    await run(harness, cartActions.removeItemAsync('3 '));
    expect(cartOf(harness).totalPrice).toBe(0.3);
    await run(harness, cartActions.removeItemAsync('1 '));
    expect(cartOf(harness).totalPrice).toBe(0.2);
  });

  it('changes nothing, and writes nothing, for an id not in the cart', async () => {
    const harness = await cartWith([roll(1)]);
    const before = cartOf(harness);
    // Set up after `cartWith`, whose own write would otherwise be counted.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    await run(harness, cartActions.removeItemAsync('99 '));
    // Identity, not equality: the worker returns before any cart action is put, so the slice
    // object itself stays. Its `finally` still runs, which is what lets `run` end.
    expect(cartOf(harness)).toBe(before);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a failed write', () => {
  const line = roll(1);
  // One row for each worker that writes before it updates the slice. Swapping those two steps in a
  // worker would leave the screen showing a change that is lost at restart, and its row would
  // fail.
  it.each([
    ['adding', cartActions.addItemAsync(fromOrderScreen(roll(2))), 'error save item worker '],
    ['replacing', cartActions.addItemsAsync([roll(2)]), 'error save items worker '],
    ['removing', cartActions.removeItemAsync(line.id), 'error remove cart worker '],
    [
      'saving the details',
      cartActions.saveConfigurationAsync({ name: 'Олена' }),
      'error save configuration worker ',
    ],
  ])('while %s keeps the slice and the stored copy as they were', async (_, action, text) => {
    const harness = await cartWith([line]);
    const before = cartOf(harness);
    const storedBefore = await stored();
    // Only the next write fails, so this has to come after `cartWith` has stored the starting
    // line.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await run(harness, action);
    expect(cartOf(harness)).toBe(before);
    expect(await stored()).toEqual(storedBefore);
    expect(await AsyncStorage.getItem('CONFIGURATION')).toBeNull();
    expect(log.mock.calls).toEqual([[`${text}Error: disk full`]]);
    expect(harness.store.getState().ui.loaders).toContainEqual({ name: 'cart', loading: false });
  });
});

describe('overlapping changes', () => {
  it('end with the list of the worker that finished last, stored and shown alike', async () => {
    // The real function is kept before the spy replaces it, since the delayed mock still has to
    // write in the end.
    const write = AsyncStorage.setItem;
    let release = () => {};
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      // Holds the first worker inside its write. `release` does nothing until this point is
      // reached, and from then on lets that write go on.
      await new Promise<void>((resolve) => (release = resolve));
      return write(key, value);
    });
    const harness = createTestStore();
    harness.store.dispatch(cartActions.addItemAsync(fromOrderScreen(roll(1))));
    // The second worker starts while the first is still held. The slice changes only after a
    // write, so it sees an empty cart and stores roll 2 alone.
    await run(harness, cartActions.addItemAsync(fromOrderScreen(roll(2))));
    expect(cartOf(harness).items.map((item) => item.id)).toEqual(['2 ']);

    release();
    await harness.until(() => harness.actions.filter(cartLoaderOff).length === 2);
    // The first worker built its list before roll 2 existed and writes that whole list, so roll 2
    // is lost. What the test holds to is that storage and slice end on the same list.
    expect(cartOf(harness).items.map((item) => item.id)).toEqual(['1 ']);
    expect(await stored()).toEqual(cartOf(harness).items);
  });
});

describe('the stored cart', () => {
  it('comes back exactly after a restart', async () => {
    const lines = [
      roll(12, { ingredients: [buildIngredient({ id: 5 }), sauce({ count: 2 })], count: 2 }),
      buildSetLine({ isBlack: true, weight: 1000 }),
      buildFreeDrinkLine({ product: buildDrink({ id: 7, price: 35.5, volume: 330 }) }),
    ];
    const before = await cartWith(lines);
    // Makes the last write come from the removing worker, which stores a filtered list without
    // formatting it again; that copy must load back equally well.
    await run(before, cartActions.removeItemAsync(lines[1].id));

    const after = createTestStore();
    after.store.dispatch(cartActions.fetchItemsAsync());
    await after.waitFor(types.END_FETCH_ITEMS);
    expect(cartOf(after)).toEqual(cartOf(before));
    expect(cartOf(after).items).toEqual([lines[0], lines[2]]);
  });

  // The text 'null' differs from a missing key: it is logged as a failure, while a missing key is
  // an ordinary empty cart. In each case the end action is put from `finally`, so whoever waits
  // for the load is not left hanging.
  it.each([
    ['not JSON', '[{"id": "1 "'],
    ['JSON that is not a list', '{"id": "1 "}'],
    ['JSON null', 'null'],
  ])('that is %s gives an empty cart, and the load still ends', async (_, text) => {
    await AsyncStorage.setItem('CART', text);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = createTestStore();
    harness.store.dispatch(cartActions.fetchItemsAsync());
    await harness.waitFor(types.END_FETCH_ITEMS);
    expect(cartOf(harness)).toMatchObject({ items: [], count: 0, totalPrice: 0 });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error fetch cart worker /));
  });

  it('drops lines the cart cannot work with and keeps the rest', async () => {
    const good = roll(1);
    // Each object spoils one field of the good line, so a failure points to one check. The good
    // line comes last, which shows that reading goes on past the bad ones.
    const broken = [
      null,
      'a line',
      { ...good, id: 2 },
      { ...good, id: '' },
      { ...good, count: 0 },
      { ...good, count: 1.5 },
      { ...good, price: '180' },
      { ...good, totalPrice: null },
      { ...good, ingredients: 'rice' },
      { ...good, ingredients: [null] },
    ];
    await AsyncStorage.setItem('CART', JSON.stringify([...broken, good]));
    const harness = createTestStore();
    harness.store.dispatch(cartActions.fetchItemsAsync());
    await harness.waitFor(types.END_FETCH_ITEMS);
    expect(cartOf(harness).items).toEqual([good]);
  });

  it('that is missing leaves the cart empty without a log line', async () => {
    const log = jest.spyOn(console, 'log');
    const harness = createTestStore();
    harness.store.dispatch(cartActions.fetchItemsAsync());
    await harness.waitFor(types.END_FETCH_ITEMS);
    expect(cartOf(harness).items).toEqual([]);
    // Nothing stored comes back as null, and the worker then skips saving altogether, unlike a
    // stored empty list.
    expect(harness.types()).not.toContain(cartActions.saveItems.type);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the checkout details', () => {
  it('are stored, then kept in the slice, without the wallet’s tokens', async () => {
    const details = { name: 'Олена', phone: '+380501234567', city: 'Рівне', type: 'delivery' };
    const harness = createTestStore();
    await run(
      harness,
      cartActions.saveConfigurationAsync({ ...details, gpay_token: 'tok', apay_token: 'tok' }),
    );
    // The tokens are stripped before both the write and the slice update, so the two copies must
    // equal the same token-free details.
    expect(cartSelectors.getConfiguration(harness.store.getState())).toEqual(details);
    expect(JSON.parse((await AsyncStorage.getItem('CONFIGURATION'))!)).toEqual(details);
  });
});

describe('getFreeWater', () => {
  it('finds the free drink and recomputes only when the lines change', async () => {
    const free = buildFreeDrinkLine();
    // The paid drink is there as a decoy: the selector must pick the free one, not just the first
    // drink.
    const harness = await cartWith([roll(1), buildDrinkLine({ id: '8 ' }), free]);
    const select = cartSelectors.getFreeWater();
    const first = select(harness.store.getState());
    expect(first).toEqual(free);

    // Changes state outside the cart, so the selector runs on a new root state with the same lines
    // and must hand back its remembered result.
    harness.store.dispatch(uiActions.openLink('https://verolen.test'));
    expect(select(harness.store.getState())).toBe(first);
    expect(select.recomputations()).toBe(1);
    // Each call makes a selector with its own memory, so a caller must create it once and keep it;
    // calling the factory on every read would recompute every time.
    expect(cartSelectors.getFreeWater()).not.toBe(select);

    await run(harness, cartActions.removeItemAsync(free.id));
    expect(select(harness.store.getState())).toBeNull();
  });
});
