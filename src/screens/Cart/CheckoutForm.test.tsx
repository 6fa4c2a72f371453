/*
 * Drives the checkout form on its own, against a test store, and checks its sums, entry rules,
 * minimum sums and the order details it hands on. renderForm fills the store first, then draws the
 * form with callbacks that only push into arrays, so a test can read what would have been sent and
 * which delivery modes were reported. The tests act through test IDs, and the small helpers cover
 * the steps most submits need: contacts, a choice in a selector, a press that settles. The
 * expected sums follow from the prices given to rollAt, so changing a price means working them out
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ToastLayout } from '../../layouts/ToastLayout';
import { themes, ThemesName } from '../../layouts/theme/themes';
import { cartActions } from '../../store/cart/cartSlice';
import type { CartItem, OrderDetails, SavedConfiguration } from '../../domain/cart';
import { locationActions } from '../../store/location/locationSlice';
import type { CityItem, StreetItem } from '../../domain/restaurant';
import { userActions } from '../../store/user/userSlice';
import { buildFreeDrinkLine, buildRoll, buildRollLine } from '../../test/builders';
import { createTestStore } from '../../test/harness';
import { logsOnly } from '../../test/logLines';
import { renderInTheme } from '../../test/renderInTheme';
import { CheckoutForm as CartForm } from './CheckoutForm';

/**
 * Taken from the dark palette, so the border checks hold only while renderInTheme draws with that
 * same danger colour.
 */
const danger = themes[ThemesName.DARK].pallete.border.danger;

/**
 * The main city has no minimum of its own here, so in it the street's minimum decides; the other
 * city carries 600 itself.
 */
const rivne: CityItem = { id: 1, name: 'Рівне', main: 1, min_price: 0 };
const village: CityItem = { id: 2, name: 'Квасилів', main: 0, min_price: 600 };
/**
 * Each street has a different minimum, so a message shows which street it came from. Two names
 * begin with "Соборна", which gives the suggestion test more than one match, and "Київська" has
 * the highest minimum, 400.
 */
const streets: StreetItem[] = [
  { id: 10, name: 'Соборна', min_price: 300 },
  { id: 11, name: 'Соборна Нова', min_price: 350 },
  { id: 12, name: 'Київська', min_price: 400 },
];

/**
 * Two different rolls in one cart need different ids, hence the third argument: rollAt(150, 1, 13)
 * stands beside the default id 12.
 */
const rollAt = (price: number, count = 1, id = 12) =>
  buildRollLine({ product: buildRoll({ id, price }), count });

/**
 * What a test may vary. Left out, it gets one roll at 250, a balance of 0 and no saved
 * configuration.
 */
interface Setup {
  lines?: CartItem[];
  bonuses?: number;
  saved?: SavedConfiguration;
}

function renderForm({ lines = [rollAt(250)], bonuses = 0, saved }: Setup = {}) {
  const harness = createTestStore();
  const { store } = harness;
  // The store is filled before the render, so the form's first draw already finds the lines,
  // cities, streets and user there.
  store.dispatch(cartActions.saveItems(lines));
  store.dispatch(locationActions.saveCities([rivne, village]));
  store.dispatch(locationActions.saveStreets(streets));
  store.dispatch(userActions.saveUser({ bonuses, name: 'Олена', email: 'o@verolen.ua' }));
  // Without this the contacts start empty, although the user saved above has a name: the missing
  // name test relies on that.
  if (saved) store.dispatch(cartActions.saveConfiguration(saved));
  const submitted: OrderDetails[] = [];
  const modes: boolean[] = [];
  // Read once, after the lines are saved. The price prop is therefore a fixed number and would not
  // follow a cart changed later in a test.
  const { cart } = store.getState();
  // Counts units, not lines, and leaves drinks out: two single rolls with a free drink give 2, and
  // one line with count 2 gives 2 as well.
  const rollCount = lines.filter((line) => !line.isWater).reduce((n, line) => n + line.count, 0);
  renderInTheme(
    <Provider store={store}>
      <CartForm
        price={cart.totalPrice}
        rollCount={rollCount}
        onChangeDelivery={(isDelivery) => modes.push(isDelivery)}
        onSubmit={(details) => submitted.push(details)}
      />
      <ToastLayout />
    </Provider>,
  );
  return { harness, submitted, modes };
}

/**
 * Reaches into the element's props: the second child must be an element whose own child is the
 * amount as a string. Wrapping the amount in the form differently breaks each sum check, even if
 * the screen looks the same.
 */
const amountOf = (testID: string) => screen.getByTestId(testID).props.children[1].props.children;

