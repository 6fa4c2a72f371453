/*
 * Drives the roll order sheet through the rendered home screen, against a stubbed menu server and
 * a real store. Each test calls `show` to build the store and render, then `openSheet` to press a
 * card's options and its order button, and checks the sheet's text, the store's choice or the
 * cart. The expected prices rest on the builders' figures, so a changed price there changes the
 * sums here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildRoll, sauce, sheetIngredients } from '../../../test/builders';
import { types as cartTypes } from '../../../store/cart/cartTypes';
import type { IngredientItem } from '../../../domain/menu';
import { homeStore, renderHome, shownText, startMenuStub, textOf } from '../../../test/renderHome';

type Stub = Awaited<ReturnType<typeof startMenuStub>>;
type Harness = ReturnType<typeof homeStore>;

/**
 * Shared by the tests and not changed by them: a test that needs another list passes a filtered or
 * extended copy to `show`.
 */
const ingredients = sheetIngredients();

/**
 * The two rolls differ in category, which decides how the sheet offers caviar: a check box for
 * roll 12, a switch for roll 14.
 */
const plainRoll = buildRoll({ id: 12, title: 'Філадельфія', price: 180, show_options: 1 });
const toppedRoll = buildRoll({ id: 14, title: 'Каліфорнія', price: 210, category_id: 2 });

const priceText = () => shownText('sushi-order-price');
/**
 * Gives undefined when the control has no checked state, so `toBe(false)` also proves that the
 * control reports itself as unchecked.
 */
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

/**
 * Options are pressed before the order button because the sheet takes them from the card at
 * opening. A press toggles an option, so one left on by an earlier opening must not be named again
 * in `choose`.
 */
async function openSheet(
  harness: Harness,
  rollId: number,
  choose: ('black' | 'microgreens' | 'caviar')[] = [],
) {
  await screen.findByTestId(`sushi-card-${rollId}`);
  for (const option of choose)
    fireEvent.press(screen.getByTestId(`sushi-card-${rollId}-${option}`));
  fireEvent.press(screen.getByTestId(`sushi-card-${rollId}-order`));
  await screen.findByTestId('sushi-order-sheet');
  return harness;
}

