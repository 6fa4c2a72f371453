import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { ApiClient } from '../../api/client';
import { decodeUser } from '../../api/replies';
import { renderStack } from '../../test/renderStack';
import { Routes } from '../../navigation/routes';
import { credentials } from '../../platform/credentials';
import { device } from '../../platform/device';
import { settings } from '../../platform/settings';
import { indexOf, isLoader, ofType, signedInState } from '../../test/storeHelpers';
import { cartActions } from '../../store/cart/cartSlice';
import type { PastOrder } from '../../domain/pastOrders';
import type { RootState } from '../../store/rootReducer';
import { types as themeTypes, ThemesName } from '../../store/theme/themeTypes';
import { userActions } from '../../store/user/userSlice';
import { types as userTypes } from '../../store/user/userTypes';
import {
  buildDrink,
  buildIngredient,
  buildPastOrder,
  buildPastOrderLine,
  buildRoll,
  buildRollLine,
} from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { serverForSuite } from '../../test/server';
import { Profile } from './Profile';

/**
 * Registered under the cart's route, so a test can tell by `screen-cart` that navigation happened
 * without mounting the real cart screen.
 */
const CartStandIn = () => <Text testID="screen-cart">Кошик</Text>;

/**
 * Named after the factory's return type, so the helpers below accept exactly what
 * `createTestStore` gives.
 */
type Harness = ReturnType<typeof createTestStore>;

/**
 * The order the prepared state holds unless a test passes its own. The server suite also uses it
 * as a marker: card 501 on screen means the local orders are still shown.
 */
const earlierOrder = buildPastOrder({ id: 501 });

/** A signed-in store holding a record and its past orders, as a fetch at start left it. */
const profileState = (orders: PastOrder[] = [earlierOrder], theme = ThemesName.DARK) => ({
  ...signedInState('profile-access-token', 'profile-refresh-token'),
  user: { item: { bonuses: 45.5, name: 'Олена', email: 'olena@verolen.ua', orders } },
  order: { items: orders, notRateItems: null },
  theme: { theme },
});

/**
 * A state passed in replaces the default as a whole, so a test that changes one slice spreads
 * `profileState()` first. The harness is returned for dispatching, reading the state and counting
 * actions.
 */
function renderProfile(state: Partial<RootState> = profileState()) {
  const harness = createTestStore(state);
  renderStack(harness, { [Routes.PROFILE_LIST]: Profile, [Routes.CART]: CartStandIn });
  return harness;
}

/**
 * Waits inside `act`, so the renders caused by store changes during the wait are applied before
 * the next check. `what` names the awaited thing for the harness.
 */
const settle = (harness: Harness, predicate: () => boolean, what: string, timeoutMs = 3000) =>
  act(() => harness.until(predicate, timeoutMs, what));

/**
 * Calls the refresh handler straight from the list's props, with no gesture. The list must be on
 * screen already, because `getByTestId` throws otherwise, and while the loader is shown there is
 * no list.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.getByTestId('profile-list').props.refreshControl.props.onRefresh();
  });

/**
 * `device` is one object shared by the tests, and two of them overwrite its `os`. The value read
 * here is put back after each test, so the order of the tests doesn't matter.
 */
