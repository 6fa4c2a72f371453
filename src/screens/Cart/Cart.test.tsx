/*
 * Drives the cart screen against a test store and checks both what it shows and what it stores or
 * sends. Each test seeds the store through `renderCart`, which mounts the cart beside a stub rolls
 * screen, then presses and types by test ID. Changes to the cart's lines arrive through workers,
 * so a test waits with `settle` for the store to reach a state before it reads the store or the
 * screen. Requests fail because no server listens, so a placed order is read from the dispatched
 * action and not from a reply. The navigation ref is shared by the tests, and one of them uses it
 * to leave the cart and come back.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { themes, ThemesName } from '../../layouts/theme/themes';
import { styleOf } from '../../test/renderInTheme';
import { renderStack } from '../../test/renderStack';
import { Routes, type CartStackParamList, type TabsParamList } from '../../navigation/routes';
import { cartActions } from '../../store/cart/cartSlice';
import { types as cartTypes } from '../../store/cart/cartTypes';
import { type CartItem, type OrderRequest } from '../../domain/cart';
import { locationActions } from '../../store/location/locationSlice';
import { waterActions } from '../../store/water/waterSlice';
import {
  buildDrink,
  buildDrinkLine,
  buildRoll,
  buildRollLine,
  buildSetLine,
  sauce,
} from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { logsOnly } from '../../test/logLines';
import { switchLoader } from '../../test/storeHelpers';
import { Cart } from './Cart';

// The cart's own screen beside the rolls tab it leaves for.
type CartTestParamList = CartStackParamList & Pick<TabsParamList, Routes.HOME>;
const navigation = createNavigationContainerRef<CartTestParamList>();

const Home = () => <Text testID="screen-home">Усі роли</Text>;

const rollAt = (price: number, id: number, count = 1) =>
  buildRollLine({ product: buildRoll({ id, price, title: `Рол ${id}` }), count });

/**
 * The order of these two matters: the first of the list is the drink the cart puts in by itself,
 * and the second is the one a customer switches to. The price of 35 comes back in the free line,
 * in its struck-through price and in the order's discount.
 */
const uzvar = buildDrink({ id: 7, title: 'Узвар', price: 35, free_beverage: 1 });
const cola = buildDrink({ id: 8, title: 'Кола', price: 40, free_beverage: 1 });

/**
 * The store is filled before the screen is mounted, so the first render already has the lines, the
 * drinks to choose from and the places for a delivery. The minimum prices of 0 keep a small test
 * cart from falling below a delivery minimum.
 */
function renderCart(lines: CartItem[], { freeWaters = [uzvar, cola] } = {}) {
  const harness = createTestStore();
  harness.store.dispatch(cartActions.saveItems(lines));
  harness.store.dispatch(waterActions.saveFreeItems(freeWaters));
  harness.store.dispatch(
    locationActions.saveCities([{ id: 1, name: 'Рівне', main: 1, min_price: 0 }]),
  );
  harness.store.dispatch(locationActions.saveStreets([{ id: 5, name: 'Соборна', min_price: 0 }]));
  renderStack(harness, { [Routes.CART_LIST]: Cart, [Routes.HOME]: Home }, { navigation });
  return harness;
}

type Harness = ReturnType<typeof createTestStore>;

/** Waits for the workers to bring the store to `predicate`, letting the screen follow. */
const settle = (harness: Harness, predicate: () => boolean, what: string) =>
  act(() => harness.until(predicate, 2000, what));

/**
 * Gives the ids in cart order. An ordinary line without additions has the product's id and a
 * trailing space ('12 '), a free one ends in 'free' ('7 free'). The cards' test IDs contain the
 * line id, which is why they read 'cart-card-12 -counter-plus', space included.
 */
const lineIds = (harness: Harness) => harness.store.getState().cart.items.map((line) => line.id);

const freeLines = (harness: Harness) =>
  harness.store.getState().cart.items.filter((line) => line.isFree);

// No server listens: the form's order times and settings fail at once, and the workers log it.
logsOnly(
  /^error fetch order times worker GET \/order-times network: /,
  /^error fetch close worker GET \/settings network: /,
  /^error create order worker POST \/mobile\/order network: /,
  /^error apple pay Error: /,
);