describe('SushiOrder', () => {
  let stub: Stub;
  let harness: Harness;
  // The stub has to be running before `show` renders, since the home screen fetches its rolls as
  // it mounts.
  beforeEach(async () => {
    stub = await startMenuStub({ rolls: [plainRoll, toppedRoll] });
  });
  afterEach(() => stub.stop());

  // Sets the shared `harness`, so it has to run before `openSheet(harness, …)`, which would
  // otherwise get the previous test's store or none.
  const show = (list: IngredientItem[] = ingredients) => {
    harness = homeStore({ token: 'token', ingredients: list });
    renderHome(harness);
  };

  it('opens with the card’s black rice and microgreens, priced with them', async () => {
    show();
    await openSheet(harness, 12, ['black', 'microgreens']);
    // The order button stores a copy of the roll with all three flags, and the sheet works out its
    // preset from that copy.
    expect(harness.store.getState().sushi.detail).toMatchObject({
      id: 12,
      isBlack: true,
      isMicrogreen: true,
      isCaviar: false,
    });
    expect(isChecked('sushi-order-main-3')).toBe(true);
    expect(isChecked('sushi-order-rice-right')).toBe(true);
    // 180 for the roll, 15 for black rice and 12 for microgreens.
    expect(priceText()).toBe('207 грн');
    expect(textOf('sushi-order-additions')).toBe('Додатки: Чорний рис, Мікрозелень');
  });

  it('chooses nothing at opening when one of the three option ingredients is missing', async () => {
    // Id 2 is caviar, which this test doesn't choose; its absence alone is enough to drop the
    // preset of the other two, and the price stays at the bare 180.
    show(ingredients.filter((item) => item.id !== 2));
    await openSheet(harness, 12, ['black', 'microgreens']);
    expect(harness.store.getState().ingredient.selected).toEqual([]);
    expect(priceText()).toBe('180 грн');
    // With nothing to list the line stays, its label a single blank.
    expect(textOf('sushi-order-additions')).toBe('Додатки: ');
  });

  it('offers caviar by the sesame switch on a roll of category 2 and by a check box elsewhere', async () => {
    show();
    // Category 1: no switch, so caviar is a check box; black rice always has its switch.
    await openSheet(harness, 12);
    expect(screen.queryByTestId('sushi-order-topping')).toBeNull();
    expect(screen.queryByTestId('sushi-order-main-1')).toBeNull();
    fireEvent.press(screen.getByTestId('sushi-order-main-2'));
    expect(isChecked('sushi-order-main-2')).toBe(true);
    // Caviar adds 30 to the roll's 180.
    expect(priceText()).toBe('210 грн');
    expect(textOf('sushi-order-additions')).toBe('Додатки: Ікра');
    fireEvent.press(screen.getByTestId('sushi-order-close'));

    // Category 2: the switch, and no check box beside it.
    await openSheet(harness, 14);
    expect(screen.queryByTestId('sushi-order-main-1')).toBeNull();
    expect(screen.queryByTestId('sushi-order-main-2')).toBeNull();
    // Microgreens keep their check box in category 2, so only the caviar one has given way to the
    // switch.
    expect(isChecked('sushi-order-main-3')).toBe(false);
    fireEvent.press(screen.getByTestId('sushi-order-topping-right'));
    expect(isChecked('sushi-order-topping-right')).toBe(true);
    expect(priceText()).toBe('240 грн');
    // The left side takes caviar off again, and the price falls from 240 back to the roll's own
    // 210.
    fireEvent.press(screen.getByTestId('sushi-order-topping-left'));
    expect(priceText()).toBe('210 грн');
  });

  it('lists extras without the held-back, sauce and main ones, and counts sauces', async () => {
    show();
    await openSheet(harness, 12);
    const extras = within(screen.getByTestId('sushi-order-extras'));
    expect(extras.getByTestId('sushi-order-extra-10')).toBeTruthy();
    // Ids 1 to 3 are the main options, 20 is a sauce and 11 is the held-back one; only 10 is left
    // as an extra.
    for (const id of [1, 2, 3, 11, 20]) {
      expect(extras.queryByTestId(`sushi-order-extra-${id}`)).toBeNull();
    }

    fireEvent.press(screen.getByTestId('sushi-order-extra-10'));
    // An unchosen sauce shows 0, and either counter button chooses it with one portion.
    expect(textOf('sushi-order-sauce-20-counter-value')).toBe('0');
    fireEvent.press(screen.getByTestId('sushi-order-sauce-20-counter-minus'));
    expect(textOf('sushi-order-sauce-20-counter-value')).toBe('1');
    // Minus has already chosen one portion, so two presses of plus make three.
    fireEvent.press(screen.getByTestId('sushi-order-sauce-20-counter-plus'));
    fireEvent.press(screen.getByTestId('sushi-order-sauce-20-counter-plus'));
    expect(textOf('sushi-order-additions')).toBe('Додатки: Авокадо, Соус унагі x3');
    // The sauce counts by portion: 180 + 25 + 24 gives 229.
    expect(priceText()).toBe(`${180 + 25 + 3 * 8} грн`);
  });

  it('puts two units in the cart at the unit price and offers the cart afterwards', async () => {
    // A price with a fraction shows that the sums are shown and stored without floating-point
    // tails.
    show([...ingredients, sauce({ id: 21, title: 'Соус', price: 10.1 })]);
    await openSheet(harness, 12, ['black']);
    fireEvent.press(screen.getByTestId('sushi-order-sauce-21'));
    fireEvent.press(screen.getByTestId('sushi-order-units-plus'));
    fireEvent.press(screen.getByTestId('sushi-order-units-plus'));
    // One unit is 180 + 15 + 10.1 = 205.1, and the sheet shows the price of all three.
    expect(priceText()).toBe('615.3 грн');
    fireEvent.press(screen.getByTestId('sushi-order-units-minus'));
    expect(priceText()).toBe('410.2 грн');

    // A second tap before the sheet has gone adds nothing more.
    const add = screen.getByTestId('sushi-order-add');
    // Both presses share one `act`, so the second comes before the sheet is drawn again, and the
    // button is looked up beforehand for the same reason.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    await waitFor(() => expect(harness.store.getState().cart.items).toHaveLength(1));
    expect(harness.count(cartTypes.ADD_ITEM)).toBe(1);
    const [line] = harness.store.getState().cart.items;
    // `price` stays the bare roll's, while `totalPrice` is one unit with its additions and is not
    // multiplied by `count`. The line's id joins the roll's id with those of the chosen
    // ingredients, here 1 and 21.
    expect(line).toMatchObject({
      id: '12 1,21',
      title: 'Філадельфія',
      price: 180,
      totalPrice: 205.1,
      count: 2,
      isSushi: true,
      isSet: false,
      isWater: false,
      isBlack: true,
      isMicrogreen: false,
      isCaviar: false,
    });
    expect(line?.ingredients?.map((item) => [item.id, item.count])).toEqual([
      [1, 1],
      [21, 1],
    ]);
    // Two units at 205.1 each.
    expect(harness.store.getState().cart.totalPrice).toBe(410.2);
    expect(screen.queryByTestId('sushi-order-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('after-add-cart'));
    await screen.findByTestId('at-cart');
    await waitFor(() => expect(screen.queryByTestId('after-add-panel')).toBeNull());
  });

  it('merges the same configuration into one line; back to the menu closes the dialog', async () => {
    show();
    for (const units of [1, 2]) {
      await openSheet(harness, 12);
      if (units === 2) fireEvent.press(screen.getByTestId('sushi-order-units-plus'));
      fireEvent.press(screen.getByTestId('sushi-order-extra-10'));
      fireEvent.press(screen.getByTestId('sushi-order-add'));
      // The second pass adds two units to the first one's single unit, so the count goes from 1 to
      // 3.
      await waitFor(() => expect(harness.store.getState().cart.count).toBe(units === 1 ? 1 : 3));
      fireEvent.press(screen.getByTestId('after-add-menu'));
      expect(screen.queryByTestId('after-add-panel')).toBeNull();
    }
    // Equal ids are what merge the lines: both passes give roll 12 with extra 10.
    expect(harness.store.getState().cart.items.map((line) => [line.id, line.count])).toEqual([
      ['12 10', 3],
    ]);
  });

  it('starts afresh after the close icon: one unit, the card’s options only', async () => {
    show();
    await openSheet(harness, 12, ['microgreens']);
    fireEvent.press(screen.getByTestId('sushi-order-units-plus'));
    fireEvent.press(screen.getByTestId('sushi-order-extra-10'));
    fireEvent.press(screen.getByTestId('sushi-order-close'));
    expect(screen.queryByTestId('sushi-order-sheet')).toBeNull();

    // No option is pressed this time: the card still holds microgreens from the first opening,
    // while the second unit and extra 10 are gone with the closed sheet.
    await openSheet(harness, 12);
    expect(textOf('sushi-order-units-value')).toBe('1');
    expect(harness.store.getState().ingredient.selected.map((item) => item.id)).toEqual([3]);
    // 180 with the 12 for microgreens, for one unit.
    expect(priceText()).toBe('192 грн');
  });
});
