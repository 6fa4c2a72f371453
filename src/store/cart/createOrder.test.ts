/*
 * Drives `createOrderAsync` through a store with its sagas and checks what one submit leaves
 * behind: orders on the server, the cart slice, AsyncStorage, toasts, opened pages and log lines.
 * The first suite talks to a test server that keeps orders and can be told to lose replies or
 * change prices; the second scripts single HTTP replies through a stub. Both seed the cart with
 * `storeWithCart`, dispatch, wait for the flow to settle and then assert. They share `guard`,
 * `toast`, the `open` spy and the global `ApiClient` base URL, which each suite points at its own
 * server before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ServerResponse } from 'node:http';
import { Linking } from 'react-native';

import { NO_CONNECTION, SERVER_UNAVAILABLE } from '../../api/ApiError';
import { ApiClient } from '../../api/client';
import { device } from '../../platform/device';
import { applePay } from '../../platform/wallet';
import { buildOrderProducts } from '../../screens/Cart/orderProducts';
import { buildFreeDrinkLine, buildRollLine } from '../../test/builders';
import { DEAD_ADDRESS, reply, startHttpStub, type RecordedRequest } from '../../test/httpStub';
import { askServer, startTestServer, type TestServer } from '../../test/server';
import { isLoader, loaderWentOff, signedInState, storeTokens } from '../../test/storeHelpers';
import { sagaSuite } from '../../test/sagaSuite';
import type { Product } from '../../domain/menu';
import { types as userTypes } from '../user/userTypes';
import { waterActions } from '../water/waterSlice';
import { types as waterTypes } from '../water/waterTypes';
import { cartActions, confirmedOrder } from './cartSlice';
import type { CartItem, OrderDetails, OrderRequest } from '../../domain/cart';

/**
 * Tests compare `guard.lines` whole and count `toast` calls, so both have to begin each test
 * empty. An extra log line or a second toast fails a test just as a missing one does.
 */
const { guard, toast } = sagaSuite();

/**
 * Matched with `objectContaining` or by `text1` alone, so the toast may carry further fields, but
 * its wording has to stay the same as here.
 */
const THANKS = { type: 'info', text1: 'Дякуємо за Ваше замовлення!' };

/**
 * The payment method sits in two fields, and an override of one leaves the other at its default,
 * so a test that needs them in step sets both. There is no `amount_due` by default; the tests
 * about changed prices pass it, since it is the sum the server's own is compared with.
 */
const details = (overrides: Partial<OrderDetails> = {}): OrderDetails => ({
  apartment: '4',
  change: '',
  comment: 'Без васабі',
  house: '12',
  name: 'Тарас',
  phone: '0671234567',
  paymentType: 'Готівка',
  payment_type: 'Готівка',
  type: 'delivery',
  call_back: false,
  bonuses_used: 0,
  city: 'Винники',
  street: 'Галицька',
  discount: 0,
  stick_persons: 1,
  stick_training_persons: 0,
  ...overrides,
});

/** One roll line as the cart holds it, and as the create-order call sends it. */
const orderOf = (roll: Product, order: OrderDetails) => {
  // The cart line and the request come from the same product, so their prices agree until a test
  // moves one of them. `quanity` and `additionaIngredients` are the request's field names and have
  // to be kept letter for letter.
  const line = buildRollLine({ product: roll });
  const request: OrderRequest = {
    order,
    products: [
      { id: roll.id, quanity: 1, priceWithoutAdditionals: roll.price, additionaIngredients: [] },
    ],
  };
  return { line, request };
};

let open: jest.SpyInstance;