const os = device.os;
afterEach(() => {
  device.os = os;
});
let log: jest.SpyInstance;
beforeEach(async () => {
  // The tests read the keys `CART` and `THEME` back, so a value left by an earlier test could
  // satisfy a check or change what the screen starts with.
  await AsyncStorage.clear();
  // The screen's focus asks for the record; with no server (all but the last suite) that request
  // fails at once on loopback, and the worker logs it.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the profile head', () => {
  it('shows the customer, the bonuses in грн, the theme and one card per past order', async () => {
    // An order without products still gets its card, which the check for 502 below shows.
    const second = buildPastOrder({ id: 502, products: [] });
    renderProfile(profileState([earlierOrder, second]));
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Олена');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('olena@verolen.ua');
    expect(screen.getByTestId('profile-bonuses-amount')).toHaveTextContent('45.5 грн');
    expect(screen.getByTestId('profile-theme-button')).toHaveTextContent('Темна');
    expect(screen.getByTestId('old-order-card-501')).toBeTruthy();
    expect(screen.getByTestId('old-order-card-502')).toBeTruthy();
  });

  it('lists no cards for a record without orders, and says where they will be', async () => {
    // Only `order.items` is emptied; the record under `user.item` still carries order 501. The
    // missing card therefore shows that the cards are drawn from the order slice.
    renderProfile({ ...profileState(), order: { items: undefined, notRateItems: null } });
    await screen.findByTestId('profile-name');
    expect(screen.queryByTestId(/^old-order-card-/)).toBeNull();
    expect(screen.getByTestId('profile-no-orders')).toHaveTextContent(
      'Тут зʼявляться ваші замовлення',
    );
  });

  it('draws a malformed record, as the decoder reads it, without failing', async () => {
    // Each field is wrong in its own way: text for a number, an object for a string, null for a
    // string, and a null among the orders. The screen must then show 0 грн, no name, and the one
    // good order.
    const record = decodeUser({
      bonuses: 'багато',
      name: { first: 'Олена' },
      email: null,
      orders: [null, earlierOrder],
    });
    // Narrows the type for the lines below, and stops the test with a plain reason if the decoder
    // gives nothing.
    if (!record) throw new Error('a record decodes');
    renderProfile({
      ...profileState(),
      user: { item: record },
      order: { items: record.orders, notRateItems: null },
    });
    expect(await screen.findByTestId('profile-bonuses-amount')).toHaveTextContent('0 грн');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(screen.getByTestId('old-order-card-501')).toBeTruthy();
  });

  it('offers the pizza app on iOS only, opening its App Store page', async () => {
    // Replaced so that no page is really opened; the call's argument is what the test checks.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Set before rendering, so the first render already sees the platform.
    device.os = 'ios';
    renderProfile();
    fireEvent.press(await screen.findByTestId('profile-pizza-button'));
    expect(screen.getByTestId('profile-pizza-button')).toHaveTextContent('Замовити піцу');
    expect(open).toHaveBeenCalledWith(settings.pizzaAppStorePages.ios);
    open.mockRestore();
  });

  it('has no pizza row on Android', async () => {
    device.os = 'android';
    renderProfile();
    // Waits for the drawn head first. Without it the absence check below could pass merely because
    // nothing had been rendered yet.
    await screen.findByTestId('profile-name');
    expect(screen.queryByTestId('profile-pizza')).toBeNull();
  });
});