describe('cart promotions', () => {
  // 7 % of 250 is 17.5, shown as 18. The offer shows before anything is pressed, so the form
  // starts as a pick-up.
  it('offers 7 % off a single-roll pick-up and hides it for a delivery', async () => {
    renderCart([rollAt(250, 12)]);
    expect(await screen.findByTestId('promotion-pick-up')).toHaveTextContent(
      'Самовиніс (-7%): 18 грн',
    );
    fireEvent.press(screen.getByTestId('cart-form-delivery'));
    expect(screen.queryByTestId('promotion-pick-up')).toBeNull();
  });

  // Units are counted, not lines. Three units bring only the invitation to add a fourth. With 3 ×
  // 250 and 1 × 180 the cheapest of the four is 180, so the discount is 90. One roll and three
  // sets also make four units, and the 125 is half of the roll's 250.
  it.each([
    [
      'three rolls: the fourth-roll offer',
      [rollAt(200, 12, 3)],
      'promotion-fourth-roll',
      'Якщо Ви замовляєте 3 роли – 4-тий (найдешевший у чеку) – лише за 50% вартості. Оберіть, будь ласка, 4-тий рол, щоб отримати знижку!',
    ],
    [
      'four units, the cheapest at 180: half of it',
      [rollAt(250, 12, 3), rollAt(180, 13)],
      'promotion-roll-discount',
      'На кожен 4-тий рол – знижка 50%: 90 грн',
    ],
    [
      'a roll and three sets: sets count as rolls',
      [rollAt(250, 12), buildSetLine({ count: 3 })],
      'promotion-roll-discount',
      'На кожен 4-тий рол – знижка 50%: 125 грн',
    ],
  ])('%s', async (_case, lines, testID, text) => {
    renderCart(lines);
    expect(await screen.findByTestId(testID)).toHaveTextContent(text);
  });

  it('shows no promotion for drinks alone', async () => {
    renderCart([buildDrinkLine({ count: 2 })]);
    // Waiting for the form first gives the next check its meaning: before the screen is drawn, a
    // search for promotions would find none in any case.
    await screen.findByTestId('cart-form');
    expect(screen.queryByTestId(/^promotion-/)).toBeNull();
  });
});

describe('the free drink', () => {
  // Two units bring the drink in and a third takes it out, both without a press by the customer.
  // The first drink of the list is chosen, so its card is checked and the other one is dimmed.
  it('goes in with two rolls, cannot be counted or removed, and goes with a third roll', async () => {
    const harness = renderCart([rollAt(200, 12), rollAt(150, 13)]);
    await settle(harness, () => freeLines(harness).length === 1, 'the free drink');
    expect(freeLines(harness)[0]).toMatchObject({ id: '7 free', count: 1, price: 35 });
    expect(await screen.findByTestId('promotion-free-water')).toHaveTextContent(
      'При замовленні 2-х роли напій (на вибір) - безкоштовно !',
      { exact: false },
    );
    expect(screen.getByTestId('free-water-card-7').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('free-water-card-8-dim')).toBeTruthy();
    expect(styleOf(screen.getByTestId('promotion-free-waters'))).toMatchObject({
      backgroundColor: themes[ThemesName.DARK].pallete.background.light,
    });

    // Shown as free, its own price struck through, with no counter or cross that do nothing.
    expect(screen.getByTestId('cart-card-7 free-price')).toHaveTextContent('35 грн Безкоштовно');
    expect(screen.queryByTestId('cart-card-7 free-counter')).toBeNull();
    expect(screen.queryByTestId('cart-card-7 free-remove')).toBeNull();
    expect(screen.queryByTestId('cart-card-7 free-sum')).toBeNull();

    // The added roll is the one already in the first line, so it joins that line and makes no new
    // one. That is three units in two lines, which is why the ids below are still '12 ' and '13 '
    // once the drink has gone.
    await act(async () => {
      harness.store.dispatch(cartActions.addItemAsync({ ...rollAt(200, 12), id: 12 }));
    });
    await settle(harness, () => freeLines(harness).length === 0, 'the drink taken out');
    expect(lineIds(harness)).toEqual(['12 ', '13 ']);
    expect(screen.queryByTestId('promotion-free-water')).toBeNull();
  });

  // One line with a count of 2 earns the drink just as two lines do. A new choice replaces the
  // free line, so there is still exactly one. The choice does not outlast a visit to another
  // screen: on return the first drink is put back.
  it('takes another choice, and puts the first drink back when the cart is seen again', async () => {
    const harness = renderCart([rollAt(200, 12, 2)]);
    await settle(harness, () => freeLines(harness).length === 1, 'the free drink');
    await act(async () => {
      fireEvent.press(screen.getByTestId('free-water-card-8'));
    });
    await settle(harness, () => freeLines(harness)[0]?.id === '8 free', 'the second drink');
    expect(freeLines(harness)).toHaveLength(1);
    expect(screen.getByTestId('free-water-card-8').props.accessibilityState).toMatchObject({
      checked: true,
    });

    await act(async () => navigation.navigate(Routes.HOME));
    await screen.findByTestId('screen-home');
    await act(async () => navigation.goBack());
    // The wait is for the id, not for the number of free lines: a free line is there before and
    // after, so a count of one would be met at once by the old drink.
    await settle(harness, () => freeLines(harness)[0]?.id === '7 free', 'the first drink again');
    expect(freeLines(harness)).toHaveLength(1);
  });
});