beforeEach(() => {
  // The mocked `openURL` resolves at once, so no page opens. It is spied anew for each test and
  // restored after it, which lets "opened once" and "not opened" be counted from zero.
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

/** A signed-in store whose cart (in the slice and on the phone) holds `lines`. */
async function storeWithCart(token: string, refresh: string, lines: CartItem[]) {
  // The phone's copy is written by hand because the `saveItems` reducer changes the slice alone.
  // The plain `JSON.stringify` is the form `apiCart.saveItems` writes, so a test can compare the
  // stored text exactly to show that the cart was left as it was.
  await AsyncStorage.setItem('CART', JSON.stringify(lines));
  const harness = guard.createStore(signedInState(token, refresh));
  // Goes through the reducer instead of a preset state, so that the count, discount and total are
  // derived from the lines.
  harness.store.dispatch(cartActions.saveItems(lines));
  return harness;
}

type Harness = Awaited<ReturnType<typeof storeWithCart>>;

/** Waits for everything an accepted order sets going: the cart, the details and the record. */
const placementSettled = (harness: Harness) =>
  harness.until(
    () =>
      harness.count(userTypes.END_FETCH_USER) > 0 &&
      harness.store.getState().cart.configurations !== null &&
      harness.store.getState().cart.items.length === 0,
    10_000,
    'placement settled',
  );

/**
 * Given to the server at its start and sent back in the `x-staff-key` header by `staffChange`; the
 * two have to be the same value.
 */
const STAFF_KEY = 'create-order-staff-key-01';

describe('placing an order with the stand-in server', () => {
  let server: TestServer;
  let roll: Product;
  let rolls: Product[];
  let pair: { access_token: string; refresh_token: string };

  beforeAll(async () => {
    server = await startTestServer({ STAFF_KEY });
  }, 60_000);
  // The optional call covers a failed `beforeAll`: `server` is then undefined, and a second error
  // here would hide the first.
  afterAll(() => server?.stop());
  beforeEach(async () => {
    ApiClient.setBaseUrl(server.apiUrl);
    // The reset comes before the menu is read and the customer signs in, so `roll`, `rolls` and
    // `pair` describe the server as the test will find it. Reading them earlier could leave a test
    // with old prices or tokens.
    await server.reset('customer');
    const menu = (await askServer<Product[] | { products: Product[] }>(`${server.apiUrl}/menu/1`))
      .data;
    // The menu may come as a bare list or wrapped in an object with `products`; both end up as one
    // array.
    rolls = Array.isArray(menu) ? menu : menu.products;
    [roll] = rolls;
    pair = await server.signIn();
    await storeTokens(guard, pair.access_token, pair.refresh_token);
  });

  // Asks the server directly instead of reading the store, so a count of orders does not depend on
  // the code under test. It reads `pair` at call time and so uses the current test's token.
  const ordersOnServer = async (): Promise<{ id: number; amount_due?: number }[]> =>
    (
      await askServer<{ orders: { id: number; amount_due?: number }[] }>(
        `${server.apiUrl}/mobile/auth/user`,
        { token: pair.access_token },
      )
    ).data.orders;

  /** What the staff change on a product of the menu (its price, the stop list). */
  const staffChange = async (productId: number, change: Record<string, unknown>) => {
    const reply = await fetch(`${server.url}/staff/menu/products/${productId}`, {
      method: 'PATCH',
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(change),
    });
    // Checked here so that a refused staff change fails at its cause, not later as a price or
    // stock mismatch that is hard to explain.
    expect(reply.status).toBe(200);
  };

  /** A one-time token of the wallet sandbox for `amount`. */
  const walletToken = async (
    wallet: 'google_pay' | 'apple_pay',
    amount: number,
    secure: boolean,
  ) => {
    const { token } = (
      await askServer<{ token: string }>(`${server.url}/sandbox/wallet/tokens`, {
        method: 'POST',
        body: { wallet, amount, currency: 'UAH', secure_check: secure },
      })
    ).data;
    // The guard is told of the token for the check registered at the end of the file, that no
    // token got into the log.
    guard.remember(token);
    return token;
  };

  // Each row gives a label, the payment type, the order field for a wallet token and the pattern
  // of the page to be opened; null means no token or no page. The first group of a pattern
  // captures the order id, so an address ending in `/payment/liqpay/15` yields 15.
  it.each([
    ['cash', 'Готівка', null, null],
    ['card to the courier', 'Картка', null, null],
    ['online', 'Онлайн оплата', null, /\/payment\/liqpay\/(\d+)$/],
    ['Google Pay', 'Оплата в додатку', 'gpay_token', null],
    [
      'Apple Pay with a 3-D Secure check',
      'Оплата в додатку',
      'apay_token',
      /\/payment\/3ds\/(\d+)\?code=/,
    ],
  ] as const)(
    '%s: sent, thanked, the cart emptied, the details remembered, the record reloaded',
    async (_what, paymentType, tokenKey, page) => {
      // For rows without a token field this falls to `google_pay` but is not used, as no token is
      // then asked for. The secure check follows from the row having a page: the Google Pay row
      // has none and passes false, the Apple Pay row has one and passes true.
      const wallet = tokenKey === 'apay_token' ? 'apple_pay' : 'google_pay';
      const token = tokenKey ? await walletToken(wallet, roll.price, page !== null) : undefined;
      const order = details({
        paymentType,
        payment_type: paymentType,
        ...(tokenKey && token ? { [tokenKey]: token } : {}),
      });
      const { line, request } = orderOf(roll, order);
      // Taken before the submit so that the new order can be recognised later as the one whose id
      // is not in this list.
      const before = await ordersOnServer();
      const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);

      harness.store.dispatch(cartActions.createOrderAsync(request));
      // The conditions inside stay true once an order was accepted, so this wait is good for one
      // accepted order per store. It does not look at the loader, which is why that is awaited
      // separately.
      await placementSettled(harness);
      await loaderWentOff(harness, 'order');

      const after = await ordersOnServer();
      expect(after).toHaveLength(before.length + 1);
      const placed = after.find((past) => !before.some((earlier) => earlier.id === past.id));
      expect(placed).toBeDefined();

      if (page) {
        expect(open).toHaveBeenCalledTimes(1);
        const [address] = open.mock.calls[0] as [string];
        expect(address).toMatch(page);
        // Ties the page to the order: the id in its address has to be that of the order the server
        // stored, not merely some number.
        expect(Number(page.exec(address)?.[1])).toBe(placed?.id);
      } else {
        expect(open).not.toHaveBeenCalled();
      }
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining(THANKS));

      const state = harness.store.getState();
      expect(state.cart.items).toEqual([]);
      expect(await AsyncStorage.getItem('CART')).toBe('[]');
      // The wallet tokens are removed from a copy, so `order` still holds what was sent. What is
      // remembered for the next checkout has to be the details without them, both in the action
      // and in storage.
      const remembered = { ...order };
      delete remembered.gpay_token;
      delete remembered.apay_token;
      const remembering = harness.actions.find(
        ({ type }) => type === cartActions.saveConfigurationAsync.type,
      );
      expect(remembering).toEqual(cartActions.saveConfigurationAsync(remembered));
      // `getItem` gives null for a missing key; parsing the text `null` instead turns that into a
      // readable mismatch rather than a type error.
      expect(JSON.parse((await AsyncStorage.getItem('CONFIGURATION')) ?? 'null')).toEqual(
        remembered,
      );
      // The reloaded record prefills the next checkout from this order.
      const { name, phone, city, street, house, apartment } = order;
      // By now the slice holds these six fields and no others, because the reloaded record has
      // replaced the remembered details there. Storage, checked just above, still holds the full
      // set with the payment and delivery fields.
      expect(state.cart.configurations).toEqual({ name, phone, city, street, house, apartment });
      // The reloaded record holds the new order, whose confirmation is open.
      expect((state.order.items ?? []).map(({ id }) => id)).toContain(placed?.id);
      expect(state.order.confirmation).toBe(placed?.id);
      expect(guard.lines).toEqual([]);
    },
  );

  // Each row gives a function that spoils a good request, the exact log line expected and the
  // notice to show. The functions spread into new objects, so the request and the cart line built
  // beside it stay intact.
  it.each([
    [
      'a product the menu lacks',
      (order: OrderRequest) => ({ ...order, products: [{ ...order.products[0], id: 999_999 }] }),
      'error create order worker POST /mobile/order 400: status 400',
      'Товару з номером 999999 немає в меню',
    ],
    [
      'a wallet token the sandbox never issued',
      (order: OrderRequest) => ({
        ...order,
        order: {
          ...order.order,
          payment_type: 'Оплата в додатку',
          gpay_token: 'sandbox-gpay-forged',
        },
      }),
      'error create order worker POST /mobile/order 402: status 402',
      undefined,
    ],
  ])(
    'refused for %s: logged, the refusal shown, nothing opened, the cart kept',
    async (_what, spoil, line, notice) => {
      const { line: cartLine, request } = orderOf(roll, details());
      const harness = await storeWithCart(pair.access_token, pair.refresh_token, [cartLine]);

      harness.store.dispatch(cartActions.createOrderAsync(spoil(request)));
      await loaderWentOff(harness, 'order');

      expect(guard.lines).toEqual([line]);
      expect(toast).toHaveBeenCalledTimes(1);
      const [[shown]] = toast.mock.calls;
      expect(shown).toMatchObject({ type: 'error' });
      // The server's own Ukrainian words, whatever they are for the sandbox's refusal.
      if (notice) expect(shown.text1).toBe(notice);
      else expect(shown.text1).toMatch(/[А-Яа-яІіЇїЄє]/);
      expect(open).not.toHaveBeenCalled();
      expect(harness.store.getState().cart.items).toEqual([cartLine]);
      // Details are remembered and the record reloaded for accepted orders; a refusal has to leave
      // the slice, the storage key and the user request count untouched.
      expect(harness.store.getState().cart.configurations).toBeNull();
      expect(await AsyncStorage.getItem('CART')).toBe(JSON.stringify([cartLine]));
      expect(await AsyncStorage.getItem('CONFIGURATION')).toBeNull();
      expect(harness.count(userTypes.FETCH_USER)).toBe(0);
    },
  );

  it('an answer lost after the order was stored: repeated with the same key, placed once', async () => {
    const { line, request } = orderOf(roll, details());
    const before = await ordersOnServer();
    // With `dropAfterWork` the server stores the order and then loses the reply, so the client
    // cannot tell this from an order that did not arrive. `times` says how many replies are lost.
    const loseAnswers = (times: number) =>
      server.fault({ route: '/api/mobile/order', method: 'POST', dropAfterWork: true, times });
    // The first answer is lost; the client repeats at once and gets the order.
    await loseAnswers(1);
    const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);
    harness.store.dispatch(cartActions.createOrderAsync(request));
    await placementSettled(harness);
    expect(await ordersOnServer()).toHaveLength(before.length + 1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining(THANKS));

    // Both answers lost: no connection is said; the customer taps again on the same order and
    // gets the one already placed, not a second.
    toast.mockClear();
    // Two losses use up both sends of one tap, the first and its immediate repeat, so this time
    // the failure reaches the customer.
    await loseAnswers(2);
    const again = await storeWithCart(pair.access_token, pair.refresh_token, [line]);
    again.store.dispatch(cartActions.createOrderAsync(request));
    await loaderWentOff(again, 'order');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: NO_CONNECTION }),
    );
    expect(guard.lines).toEqual([
      'error create order worker POST /mobile/order network: no connection',
    ]);
    // Counting from n orders: the first half made n + 1, and this tap stored one more although its
    // replies were lost, so n + 2. The tap below has to leave it at n + 2. It also shows that an
    // accepted order ends its attempt: the same request sent from a new store was a new order.
    expect(await ordersOnServer()).toHaveLength(before.length + 2);
    again.store.dispatch(cartActions.createOrderAsync(request));
    await placementSettled(again);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining(THANKS));
    expect(await ordersOnServer()).toHaveLength(before.length + 2);
  });

  it('an answer lost, then the prices moved and the cart followed: the same attempt, placed once', async () => {
    const { line, request } = orderOf(roll, details({ amount_due: roll.price }));
    const before = await ordersOnServer();
    await server.fault({
      route: '/api/mobile/order',
      method: 'POST',
      dropAfterWork: true,
      times: 2,
    });
    const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);
    harness.store.dispatch(cartActions.createOrderAsync(request));
    await loaderWentOff(harness, 'order');
    expect(await ordersOnServer()).toHaveLength(before.length + 1);

    // The menu moved meanwhile: the cart shows, and the form sends, the new price and sum.
    const raised = roll.price + 40;
    await staffChange(roll.id, { price: raised });
    // Differs from the first request in the sum and the unit price alone. With a roll at 240, the
    // first said 240 and this one says 280. The attempt has to be recognised all the same; a key
    // that changed with the prices would place a second order.
    const repriced: OrderRequest = {
      order: { ...request.order, amount_due: raised },
      products: request.products.map((line) => ({ ...line, priceWithoutAdditionals: raised })),
    };
    toast.mockClear();
    harness.store.dispatch(cartActions.createOrderAsync(repriced));
    await placementSettled(harness);
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual([THANKS.text1]);
    expect(await ordersOnServer()).toHaveLength(before.length + 1);
    // One line, from the first tap. The second tap adds none, and the moved price raises no
    // question, because the order was already placed at the old one.
    expect(guard.lines).toEqual([
      'error create order worker POST /mobile/order network: no connection',
    ]);
  });

  it('a 201 whose body cannot be read is the order placed: thanked, the cart emptied, the record reloaded, nothing said of a failure', async () => {
    const { line, request } = orderOf(roll, details());
    const before = await ordersOnServer();
    // The order is stored before its reply is spoilt. The 201 status alone therefore has to count
    // as success; treating the parse error as a failure would invite the customer to order twice.
    await server.fault({
      route: '/api/mobile/order',
      method: 'POST',
      malformedAfterWork: true,
      times: 1,
    });
    const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);

    harness.store.dispatch(cartActions.createOrderAsync(request));
    await placementSettled(harness);
    await loaderWentOff(harness, 'order');

    const after = await ordersOnServer();
    expect(after).toHaveLength(before.length + 1);
    const placed = after.find((past) => !before.some((earlier) => earlier.id === past.id));
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual([THANKS.text1]);
    const state = harness.store.getState();
    expect(await AsyncStorage.getItem('CART')).toBe('[]');
    // No id to open it by: the reloaded record holds it, for the status line and the orders.
    expect(state.order.confirmation).toBeNull();
    expect((state.order.items ?? []).map(({ id }) => id)).toContain(placed?.id);
    // Logged in other words than a failed order, so the log tells the two cases apart.
    expect(guard.lines).toEqual([
      'order placed, its reply unreadable POST /mobile/order malformed: reply is not valid JSON',
    ]);
  });

  it('prices raised since the cart: refused with the new sum, nothing placed, the lines repriced; confirmed, placed for that sum', async () => {
    const raised = roll.price + 50;
    const { line, request } = orderOf(roll, details({ amount_due: roll.price }));
    const before = await ordersOnServer();
    // Changed after the request was built, so the request is out of date when sent. With a roll at
    // 240 it says 240 while the server now counts 290.
    await staffChange(roll.id, { price: raised });
    const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);

    harness.store.dispatch(cartActions.createOrderAsync(request));
    await loaderWentOff(harness, 'order');
    expect(harness.store.getState().cart.priceChange).toEqual({
      request,
      amountDue: raised,
      discount: 0,
      bonusesUsed: 0,
    });
    expect(toast).not.toHaveBeenCalled();
    expect(await ordersOnServer()).toHaveLength(before.length);
    // The menu read again for the cart: its line, stored too, at the price charged now.
    await harness.until(() => harness.store.getState().cart.items[0]?.totalPrice === raised);
    expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]')).toMatchObject([
      { id: line.id, price: raised, totalPrice: raised },
    ]);

    // Only the sum is changed; the unit price in `products` is still the old one, and the order is
    // accepted once `amount_due` equals the server's sum.
    const confirmed = { ...request, order: { ...request.order, amount_due: raised } };
    harness.store.dispatch(cartActions.closePriceChange());
    harness.store.dispatch(cartActions.createOrderAsync(confirmed));
    await placementSettled(harness);
    // Takes the first entry as the order just placed, so it relies on the server listing the new
    // order first.
    const [placed] = await ordersOnServer();
    expect(placed?.amount_due).toBe(raised);
    expect(guard.lines).toEqual(['error create order worker POST /mobile/order 409: status 409']);
  });

  it('prices lowered with bonuses at the half limit: the new sum spends fewer, and confirming it places the order', async () => {
    // 120 bonuses on one roll: half of it, rounded up. At 100 the order takes 50 at most.
    const usable = Math.ceil(roll.price / 2);
    // With a roll at 240 this sends 120 bonuses, a discount of 120 and 120 to pay.
    const { line, request } = orderOf(
      roll,
      details({ bonuses_used: usable, discount: usable, amount_due: roll.price - usable }),
    );
    await staffChange(roll.id, { price: 100 });
    const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);

    harness.store.dispatch(cartActions.createOrderAsync(request));
    await loaderWentOff(harness, 'order');
    const change = harness.store.getState().cart.priceChange;
    expect(change).toMatchObject({ amountDue: 50, discount: 50 });

    harness.store.dispatch(cartActions.closePriceChange());
    // The condition narrows the type; a null here would already have failed the match above.
    // `confirmedOrder` has to lower `bonuses_used` together with the sum: at a price of 100 that
    // is 50 bonuses and 50 to pay, while the 120 chosen earlier would again be over half.
    if (change) harness.store.dispatch(cartActions.createOrderAsync(confirmedOrder(change)));
    await placementSettled(harness);
    const [placed] = await ordersOnServer();
    expect(placed?.amount_due).toBe(50);
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual([THANKS.text1]);
    expect(guard.lines).toEqual(['error create order worker POST /mobile/order 409: status 409']);
  });

  it.each([
    ['the free drink', 'free', undefined],
    ['a roll', 'roll', /^«.+» зараз немає в наявності/],
  ] as const)(
    '%s on the stop list: refused naming it, its line marked (stored too), the free drinks asked for again',
    async (_what, which, notice) => {
      const freeDrinks = (await askServer<Product[]>(`${server.apiUrl}/mobile/free-beverages`))
        .data;
      const [drink] = freeDrinks;
      // The order matters: `outLine` below picks its line by index, 0 for the first roll and 2 for
      // the free drink. The second roll stays available and shows that no other line gets marked.
      const lines = [
        buildRollLine({ product: rolls[0] }),
        buildRollLine({ product: rolls[1] }),
        buildFreeDrinkLine({ product: drink }),
      ];
      const out = which === 'free' ? drink : rolls[0];
      await staffChange(out.id, { is_out_of_stock: true });
      const before = await ordersOnServer();
      const harness = await storeWithCart(pair.access_token, pair.refresh_token, lines);
      // Fills the water slice so that the drink is there to be marked. This is also the first of
      // the three `saveFreeItems` actions awaited below: this one, the marking at once and the
      // list read again.
      harness.store.dispatch(waterActions.saveFreeItems(freeDrinks));

      const request = { order: details(), products: buildOrderProducts(lines) };
      harness.store.dispatch(cartActions.createOrderAsync(request));
      await loaderWentOff(harness, 'order');

      expect(await ordersOnServer()).toHaveLength(before.length);
      // The cart line holds the number 1, not the `true` the staff call sends, so a strict
      // comparison with `true` would find nothing.
      const isMarked = (item: CartItem) => item.is_out_of_stock === 1;
      const markedIds = (items: CartItem[]) => items.filter(isMarked).map(({ id }) => id);
      const outLine = lines[which === 'free' ? 2 : 0].id;
      expect(markedIds(harness.store.getState().cart.items)).toEqual([outLine]);
      expect(markedIds(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]'))).toEqual([
        outLine,
      ]);
      // The free drink is the cart's to replace, and it says so itself; a roll the customer
      // takes out, as the server's words ask.
      if (notice) expect(toast.mock.calls).toEqual([[expect.objectContaining({ type: 'error' })]]);
      if (notice) expect(toast.mock.calls[0][0].text1).toMatch(notice);
      else expect(toast).not.toHaveBeenCalled();
      expect(harness.count(waterTypes.FETCH_FREE_ITEMS)).toBe(1);
      if (which === 'free') {
        // Known out at once, and so again once the free drinks came back.
        await harness.until(() => harness.count(waterActions.saveFreeItems.type) === 3);
        const listed = harness.store.getState().water.freeItems.find(({ id }) => id === drink.id);
        expect(listed?.is_out_of_stock).toBe(1);
      }
      expect(guard.lines).toEqual(['error create order worker POST /mobile/order 409: status 409']);
    },
  );

  it('a second submit while the first is on its way places no second order', async () => {
    const { line, request } = orderOf(roll, details());
    const before = await ordersOnServer();
    const harness = await storeWithCart(pair.access_token, pair.refresh_token, [line]);

    harness.store.dispatch(cartActions.createOrderAsync(request));
    // Dispatched without awaiting anything in between, so the second submit arrives while the
    // first is still being sent.
    harness.store.dispatch(cartActions.createOrderAsync(request));
    await placementSettled(harness);
    await loaderWentOff(harness, 'order');

    expect(await ordersOnServer()).toHaveLength(before.length + 1);
    // The order count alone could be right because the server recognised a repeated key. A single
    // loader start shows that the second submit was dropped on the phone.
    expect(harness.actions.filter(isLoader('order', true))).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);

    // Once it is placed, the next order goes through again.
    const again = await storeWithCart(pair.access_token, pair.refresh_token, [line]);
    again.store.dispatch(cartActions.createOrderAsync(request));
    await placementSettled(again);
    expect(await ordersOnServer()).toHaveLength(before.length + 2);
  });
});

