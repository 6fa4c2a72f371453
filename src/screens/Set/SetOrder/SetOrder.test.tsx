/*
 * Takes one set through its order sheet, from the card to the cart. The whole sets screen is
 * rendered and not the sheet alone, because the sheet opens from a card and starts with the rice
 * chosen there. The checks follow the same data in three places: the price and additions on
 * screen, the selected ingredients in the store, and the line that ends up in the cart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Routes } from '../../../navigation/routes';
import { buildSet, sheetIngredients } from '../../../test/builders';
import { homeStore, shownText, textOf } from '../../../test/renderHome';
import { Set } from '../Set';
import { renderList, startCatalogStub } from '../../../test/renderList';

type Stub = Awaited<ReturnType<typeof startCatalogStub>>;
type Harness = ReturnType<typeof homeStore>;

const ingredients = sheetIngredients();

const tokyo = buildSet({ id: 40, title: 'Сет Токіо', price: 650, show_options: 1 });

const priceText = () => shownText('set-order-price');
const selectedIds = (harness: Harness) =>
  harness.store.getState().ingredient.selected.map((item) => item.id);

describe('SetOrder', () => {
  let stub: Stub;
  let harness: Harness;
  // A new stub and store for each test, so neither selected ingredients nor cart lines pass from
  // one to the next.
  beforeEach(async () => {
    stub = await startCatalogStub({ sets: [tokyo] });
    harness = homeStore({ token: 'token', ingredients });
    renderList(harness, Routes.SET_LIST, Set);
  });
  afterEach(() => stub.stop());

  // Presses the rice on the card explicitly for both colours, so a second opening does not depend
  // on what the card showed before. The card is awaited first because the menu comes from the
  // stub.
  async function openSheet(black: boolean) {
    await screen.findByTestId('set-card-40');
    fireEvent.press(screen.getByTestId(black ? 'set-card-40-black' : 'set-card-40-white'));
    fireEvent.press(screen.getByTestId('set-card-40-order'));
    await screen.findByTestId('set-order-sheet');
  }

  it('opens with the card’s black rice chosen and priced, or with nothing on white rice', async () => {
    await openSheet(true);
    expect(harness.store.getState().set.detail).toMatchObject({ id: 40, isBlack: true });
    // Black rice is itself an ingredient, id 1, and adds 15 to the set's 650, hence 665 below;
    // white rice adds nothing and selects nothing.
    expect(selectedIds(harness)).toEqual([1]);
    expect(screen.getByTestId('set-order-rice-right')).toHaveProp('accessibilityState', {
      checked: true,
    });
    expect(priceText()).toBe('665 грн');

    fireEvent.press(screen.getByTestId('set-order-close'));
    // Closing the sheet must empty the selection, or the black rice would still be chosen and
    // priced at the next opening on white.
    expect(selectedIds(harness)).toEqual([]);
    await openSheet(false);
    expect(selectedIds(harness)).toEqual([]);
    expect(priceText()).toBe('650 грн');
  });

  it('offers rice and the plain extras, but no topping switch or option boxes', async () => {
    await openSheet(false);
    expect(screen.queryByTestId('set-order-topping')).toBeNull();
    for (const id of [1, 2, 3]) expect(screen.queryByTestId(`set-order-main-${id}`)).toBeNull();
    const extras = within(screen.getByTestId('set-order-extras'));
    expect(extras.getByTestId('set-order-extra-10')).toBeTruthy();
    // The extras leave out 1, which the rice switch handles, and 20, a sauce with its own counter
    // elsewhere on the sheet.
    for (const id of [1, 2, 3, 11, 20]) {
      expect(extras.queryByTestId(`set-order-extra-${id}`)).toBeNull();
    }
    // The right side of the switch is black rice and the left side white, so the price goes up by
    // 15 and back.
    fireEvent.press(screen.getByTestId('set-order-rice-right'));
    expect(priceText()).toBe('665 грн');
    fireEvent.press(screen.getByTestId('set-order-rice-left'));
    expect(priceText()).toBe('650 грн');
  });

  it('puts the set in the cart at its unit price, one line per configuration, then offers the cart', async () => {
    await openSheet(true);
    fireEvent.press(screen.getByTestId('set-order-extra-10'));
    fireEvent.press(screen.getByTestId('set-order-sauce-20-counter-plus'));
    fireEvent.press(screen.getByTestId('set-order-sauce-20-counter-plus'));
    fireEvent.press(screen.getByTestId('set-order-units-plus'));
    expect(textOf('set-order-additions')).toBe('Додатки: Чорний рис, Авокадо, Соус унагі x2');
    // The set, black rice, avocado and two sauces at 8 each make 706 for one unit; the sheet shows
    // the price of both units, 1412.
    const unit = 650 + 15 + 25 + 2 * 8;
    expect(priceText()).toBe(`${2 * unit} грн`);

    fireEvent.press(screen.getByTestId('set-order-add'));
    await waitFor(() => expect(harness.store.getState().cart.items).toHaveLength(1));
    expect(screen.queryByTestId('set-order-sheet')).toBeNull();
    const [line] = harness.store.getState().cart.items;
    // The line's id is the set's id followed by the ids of its ingredients. Its price stays the
    // bare 650, while totalPrice is the 706 of one unit with additions, not multiplied by the
    // count of 2.
    expect(line).toMatchObject({
      id: '40 1,10,20',
      title: 'Сет Токіо',
      price: 650,
      totalPrice: unit,
      count: 2,
      isSushi: false,
      isSet: true,
      isWater: false,
      isBlack: true,
    });
    expect(line?.ingredients?.map((item) => [item.id, item.count])).toEqual([
      [1, 1],
      [10, 1],
      [20, 2],
    ]);

    // The after-add dialog is closed from its menu button first, which leaves the customer on the
    // sets list for a second order.
    fireEvent.press(screen.getByTestId('after-add-menu'));
    expect(screen.queryByTestId('after-add-panel')).toBeNull();
    await openSheet(true);
    fireEvent.press(screen.getByTestId('set-order-extra-10'));
    fireEvent.press(screen.getByTestId('set-order-sauce-20'));
    fireEvent.press(screen.getByTestId('set-order-add'));
    await waitFor(() => expect(harness.store.getState().cart.count).toBe(3));
    // The same set with the same ingredient ids gets the same line id, so the new unit joins the
    // two already there, 2 + 1 = 3, and no second line appears.
    expect(harness.store.getState().cart.items.map((item) => [item.id, item.count])).toEqual([
      ['40 1,10,20', 3],
    ]);

    // This time the dialog's other button is used: it must both open the cart and take the dialog
    // away.
    fireEvent.press(screen.getByTestId('after-add-cart'));
    await screen.findByTestId('at-cart');
    await waitFor(() => expect(screen.queryByTestId('after-add-panel')).toBeNull());
  });
});