describe('repeating a past order', () => {
  // Two portions of roll 5; the line's extras are for both: 4 of extra 9, 2 of extra 3.
  const roll = buildPastOrderLine({
    id: 1,
    quanity: 2,
    price: 150,
    product: buildRoll({ id: 5, title: 'Каліфорнія', price: 150 }),
    ingredients: [
      { ingredient: buildIngredient({ id: 9, title: 'Авокадо', price: 10 }), quanity: 4 },
      { ingredient: buildIngredient({ id: 3, title: 'Мікрозелень', price: 15 }), quanity: 2 },
    ],
  });
  // Its price of 35 equals the `discount` of the order below, where this drink is the free one.
  const uzvar = buildDrink({ id: 7, title: 'Узвар', price: 35 });
  const cola = buildDrink({ id: 8, title: 'Кола', price: 40 });
  const order = buildPastOrder({
    id: 777,
    discount: 35,
    payment_type: '',
    comment: undefined,
    products: [
      roll,
      buildPastOrderLine({ id: 2, quanity: 1, price: 35, product: uzvar, is_free_beverage: 1 }),
      buildPastOrderLine({ id: 3, quanity: 2, price: 40, product: cola, is_free_beverage: 0 }),
    ],
  });

  it('replaces the cart with the order, its free drink free, and goes on to the cart', async () => {
    const harness = renderProfile(profileState([order]));
    await act(async () => {
      harness.store.dispatch(cartActions.saveItems([buildRollLine({ count: 3 })]));
    });

    fireEvent.press(await screen.findByTestId('old-order-card-777-repeat'));
    // The cart holds a line already: the customer is asked first.
    expect(await screen.findByText('Замінити кошик чи додати?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('repeat-choice-replace'));
    // The order has three lines and the cart began with one. Reaching exactly three means the old
    // line was dropped; had it stayed, there would be four.
    await settle(harness, () => harness.store.getState().cart.items.length === 3, 'the cart');

    // Read by position, so the test also fixes that the cart keeps the order's sequence of lines.
    const [rollLine, freeDrink, paidDrink] = harness.store.getState().cart.items;
    // The id is the product's, a space, then the extras' ids in ascending order, though the order
    // lists 9 before 3. The price is for one portion: 4 / 2 = 2 of extra 9 at 10 make 20, and 2 /
    // 2 = 1 of extra 3 at 15 makes 15, so 150 + 20 + 15 = 185.
    expect(rollLine).toMatchObject({
      id: '5 3,9',
      isSushi: true,
      isSet: false,
      isWater: false,
      count: 2,
      title: 'Каліфорнія',
      totalPrice: 150 + 20 + 15,
    });
    // The counts are per portion too, half of the order's 4 and 2. Unlike in the id, the extras
    // keep the order's own sequence here.
    expect(rollLine.ingredients?.map(({ id, count }) => [id, count])).toEqual([
      [9, 2],
      [3, 1],
    ]);
    // The `free` suffix keeps a free drink's line apart from a paid line of the same drink. A paid
    // drink has no extras, so its id ends right after the space.
    expect(freeDrink).toMatchObject({ id: '7 free', isWater: true, isFree: true, count: 1 });
    expect(paidDrink).toMatchObject({ id: '8 ', isWater: true, isFree: false, count: 2 });
    // Two rolls at 185 make 370, and two colas make 80. The free drink enters this total at its
    // full 35, which gives 485.
    expect(harness.store.getState().cart.totalPrice).toBe(185 * 2 + 35 + 80);
    // The stored copy must hold the same three lines. A missing key is read as an empty list and
    // so fails on the length.
    expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]')).toHaveLength(3);

    // Waited for on its own, since the lines being in the cart doesn't yet mean that the delivery
    // details are.
    await settle(harness, () => harness.store.getState().cart.configurations !== null, 'details');
    // The test sets no address or phone itself, so these expected values change with the builders'
    // defaults.
    expect(harness.store.getState().cart.configurations).toEqual({
      apartment: '4',
      city: 'Рівне',
      house: '12',
      street: 'Соборна',
      change: '500',
      comment: '',
      name: 'Олена',
      phone: '+380501234567',
      type: 'delivery',
      payment_type: 'Готівка',
    });

    // The modal gets the same words as its title, so the search is kept within the panel.
    const panel = await screen.findByTestId('repeat-thanks-panel');
    expect(within(panel).getByText('Дякуємо!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('repeat-thanks-cart'));
    // The button has two effects, and both are checked: the cart screen opens and the panel is
    // gone.
    expect(await screen.findByTestId('screen-cart')).toBeTruthy();
    expect(screen.queryByTestId('repeat-thanks-panel')).toBeNull();
  });

  it('into a cart with lines, "Додати" keeps them beside the order\'s, "Скасувати" changes nothing', async () => {
    const harness = renderProfile(profileState([order]));
    await act(async () => {
      // The id `1 ` differs from the ids of the order's lines, so nothing can merge and the counts
      // below stay readable.
      harness.store.dispatch(cartActions.saveItems([buildRollLine({ id: '1 ', count: 3 })]));
    });
    fireEvent.press(await screen.findByTestId('old-order-card-777-repeat'));
    fireEvent.press(await screen.findByTestId('repeat-choice-cancel'));
    expect(screen.queryByTestId('repeat-choice-replace')).toBeNull();
    // Cancelling closes the choice and leaves the one line as it was. The second press below then
    // shows that the question is asked anew.
    expect(harness.store.getState().cart.items).toHaveLength(1);

    fireEvent.press(await screen.findByTestId('old-order-card-777-repeat'));
    fireEvent.press(await screen.findByTestId('repeat-choice-add'));
    // One line of the customer's own and two of the order's three make the awaited three.
    await settle(harness, () => harness.store.getState().cart.items.length === 3, 'the cart');
    // The order's free drink stays out; the cart screen gives one when two rolls are in.
    expect(harness.store.getState().cart.items.map((line) => [line.id, line.count])).toEqual([
      ['1 ', 3],
      ['5 3,9', 2],
      ['8 ', 2],
    ]);
  });

  it('"Повернутись в меню" only closes the panel', async () => {
    // Nothing is put in the cart here, so the repeat goes straight to the thanks panel without
    // asking to replace or add.
    renderProfile(profileState([order]));
    fireEvent.press(await screen.findByTestId('old-order-card-777-repeat'));
    fireEvent.press(await screen.findByTestId('repeat-thanks-menu'));
    expect(screen.queryByTestId('repeat-thanks-panel')).toBeNull();
    expect(screen.getByTestId('screen-profile')).toBeTruthy();
  });
});

describe('the theme chooser', () => {
  // Waits for the panel, so `marked` can read its rows right after this resolves.
  const openChooser = async () => {
    fireEvent.press(await screen.findByTestId('profile-theme-button'));
    return screen.findByTestId('theme-chooser-panel');
  };
  // Reads the checked state the row gives to accessibility services, not its colours or icon.
  const marked = (row: 'dark' | 'light') =>
    screen.getByTestId(`theme-chooser-${row}`).props.accessibilityState.checked;

  it('forgets a choice closed with "Закрити", applies one with "ОК" and keeps it', async () => {
    const harness = renderProfile();
    await openChooser();
    expect(marked('dark')).toBe(true);
    fireEvent.press(screen.getByTestId('theme-chooser-light'));
    expect(marked('light')).toBe(true);
    fireEvent.press(screen.getByTestId('theme-chooser-close'));

    // Opening again shows the dark row marked: the light choice lived only in the closed dialog
    // and was not kept for the next opening.
    await openChooser();
    expect(marked('dark')).toBe(true);
    fireEvent.press(screen.getByTestId('theme-chooser-light'));
    fireEvent.press(screen.getByTestId('theme-chooser-ok'));
    // The store is awaited first, because the storage and the button's label are checked right
    // after and must already reflect the light theme.
    await settle(
      harness,
      () => harness.store.getState().theme.theme === ThemesName.LIGHT,
      'the light theme',
    );
    expect(await AsyncStorage.getItem('THEME')).toBe(ThemesName.LIGHT);
    expect(screen.getByTestId('profile-theme-button')).toHaveTextContent('Світла');
    expect(screen.queryByTestId('theme-chooser-panel')).toBeNull();
  });

  it('"ОК" with the theme in use chosen changes nothing', async () => {
    const harness = renderProfile(profileState([earlierOrder], ThemesName.LIGHT));
    await openChooser();
    expect(marked('light')).toBe(true);
    fireEvent.press(screen.getByTestId('theme-chooser-ok'));
    // Counts the recorded actions rather than comparing the theme, since setting the same theme
    // again would leave the state looking equal.
    expect(harness.count(themeTypes.CHANGE_THEME)).toBe(0);
    expect(screen.queryByTestId('theme-chooser-panel')).toBeNull();
  });
});

describe('pull to refresh against the stand-in server', () => {
  const server = serverForSuite();
  // A fault or changed data from one test would otherwise reach the next, so both are cleared
  // before each. The base URL is set here because the suites above run without a server.
  beforeEach(async () => {
    ApiClient.setBaseUrl(server.apiUrl);
    await server.clearFaults();
    await server.reset('customer');
  });

  // Puts the server's tokens both in the credentials and in the state. The order of the spreads
  // matters: `profileState()` brings made-up tokens, and the later `signedInState` must overwrite
  // them.
  const signedIn = async () => {
    const pair = await server.signIn();
    await credentials.setToken(pair.access_token);
    await credentials.setRefreshToken(pair.refresh_token);
    return { ...profileState(), ...signedInState(pair.access_token, pair.refresh_token) };
  };

  it('shows the loader until the record is back, then the server’s record and orders', async () => {
    // Held back, so that the loader is seen however fast the loopback answers; set before the
    // screen opens, as its focus already asks for the record.
    await server.fault({ route: '/api/mobile/auth/user', latencyMs: 1000 });
    const harness = renderProfile(await signedIn());
    await screen.findByTestId('old-order-card-501');
    await pullToRefresh();
    // `indexOf` gives a position among the recorded actions. The check against -1 has to stand
    // beside the comparison, because a loader that was never marked would also count as "before"
    // the fetch.
    const marked = indexOf(harness, isLoader('user_refresh', true));
    expect(marked).toBeGreaterThan(-1);
    expect(marked).toBeLessThan(indexOf(harness, ofType(userTypes.FETCH_USER)));
    expect(screen.getByTestId('profile-loader')).toBeTruthy();
    expect(screen.queryByTestId('profile-list')).toBeNull();

    // The longer limit leaves room for the answer held back by a second.
    await settle(harness, () => harness.count(userTypes.END_FETCH_USER) > 0, 'the fetch', 10_000);
    const { user, order } = harness.store.getState();
    // The name and the 120 грн differ from the prepared Олена and 45.5, so they can only have come
    // from the server.
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Тестовий Клієнт');
    expect(screen.getByTestId('profile-bonuses-amount')).toHaveTextContent('120 грн');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(order.items?.length).toBeGreaterThan(1);
    for (const past of order.items ?? []) {
      expect(screen.getByTestId(`old-order-card-${past.id}`)).toBeTruthy();
    }
    // The server's orders take the place of the prepared ones and are not added to them.
    expect(screen.queryByTestId('old-order-card-501')).toBeNull();
    expect(user.item.email).toBe('test@verolen.ua');
    expect(screen.getByTestId('profile-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a failed reload leaves the record and the orders shown', async () => {
    // Before the screen opens: its focus already asks for the record.
    await server.fault({ route: '/api/mobile/auth/user', status: 500 });
    const harness = renderProfile(await signedIn());
    await screen.findByTestId('old-order-card-501');
    await pullToRefresh();
    // The end action comes after a failed fetch as well, so the same wait serves both outcomes.
    await settle(harness, () => harness.count(userTypes.END_FETCH_USER) > 0, 'the fetch', 10_000);

    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Олена');
    expect(screen.getByTestId('profile-bonuses-amount')).toHaveTextContent('45.5 грн');
    expect(screen.getByTestId('old-order-card-501')).toBeTruthy();
    expect(screen.getByTestId('profile-list').props.refreshControl.props.refreshing).toBe(false);
    // The focus's refresh and the pull's fetch, in whichever order the server answered them.
    expect(log.mock.calls.map(([line]) => String(line)).sort()).toEqual([
      'error refresh orders worker GET /mobile/auth/user 500: status 500',
      'error user fetch worker GET /mobile/auth/user 500: status 500',
    ]);
  });

  it('offline with no record in hand shows the failure and its retry, never a zero balance', async () => {
    await server.fault({ route: '/api/mobile/auth/user', drop: true });
    // The fault covers the user route alone, so signing in still works while the record can't be
    // fetched.
    const pair = await server.signIn();
    await credentials.setToken(pair.access_token);
    await credentials.setRefreshToken(pair.refresh_token);
    // Holds the tokens but no record, unlike `signedIn()`; with a record in hand a failed fetch
    // leaves the old data shown.
    const harness = renderProfile(signedInState(pair.access_token, pair.refresh_token));
    act(() => {
      harness.store.dispatch(userActions.fetchUserAsync());
    });
    await settle(harness, () => harness.count(userTypes.END_FETCH_USER) > 0, 'the fetch', 10_000);

    const failure = await screen.findByTestId('profile-error');
    expect(failure).toHaveTextContent(/Не вдалося завантажити профіль/);
    expect(failure).toHaveTextContent(/Немає зʼєднання з інтернетом/);
    // A missing record must not look like an empty one, so neither a balance nor the hint about no
    // orders may appear.
    expect(screen.queryByTestId('profile-bonuses-amount')).toBeNull();
    expect(screen.queryByTestId('profile-no-orders')).toBeNull();

    // Back online, "Спробувати ще" brings the record.
    await server.clearFaults();
    // Pressed after the fault is cleared, since the retry would otherwise be dropped like the
    // first request.
    fireEvent.press(screen.getByTestId('profile-error-action'));
    // Waits for the balance itself. The end action was already counted once for the failed fetch,
    // so waiting for a count above 0 would return at once.
    expect(
      await screen.findByTestId('profile-bonuses-amount', {}, { timeout: 10_000 }),
    ).toHaveTextContent('120 грн');
    expect(screen.queryByTestId('profile-error')).toBeNull();
  });
});