/**
 * Name and phone are required for a pick-up and a delivery alike, so a test that expects an order
 * to go through calls this first.
 */
async function fillContacts() {
  fireEvent.changeText(screen.getByTestId('cart-form-name'), 'Олена');
  fireEvent.changeText(screen.getByTestId('cart-form-phone'), '0501234567');
}

/**
 * Opens the selector, marks a row and commits it with OK; without the last press the choice is
 * dropped. Cities are keyed by id ("1"), payment types by their stored value ("Готівка").
 */
async function choose(selector: 'city' | 'payment', key: string) {
  fireEvent.press(screen.getByTestId(`cart-form-${selector}`));
  fireEvent.press(screen.getByTestId(`${selector}-selector-row-${key}`));
  fireEvent.press(screen.getByTestId(`${selector}-selector-ok`));
}

/**
 * The async act lets promises started by the press, and the redraws they cause, finish before the
 * next check. A plain fireEvent could leave a submit still under way when the test reads the
 * result.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// No server listens: the form's order times and settings fail at once, and the workers log it.
logsOnly(
  /^error fetch order times worker GET \/order-times network: /,
  /^error fetch close worker GET \/settings network: /,
);

describe('checkout sums', () => {
  it('takes 7 % off a single-roll pick-up, rounded up, and none once delivery is chosen', async () => {
    const { modes } = renderForm({ lines: [rollAt(250)] });
    expect(amountOf('cart-form-sum')).toBe('250');
    // 7 % of 250 is 17.5, rounded up to 18, which leaves 232 due.
    expect(amountOf('cart-form-discount')).toBe('18');
    expect(amountOf('cart-form-due')).toBe('232');
    await press('cart-form-delivery');
    expect(amountOf('cart-form-discount')).toBe('0');
    expect(amountOf('cart-form-due')).toBe('250');
    // A single entry: the form does not report its starting mode, only the change to delivery.
    expect(modes).toEqual([true]);
  });

  it('gives the free drink back in the discount', () => {
    // The lines come to 200 + 150 = 350, and the drink brings the sum to 385. Its 35 is the whole
    // discount, since two rolls do not earn the single-roll 7 %.
    renderForm({ lines: [rollAt(200), rollAt(150, 1, 13), buildFreeDrinkLine()] });
    expect(amountOf('cart-form-sum')).toBe('385');
    expect(amountOf('cart-form-discount')).toBe('35');
  });

  it('offers at most half the total in bonuses and adds them when the switch is on', async () => {
    // The total is 2 × 200 = 400, so the cap is 200 although the balance is 500. Two units also
    // keep the pick-up discount at 0, which leaves the bonuses as the only part of the discount.
    const { submitted } = renderForm({ lines: [rollAt(200, 2)], bonuses: 500 });
    expect(screen.getByTestId('cart-form-bonuses-label')).toHaveTextContent(
      'Використати бонуси 200 грн',
    );
    expect(amountOf('cart-form-discount')).toBe('0');
    fireEvent.press(screen.getByTestId('cart-form-bonuses'));
    expect(amountOf('cart-form-discount')).toBe('200');
    expect(amountOf('cart-form-due')).toBe('200');

    await fillContacts();
    await choose('payment', 'Готівка');
    await press('cart-form-order');
    expect(submitted).toHaveLength(1);
    // The discount already includes the bonuses: both fields say 200 for the same 200, so adding
    // them up would count it twice.
    expect(submitted[0]).toMatchObject({ bonuses_used: 200, discount: 200 });
  });

  it('turns the bonus switch back off with a balance of 0', () => {
    renderForm({ bonuses: 0 });
    fireEvent.press(screen.getByTestId('cart-form-bonuses'));
    expect(screen.getByTestId('cart-form-bonuses').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // Still the 18 of the single-roll pick-up; the refused switch adds nothing to it.
    expect(amountOf('cart-form-discount')).toBe('18');
  });
});

describe('checkout entries', () => {
  it('marks missing name, phone and payment, says why under each, and sends nothing', async () => {
    const { submitted } = renderForm();
    await press('cart-form-order');
    expect(screen.getByTestId('cart-form-name-message')).toHaveTextContent('Обов`язкове поле');
    expect(screen.getByTestId('cart-form-phone-message')).toHaveTextContent('Обов`язкове поле');
    expect(screen.getByTestId('cart-form-paymentType-message')).toHaveTextContent(
      'Оберіть спосіб оплати',
    );
    expect(screen.getByTestId('cart-form-name-wrapper')).toHaveStyle({
      borderBottomColor: danger,
    });
    expect(screen.getByTestId('cart-form-phone-wrapper')).toHaveStyle({
      borderBottomColor: danger,
    });
    expect(screen.getByTestId('cart-form-payment')).toHaveStyle({ borderBottomColor: danger });
    expect(submitted).toEqual([]);
    // The message goes once the entry keeps the rule.
    fireEvent.changeText(screen.getByTestId('cart-form-name'), 'Олена');
    // The message may outlast the corrected entry for a moment, so this polls for up to 4000 ms
    // instead of looking once.
    await waitFor(() => expect(screen.queryByTestId('cart-form-name-message')).toBeNull(), {
      timeout: 4000,
    });
  });

  it('holds back a delivery without a street, leaving the street field unmarked', async () => {
    // 500 is above the highest street minimum, so the missing street is the only thing left to
    // hold the order back.
    const { submitted } = renderForm({ lines: [rollAt(500)] });
    await fillContacts();
    await press('cart-form-delivery');
    await choose('city', '1');
    await choose('payment', 'Готівка');
    await press('cart-form-order');
    expect(submitted).toEqual([]);
    expect(screen.getByTestId('cart-form-street-wrapper')).not.toHaveStyle({
      borderBottomColor: danger,
    });
    expect(screen.queryByTestId('cart-form-street-message')).toBeNull();
    // The notice under the address does the explaining here, in place of a red border and a
    // message at the field.
    expect(screen.getByTestId('address-notice')).toHaveTextContent(
      'Оберіть коректну вулицю зі списку',
    );
  });

  it('refuses a name or phone longer than 20 characters', async () => {
    const { submitted } = renderForm();
    // The two entries sit on either side of the limit: 21 characters are refused, while exactly 20
    // pass without a mark.
    fireEvent.changeText(screen.getByTestId('cart-form-name'), 'О'.repeat(21));
    fireEvent.changeText(screen.getByTestId('cart-form-phone'), '0'.repeat(20));
    await choose('payment', 'Готівка');
    await press('cart-form-order');
    expect(screen.getByTestId('cart-form-name-wrapper')).toHaveStyle({
      borderBottomColor: danger,
    });
    expect(screen.getByTestId('cart-form-name-message')).toHaveTextContent('Не більше 20 символів');
    expect(screen.getByTestId('cart-form-phone-wrapper')).not.toHaveStyle({
      borderBottomColor: danger,
    });
    expect(screen.queryByTestId('cart-form-phone-message')).toBeNull();
    expect(submitted).toEqual([]);
  });

  it('asks for city, street, house and flat only for a delivery; pick-up picks the main city', async () => {
    renderForm();
    expect(screen.queryByTestId('cart-form-city')).toBeNull();
    expect(screen.queryByTestId('cart-form-street')).toBeNull();
    expect(screen.queryByTestId('cart-form-house')).toBeNull();

    await press('cart-form-delivery');
    expect(screen.getByTestId('cart-form-city')).toHaveTextContent('Натисніть, щоб обрати', {
      exact: false,
    });
    expect(screen.getByTestId('address-notice')).toHaveTextContent('Оберіть населений пункт');
    expect(screen.getByTestId('cart-form-house')).toBeTruthy();
    expect(screen.getByTestId('cart-form-apartment')).toBeTruthy();

    // Going to pick-up sets the main city, and the choice stays on the way back: delivery now
    // shows "Рівне" where it first asked for a city.
    await press('cart-form-pickup');
    expect(screen.queryByTestId('cart-form-city')).toBeNull();
    await press('cart-form-delivery');
    expect(screen.getByTestId('cart-form-city')).toHaveTextContent('Рівне', { exact: false });
  });

  it('prefills the contacts and address from the saved configuration', async () => {
    renderForm({
      lines: [rollAt(450)],
      saved: {
        name: 'Ігор',
        phone: '0671112233',
        city: 'Рівне',
        street: 'Київська',
        house: '5',
        apartment: '12',
      },
    });
    expect(screen.getByTestId('cart-form-name').props.value).toBe('Ігор');
    expect(screen.getByTestId('cart-form-phone').props.value).toBe('0671112233');
    await press('cart-form-delivery');
    expect(screen.getByTestId('cart-form-city')).toHaveTextContent('Рівне', { exact: false });
    expect(screen.getByTestId('cart-form-street').props.value).toBe('Київська');
    expect(screen.getByTestId('cart-form-house').props.value).toBe('5');
    expect(screen.getByTestId('cart-form-apartment').props.value).toBe('12');
    // 450 is over the 400 minimum of "Київська" and the street is a listed one, so neither reason
    // for a notice applies.
    expect(screen.queryByTestId('address-notice')).toBeNull();
  });

  it('asks for a listed street until a suggestion is taken or the full name is left typed', async () => {
    renderForm({ lines: [rollAt(400)] });
    await press('cart-form-delivery');
    await choose('city', '1');
    const street = screen.getByTestId('cart-form-street');
    // Lower case on purpose: the match ignores case, and both streets beginning with "Соборна" are
    // offered.
    fireEvent.changeText(street, 'собор');
    const suggestions = screen.getByTestId('cart-form-street-suggestions');
    expect(
      within(suggestions)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Соборна', 'Соборна Нова']);
    // Two rows of 30 plus 32 around them, 92 in all: the list's height grows with the number of
    // matches.
    expect(suggestions).toHaveStyle({ height: 30 * 2 + 32 });
    // Leaving the field with "собор" is not enough, as no listed street has that full name. The
    // suggestions outlive the blur, which is what lets the press below still land on one.
    fireEvent(street, 'blur');
    expect(screen.getByTestId('address-notice')).toHaveTextContent(
      'Оберіть коректну вулицю зі списку',
    );

    fireEvent.press(screen.getByTestId('cart-form-street-suggestion-11'));
    expect(screen.queryByTestId('address-notice')).toBeNull();
    expect(screen.queryByTestId('cart-form-street-suggestions')).toBeNull();

    fireEvent.changeText(street, 'Київська');
    fireEvent(street, 'blur');
    // The total of 400 equals the minimum of "Київська", and no notice appears: the notice is for
    // totals below the street's minimum.
    expect(screen.queryByTestId('address-notice')).toBeNull();
  });

  it('offers no streets outside the main city', async () => {
    renderForm();
    await press('cart-form-delivery');
    await choose('city', '2');
    // The same letters would match two streets in the main city, so the empty result comes from
    // the city chosen, not from the text.
    fireEvent.changeText(screen.getByTestId('cart-form-street'), 'Соб');
    expect(screen.queryByTestId('cart-form-street-suggestions')).toBeNull();
  });
});

describe('checkout minimum sum', () => {
  // The border for a non-main city: its minimum itself, 600, is refused, and 601 is the first
  // whole sum to pass.
  it.each([
    ['equal to a non-main city minimum', 600, true],
    ['above it', 601, false],
  ])('a total %s', async (_case, total, refused) => {
    const { submitted } = renderForm({ lines: [rollAt(total)] });
    await fillContacts();
    await press('cart-form-delivery');
    await choose('city', '2');
    fireEvent(screen.getByTestId('cart-form-street'), 'blur');
    // This street is not in the store's list. Outside the main city a typed name is accepted as it
    // stands, so only the sum can stop the order.
    fireEvent.changeText(screen.getByTestId('cart-form-street'), 'Шкільна');
    fireEvent(screen.getByTestId('cart-form-street'), 'blur');
    await choose('payment', 'Картка');
    await press('cart-form-order');
    if (refused) {
      // The refusal is a toast, not a message in the form, which is why renderForm also draws
      // ToastLayout. findByText waits until it shows up.
      expect(await screen.findByText('Мінімальна сума замовлення: 600 гривень')).toBeTruthy();
      expect(submitted).toEqual([]);
    } else {
      expect(submitted).toHaveLength(1);
    }
  });

  it('tells the street minimum of the main city under the address', async () => {
    // 350 would do for either "Соборна" street but is 50 short for "Київська", and delivery takes
    // no 7 % off it.
    renderForm({ lines: [rollAt(350)] });
    await press('cart-form-delivery');
    await choose('city', '1');
    fireEvent.changeText(screen.getByTestId('cart-form-street'), 'Київська');
    fireEvent(screen.getByTestId('cart-form-street'), 'blur');
    expect(screen.getByTestId('address-notice')).toHaveTextContent(
      'На жаль, мінімальна сума замовлення за вашою адресою 400 гривень',
    );
  });
});

describe('checkout payment', () => {
  it('shows the chosen value, commits only on "ОК" and forgets an uncommitted mark', async () => {
    renderForm();
    fireEvent.press(screen.getByTestId('cart-form-payment'));
    fireEvent.press(screen.getByTestId('payment-selector-row-Онлайн оплата'));
    // Closing instead of pressing OK drops the mark, so the field shows its placeholder again.
    fireEvent.press(screen.getByTestId('payment-selector-close'));
    expect(screen.getByTestId('cart-form-payment')).toHaveTextContent(
      'ОплатаНатисніть, щоб обрати',
    );

    fireEvent.press(screen.getByTestId('cart-form-payment'));
    // The row's wording differs from its value: it reads "Карткою кур`єру", while "Картка" is what
    // the field shows once committed.
    expect(screen.getByTestId('payment-selector-row-Картка')).toHaveTextContent('Карткою кур`єру');
    fireEvent.press(screen.getByTestId('payment-selector-row-Картка'));
    fireEvent.press(screen.getByTestId('payment-selector-ok'));
    expect(screen.getByTestId('cart-form-payment')).toHaveTextContent('ОплатаКартка');
    // The field for change belongs to cash alone: absent for a card, it appears once "Готівка" is
    // committed.
    expect(screen.queryByTestId('cart-form-change')).toBeNull();
    await choose('payment', 'Готівка');
    expect(screen.getByTestId('cart-form-change')).toBeTruthy();
  });

  it('after the wallet shows no payment type, and "Замовити" then asks for one', async () => {
    const { submitted } = renderForm();
    await fillContacts();
    await choose('payment', 'Готівка');
    await press('cart-form-wallet');
    // The wallet button overrides the cash chosen before it; the details carry the in-app type.
    expect(submitted.map((details) => details.payment_type)).toEqual(['Оплата в додатку']);
    expect(screen.getByTestId('cart-form-payment')).toHaveTextContent(
      'ОплатаНатисніть, щоб обрати',
    );

    // The wallet press also cleared the chosen payment, so this order stops at the missing type
    // and the count stays at 1.
    await press('cart-form-order');
    expect(submitted).toHaveLength(1);
    expect(screen.getByTestId('cart-form-payment')).toHaveStyle({ borderBottomColor: danger });
  });

  it('hands on every detail of a delivery', async () => {
    // Two units at 300 give 600 with no 7 % discount, well over the 400 minimum of the street
    // chosen below.
    const { submitted } = renderForm({ lines: [rollAt(300, 2)] });
    await fillContacts();
    await press('cart-form-delivery');
    await choose('city', '1');
    fireEvent.press(screen.getByTestId('cart-form-street'));
    fireEvent.changeText(screen.getByTestId('cart-form-street'), 'Київ');
    fireEvent.press(screen.getByTestId('cart-form-street-suggestion-12'));
    fireEvent.changeText(screen.getByTestId('cart-form-house'), '7');
    fireEvent.changeText(screen.getByTestId('cart-form-apartment'), '3');
    await choose('payment', 'Готівка');
    fireEvent.changeText(screen.getByTestId('cart-form-change'), '1000');
    fireEvent.changeText(screen.getByTestId('cart-form-comment'), 'Без васабі');
    // One press each: persons go from 1 to 2, training chopsticks from 0 to 1.
    fireEvent.press(screen.getByTestId('cart-form-persons-plus'));
    fireEvent.press(screen.getByTestId('cart-form-chopsticks-plus'));
    fireEvent.press(screen.getByTestId('cart-form-no-call-back'));
    await press('cart-form-order');
    // toEqual compares the whole object, so a field added to the order details fails here until it
    // is listed. The payment type is expected under both of its keys.
    expect(submitted).toEqual([
      {
        apartment: '3',
        change: '1000',
        comment: 'Без васабі',
        house: '7',
        name: 'Олена',
        phone: '0501234567',
        paymentType: 'Готівка',
        payment_type: 'Готівка',
        type: 'delivery',
        call_back: true,
        bonuses_used: 0,
        city: 'Рівне',
        street: 'Київська',
        discount: 0,
        stick_persons: 2,
        stick_training_persons: 1,
        // The sum the form shows under "До сплати:".
        amount_due: 600,
      },
    ]);
    expect(amountOf('cart-form-due')).toBe('600');
  });

  it('places one order for two quick taps', async () => {
    const { submitted } = renderForm();
    await fillContacts();
    await choose('payment', 'Готівка');
    // Both taps share one act, so React does not redraw between them. A button disabled by the
    // redraw would come too late; the form has to stop the second tap itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-form-order'));
      fireEvent.press(screen.getByTestId('cart-form-order'));
    });
    expect(submitted).toHaveLength(1);
  });

  it('sends a pick-up as take-away in the main city', async () => {
    const { submitted } = renderForm();
    await fillContacts();
    await press('cart-form-pickup');
    await choose('payment', 'Онлайн оплата');
    await press('cart-form-order');
    // No city was chosen by hand: a pick-up fills in the main one and leaves the street empty. The
    // counters show their starting values, 1 person and 0 training chopsticks.
    expect(submitted[0]).toMatchObject({
      type: 'take-away',
      city: 'Рівне',
      street: '',
      discount: 18,
      call_back: false,
      stick_persons: 1,
      stick_training_persons: 0,
    });
  });
});