describe('cart lines and views', () => {
  it('changes a count in place and removes a line', async () => {
    const harness = renderCart([rollAt(200, 12, 3), buildDrinkLine({ count: 1 })]);
    await act(async () => {
      fireEvent.press(await screen.findByTestId('cart-card-12 -counter-plus'));
    });
    await settle(harness, () => harness.store.getState().cart.items[0].count === 4, 'count 4');
    expect(lineIds(harness)).toEqual(['12 ', '7 ']);
    // 4 × 200 for the rolls and 35 for the drink make 835. The sum is taken before discounts: the
    // half-price fourth roll is not subtracted here.
    expect(screen.getByTestId('cart-form-sum')).toHaveTextContent('Сума: 835 грн');

    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-card-7 -remove'));
    });
    await settle(harness, () => lineIds(harness).length === 1, 'the drink removed');
    expect(screen.queryByTestId('cart-card-7 ')).toBeNull();
  });

  it('shows the empty cart, whose button leads to the rolls list', async () => {
    renderCart([]);
    expect(await screen.findByText('Ваш кошик порожній')).toBeTruthy();
    fireEvent.press(screen.getByText('Зробити замовлення'));
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
  });

  /** A cart with one roll whose delivery form has a name typed in. */
  const startDeliveryForm = async () => {
    const harness = renderCart([rollAt(250, 12)]);
    fireEvent.press(await screen.findByTestId('cart-form-delivery'));
    fireEvent.changeText(screen.getByTestId('cart-form-name'), 'Олена');
    return harness;
  };

  // Reloading the user takes the form off the screen, so what it held is lost. The name is empty
  // again, and the missing city field and the returned pick-up offer show that the delivery choice
  // was reset too.
  it('shows only the loader while the user record reloads, then a fresh form', async () => {
    const harness = await startDeliveryForm();
    await switchLoader(harness, 'user', true);
    expect(screen.getByTestId('cart-loader')).toBeTruthy();
    expect(screen.queryByTestId('cart-form')).toBeNull();
    expect(screen.queryByTestId(/^cart-card-/)).toBeNull();
    await switchLoader(harness, 'user', false);
    expect(screen.getByTestId('cart-form-name').props.value).toBe('');
    expect(screen.queryByTestId('cart-form-city')).toBeNull();
    expect(screen.getByTestId('promotion-pick-up')).toBeTruthy();
  });

  // Unlike a user reload, sending an order must leave the form as it was, so that after a refused
  // order the customer need not type everything again. The name and the delivery choice are both
  // checked after the loader goes.
  it('says the order is being placed and keeps the form with what was typed', async () => {
    const harness = await startDeliveryForm();
    await switchLoader(harness, 'order', true);
    expect(screen.getByText('Оформлюємо замовлення…')).toBeTruthy();
    expect(screen.getByTestId('cart-sending-loader')).toBeTruthy();
    await switchLoader(harness, 'order', false);
    expect(screen.queryByTestId('cart-sending')).toBeNull();
    expect(screen.getByTestId('cart-form-name').props.value).toBe('Олена');
    expect(screen.getByTestId('cart-form-city')).toBeTruthy();
  });

  it('shows the tab bar whenever the cart gains focus', async () => {
    const harness = renderCart([]);
    await screen.findByTestId('cart-empty');
    expect(harness.types()).toContain('App/toggleBottomTab');
  });
});

