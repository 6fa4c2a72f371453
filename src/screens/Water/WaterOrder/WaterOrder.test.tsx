/*
 * Drives the drink order sheet through the rendered list, with a stubbed catalogue and a real
 * store. Each test opens the sheet from the card, sets the units, adds the drink and then checks
 * the cart lines, covering the price, the line's id and how repeated purchases merge.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '../../../navigation/routes';
import { cartActions } from '../../../store/cart/cartSlice';
import { buildDrink, buildFreeDrinkLine } from '../../../test/builders';
import { homeStore, shownText } from '../../../test/renderHome';
import { renderList, startCatalogStub } from '../../../test/renderList';
import { Water } from '../Water';

type Stub = Awaited<ReturnType<typeof startCatalogStub>>;
type Harness = ReturnType<typeof homeStore>;

const uzvar = buildDrink({ id: 7, title: 'Узвар', price: 35, volume: 500 });

describe('WaterOrder', () => {
  let stub: Stub;
  let harness: Harness;
  beforeEach(async () => {
    // The stub has to be up before the list is rendered, because mounting the list dispatches the
    // first fetch.
    stub = await startCatalogStub({ drinkPages: [[uzvar]] });
    harness = homeStore({ token: 'token' });
    renderList(harness, Routes.WATER_LIST, Water);
  });
  afterEach(() => stub.stop());

  async function openSheet() {
    // The card appears only after the stubbed page has arrived, hence the waiting query.
    fireEvent.press(await screen.findByTestId('water-card-7-order'));
    await screen.findByTestId('water-order-sheet');
  }

  it('prices three bottles and puts them in as one line under the drink’s id', async () => {
    await openSheet();
    expect(harness.store.getState().water.detail).toEqual(uzvar);
    expect(shownText('water-order-volume')).toBe('500 ml.');
    expect(shownText('water-order-price')).toBe('35 грн');
    // The sheet opens at one bottle, so two presses make three: 3 × 35 = 105.
    fireEvent.press(screen.getByTestId('water-order-units-plus'));
    fireEvent.press(screen.getByTestId('water-order-units-plus'));
    expect(shownText('water-order-price')).toBe('105 грн');

    fireEvent.press(screen.getByTestId('water-order-add'));
    await waitFor(() => expect(harness.store.getState().cart.items).toHaveLength(1));
    expect(screen.queryByTestId('water-order-sheet')).toBeNull();
    // The id ends in a blank, which keeps a bought drink apart from the free one; `price` stays
    // that of one bottle, while `count` carries the three.
    expect(harness.store.getState().cart.items[0]).toMatchObject({
      id: '7 ',
      title: 'Узвар',
      price: 35,
      count: 3,
      isSushi: false,
      isSet: false,
      isWater: true,
      isFree: false,
    });
    expect(harness.store.getState().cart.totalPrice).toBe(105);

    // The dialog closes in an effect once its screen loses focus, so its absence is waited for
    // after the cart appears.
    fireEvent.press(screen.getByTestId('after-add-cart'));
    await screen.findByTestId('at-cart');
    await waitFor(() => expect(screen.queryByTestId('after-add-panel')).toBeNull());
  });

  it('adds the same drink again to its line and leaves the free one of the same drink alone', async () => {
    // The lists' strips read the cart: the line arrives as a render of its own.
    act(() => {
      harness.store.dispatch(cartActions.saveItems([buildFreeDrinkLine({ product: uzvar })]));
    });
    // These are the line's totals after each pass: the first adds one bottle, the second adds two,
    // giving 1 + 2 = 3.
    for (const expected of [1, 3]) {
      await openSheet();
      // Each opening starts from one bottle.
      expect(shownText('water-order-units-value')).toBe('1');
      if (expected === 3) fireEvent.press(screen.getByTestId('water-order-units-plus'));
      fireEvent.press(screen.getByTestId('water-order-add'));
      // Until the line exists the lookup gives undefined, which fails the check and makes
      // `waitFor` try again.
      await waitFor(() =>
        expect(harness.store.getState().cart.items.find((line) => line.id === '7 ')?.count).toBe(
          expected,
        ),
      );
      fireEvent.press(screen.getByTestId('after-add-menu'));
    }
    // The free line keeps its place and its count of 1, and both purchases share a single line.
    expect(harness.store.getState().cart.items.map((line) => [line.id, line.count])).toEqual([
      ['7 free', 1],
      ['7 ', 3],
    ]);
  });
});