describe('placing an order at the network edge', () => {
  let stub: Awaited<ReturnType<typeof startHttpStub>>;
  // Each test assigns its own handler before it dispatches. It answers whatever request reaches
  // the stub, not just the one that creates the order.
  let handle: (request: RecordedRequest, response: ServerResponse) => void;
  const { line, request } = orderOf(
    { id: 12, title: 'Філадельфія', price: 180 } as Product,
    details({ paymentType: 'Онлайн оплата', payment_type: 'Онлайн оплата' }),
  );

  beforeAll(async () => {
    // The wrapper looks `handle` up when a request comes in. Passing `handle` itself would hand
    // over the value it has now, which is undefined.
    stub = await startHttpStub((incoming, response) => handle(incoming, response));
  });
  afterAll(() => stub.stop());
  beforeEach(() => {
    // Emptied in place, because the stub goes on recording into this same array.
    stub.requests.length = 0;
    ApiClient.setBaseUrl(`${stub.url}/api`);
  });

  it('a 200 with an order is not an accepted order: the cart kept, the server said to be unavailable', async () => {
    handle = (_incoming, response) => reply(response, 200, { id: 7 });
    const harness = await storeWithCart('stub-access-token', 'stub-refresh-token', [line]);

    harness.store.dispatch(cartActions.createOrderAsync(request));
    await loaderWentOff(harness, 'order');

    // Compares the full list of requests, so it also shows that the order was sent once and not
    // repeated after the unexpected status.
    expect(stub.requests.map(({ method, url, body: sent }) => [method, url, sent])).toEqual([
      ['POST', '/api/mobile/order', request],
    ]);
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: SERVER_UNAVAILABLE }),
    );
    expect(harness.store.getState().cart.items).toEqual([line]);
    expect(guard.lines).toEqual([]);
  });

  // In the second row an id does sit inside the list; it must not be taken for the order's own id.
  it.each([
    ['without a body', undefined],
    ['whose body is a list', [{ id: 7 }]],
  ])(
    'a 201 %s is an order placed: thanked, the cart emptied, no page and no confirmation without its id',
    async (_what, body) => {
      handle = (_incoming, response) => reply(response, 201, body);
      const harness = await storeWithCart('stub-access-token', 'stub-refresh-token', [line]);

      harness.store.dispatch(cartActions.createOrderAsync(request));
      await harness.until(() => harness.store.getState().cart.items.length === 0);
      await loaderWentOff(harness, 'order');

      expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual([THANKS.text1]);
      expect(open).not.toHaveBeenCalled();
      expect(harness.store.getState().order.confirmation).toBeNull();
      expect(harness.count(userTypes.FETCH_USER)).toBe(1);
    },
  );

  it('a 3-D Secure link that is no web address is not opened; the order still counts', async () => {
    // The reply asks for the check and gives a link, but its scheme is `javascript:`. Links come
    // from a reply, so the scheme has to be looked at before the link goes to `openURL`.
    handle = (_incoming, response) =>
      reply(response, 201, { id: 8, liqpay_3ds_verify: 1, liqpay_3ds_link: 'javascript:alert(1)' });
    const inApp = { ...request, order: { ...request.order, payment_type: 'Оплата в додатку' } };
    const harness = await storeWithCart('stub-access-token', 'stub-refresh-token', [line]);

    harness.store.dispatch(cartActions.createOrderAsync(inApp));
    await harness.until(() => harness.store.getState().cart.items.length === 0);

    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining(THANKS));
  });

  // The last column lists the success flag of each `completePayment` call. One entry per row means
  // the sheet is completed once, whatever the outcome.
  it.each([
    ['accepted', 201, { id: 9 }, [true]],
    ['refused', 409, { message: 'Ресторан зачинено' }, [false]],
    ['failed', 500, undefined, [false]],
  ])(
    'Apple Pay: the sheet waiting for the order is completed once the order is %s',
    async (_what, status, body, completed) => {
      // `device` is shared by the whole module graph, so the platform is put back in `finally`,
      // even when an assertion throws.
      const os = device.os;
      device.os = 'ios';
      const complete = jest.spyOn(applePay, 'completePayment').mockResolvedValue();
      try {
        // Starts at -1 so that the check for 0 fails if no request ever reached the handler;
        // starting at 0 would let it pass without proof.
        let completedBeforeReply = -1;
        handle = (_incoming, response) => {
          completedBeforeReply = complete.mock.calls.length;
          reply(response, status, body);
        };
        const inApp = {
          ...request,
          order: { ...request.order, payment_type: 'Оплата в додатку', apay_token: '{}' },
        };
        const harness = await storeWithCart('stub-access-token', 'stub-refresh-token', [line]);
        harness.store.dispatch(cartActions.createOrderAsync(inApp));
        await loaderWentOff(harness, 'order');
        // Still open while the order was on its way; closed once, with the outcome.
        expect(completedBeforeReply).toBe(0);
        expect(complete.mock.calls.map(([success]) => success)).toEqual(completed);
      } finally {
        complete.mockRestore();
        device.os = os;
      }
    },
  );

  it('offline: logged, no connection said, the cart kept, the loader off; back online, the next tap sends', async () => {
    ApiClient.setBaseUrl(DEAD_ADDRESS);
    const harness = await storeWithCart('stub-access-token', 'stub-refresh-token', [line]);

    harness.store.dispatch(cartActions.createOrderAsync(request));
    await loaderWentOff(harness, 'order');

    expect(guard.lines).toEqual([
      'error create order worker POST /mobile/order network: no connection',
    ]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: NO_CONNECTION }),
    );
    expect(open).not.toHaveBeenCalled();
    expect(harness.store.getState().cart.items).toEqual([line]);
    expect(await AsyncStorage.getItem('CART')).toBe(JSON.stringify([line]));

    // The failure is all the phone knows of its connection: it must not keep the order back.
    ApiClient.setBaseUrl(`${stub.url}/api`);
    handle = (_incoming, response) => reply(response, 201, { id: 8 });
    harness.store.dispatch(cartActions.createOrderAsync(request));
    await harness.until(() => toast.mock.calls.some(([shown]) => shown.text1 === THANKS.text1));
    // One request in all: the tap made offline went to the dead address and did not reach the
    // stub, and it was not queued and sent along with the later one.
    expect(stub.requests.map(({ url }) => url)).toEqual(['/api/mobile/order']);
  });
});

// Called last so that its check comes after the suites above have written their log lines and made
// their tokens known.
guard.itLeavesNoTokenInTheLog();