describe('placing the order', () => {
  // Reads the requests from the recorded actions, so the content of an order can be checked
  // although sending it fails.
  const placed = (harness: Harness) =>
    harness.actions
      .filter((action) => action.type === cartTypes.CREATE_ORDER)
      .map((action) => (action as unknown as { payload: OrderRequest }).payload);

  it('sends every line, the free drink marked, with the delivery details', async () => {
    // No server listens: the request fails at once, and the worker logs it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = renderCart([
      rollAt(200, 12),
      buildRollLine({
        product: buildRoll({ id: 13, price: 200 }),
        ingredients: [sauce({ id: 20, price: 15, count: 2 })],
      }),
    ]);
    await settle(harness, () => freeLines(harness).length === 1, 'the free drink');
    fireEvent.changeText(screen.getByTestId('cart-form-name'), 'Олена');
    fireEvent.changeText(screen.getByTestId('cart-form-phone'), '0501234567');
    // Delivery is chosen before the city because the city field is not on a pick-up form. The
    // typed 'Собор' is only the start of a name: the street that reaches the order is the
    // suggestion pressed, 'Соборна'.
    fireEvent.press(screen.getByTestId('cart-form-delivery'));
    fireEvent.press(screen.getByTestId('cart-form-city'));
    fireEvent.press(screen.getByTestId('city-selector-row-1'));
    fireEvent.press(screen.getByTestId('city-selector-ok'));
    fireEvent.changeText(screen.getByTestId('cart-form-street'), 'Собор');
    fireEvent.press(screen.getByTestId('cart-form-street-suggestion-5'));
    fireEvent.press(screen.getByTestId('cart-form-payment'));
    fireEvent.press(screen.getByTestId('payment-selector-row-Готівка'));
    fireEvent.press(screen.getByTestId('payment-selector-ok'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-form-order'));
    });
    await settle(harness, () => harness.count(cartTypes.CREATE_ORDER) > 0, 'the order');
    const [request] = placed(harness);
    // The additions stay apart from the roll's price: the second roll is sent at 200, with two
    // portions of sauce at 15 beside it. The free drink keeps its price of 35 and is told apart by
    // its mark.
    expect(request.products).toEqual([
      { id: 12, quanity: 1, priceWithoutAdditionals: 200, additionaIngredients: [] },
      {
        id: 13,
        quanity: 1,
        priceWithoutAdditionals: 200,
        additionaIngredients: [{ id: 20, price: 15, quanity: 2 }],
      },
      { id: 7, quanity: 1, priceWithoutAdditionals: 35, is_free_beverage: 1 },
    ]);
    // The discount of 35 is the free drink's price. The 7 % for a pick-up is not in it, as this is
    // a delivery.
    expect(request.order).toMatchObject({
      type: 'delivery',
      city: 'Рівне',
      street: 'Соборна',
      payment_type: 'Готівка',
      discount: 35,
      bonuses_used: 0,
    });
    await settle(harness, () => log.mock.calls.length > 0, 'the failure logged');
    expect(log).toHaveBeenCalledWith(
      'error create order worker POST /mobile/order network: no connection',
    );
  });

  it('sends nothing for a payment in the app while no wallet gives a token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const harness = renderCart([rollAt(250, 12)]);
    fireEvent.changeText(await screen.findByTestId('cart-form-name'), 'Олена');
    fireEvent.changeText(screen.getByTestId('cart-form-phone'), '0501234567');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-form-wallet'));
    });
    // The log line below keeps this check honest: it is written when the Apple Pay request fails,
    // so the press did reach the wallet. That failure gives an empty token, which becomes null,
    // and no order is dispatched.
    expect(placed(harness)).toEqual([]);
    // Under Jest the wallet's native module is missing, as on a phone without it.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error apple pay Error: /));
  });
});
