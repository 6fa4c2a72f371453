/*
 * Renders the cards inside the theme and checks what a customer sees, what a screen reader is told
 * and which callbacks run. Elements are found by test id, role or spoken name, and the expected
 * prices follow from the amounts the builders put into their products and ingredients. Small
 * helpers turn a rendered element into its plain text, so that nested texts can be compared as one
 * string. After the blocks for single cards come checks that cut across them: roles and names of
 * pressable parts, and products that are out of stock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { themes } from '../../layouts/theme/themes';
import type { IngredientItem } from '../../domain/menu';
import {
  blackRice,
  buildDrink,
  buildDrinkLine,
  buildIngredient,
  buildPastOrder,
  buildPastOrderLine,
  buildRoll,
  buildRollLine,
  buildSet,
  caviar,
  microgreens,
  sauce,
} from '../../test/builders';
import { SpicyFilter, VegetarianFilter } from '../icons';
import { renderInTheme, styleOf } from '../../test/renderInTheme';
import {
  CartCard,
  FreeWaterCard,
  IngredientCard,
  OldOrderCard,
  ProfileCard,
  RateCard,
  SelectCard,
  SetCard,
  SushiCard,
  WaterCard,
} from './index';
import { ProductCard } from './ProductCard';

/**
 * Expected colours are read from the dark palette, so these tests rely on renderInTheme drawing
 * the dark theme.
 */
const dark = themes.dark.pallete;

/** What the tests read of a rendered element. */
interface Rendered {
  props: Record<string, unknown>;
  /**
   * A child is either a nested element or a piece of plain text; flatten depends on these two
   * cases.
   */
  children: (Rendered | string)[];
}

/** The three options as the cards offer them: loaded and marked for the cards. */
const offered = [
  blackRice({ show_main: 1 }),
  caviar({ show_main: 1 }),
  microgreens({ show_main: 1 }),
];

/**
 * Walks the tree depth first and joins the strings with nothing between them. Neighbouring texts
 * therefore run together, as in "Бонуси120", and spaces inside the texts are kept exactly.
 */
const flatten = (node: Rendered | string): string =>
  typeof node === 'string' ? node : node.children.map(flatten).join('');

/**
 * Fails at the lookup when the id is absent, so a check that a part is missing has to use
 * queryByTestId instead.
 */
const text = (testID: string) => {
  const element: Rendered = screen.getByTestId(testID);
  return flatten(element);
};

describe('SushiCard', () => {
  // The roll has id 12 unless a case overrides it, which is why the ids below start with
  // "sushi-card-12". The default mock is created anew for each call, so calls do not add up across
  // tests.
  const renderRoll = (
    roll: Parameters<typeof buildRoll>[0],
    ingredients: IngredientItem[] = offered,
    onOrder = jest.fn(),
  ) => {
    renderInTheme(
      <SushiCard
        sushi={buildRoll({ id: 12, ...roll })}
        ingredients={ingredients}
        onOrder={onOrder}
      />,
    );
    return onOrder;
  };
  // Gives null for an option that is not drawn, which lets the cases test for absence; widthOf
  // throws there, and so is used only for options expected to be present.
  const option = (label: string) => screen.queryByRole('radio', { name: label });
  const widthOf = (label: string) => styleOf(screen.getByRole('radio', { name: label })).width;

  // White rice is there in every case, and takes the full width when it stands alone. Sesame keeps
  // half the width even alone. Black rice and caviar need show_options as well as an offered
  // ingredient, while the microgreens box depends on the ingredient alone. In the last two cases
  // nothing is offered, first because the list lacks the ingredients and then because they are not
  // marked.
  it.each([
    // case, roll, ingredients, offered options with their widths, microgreens box
    [
      'without show_options',
      { show_options: 0, category_id: 1 },
      offered,
      { 'Білий рис': '100%' },
      true,
    ],
    [
      'with show_options',
      { show_options: 1, category_id: 1 },
      offered,
      { 'Білий рис': '50%', 'Чорний рис': '50%' },
      true,
    ],
    [
      'of category 2 without show_options',
      { show_options: 0, category_id: 2 },
      offered,
      { 'Білий рис': '100%', Кунжут: '50%' },
      true,
    ],
    [
      'of category 2 with show_options',
      { show_options: 1, category_id: 2 },
      offered,
      { 'Білий рис': '50%', 'Чорний рис': '50%', Кунжут: '50%', Ікра: '50%' },
      true,
    ],
    [
      'whose option ingredients are missing',
      { show_options: 1, category_id: 2 },
      [buildIngredient()],
      { 'Білий рис': '100%' },
      false,
    ],
    [
      'whose option ingredients are not marked for the cards',
      { show_options: 1, category_id: 2 },
      [blackRice(), caviar({ show_main: 0 }), microgreens()],
      { 'Білий рис': '100%' },
      false,
    ],
  ])('a roll %s offers %j', (_case, roll, ingredients, options, hasMicrogreens) => {
    renderRoll(roll, ingredients);
    const all = ['Білий рис', 'Чорний рис', 'Кунжут', 'Ікра'];
    // The arrays are compared in order, so the options of a case have to be written in the same
    // order as the labels in this list.
    expect(all.filter((label) => option(label))).toEqual(Object.keys(options));
    for (const [label, width] of Object.entries(options)) expect(widthOf(label)).toBe(width);
    expect(screen.queryByRole('checkbox', { name: 'Мікрозелень' }) !== null).toBe(hasMicrogreens);
    // A missing option is never chosen, so the price is the roll's own.
    expect(text('sushi-card-12-price')).toBe('180 грн');
  });

  // Starting from 180, black rice adds 15, caviar 30 and microgreens 12, which makes 237. White
  // rice then takes off 15, sesame 30 and the second press on microgreens 12, which leads back to
  // 180. Adding and taking back in a different order shows that the choices do not affect one
  // another.
  it('prices each choice as it is made and taken back', () => {
    renderRoll({ show_options: 1, category_id: 2, price: 180 });
    // A function and not a value, so that the text is read again after each press.
    const price = () => text('sushi-card-12-price');
    const steps: [string, string][] = [
      ['Чорний рис', '195 грн'],
      ['Ікра', '225 грн'],
      ['Мікрозелень', '237 грн'],
      ['Білий рис', '222 грн'],
      ['Кунжут', '192 грн'],
      ['Мікрозелень', '180 грн'],
    ];
    for (const [label, shown] of steps) {
      // Microgreens is a check box that toggles, whereas rice and topping are radio options; a
      // lookup with the wrong role would find nothing.
      fireEvent.press(
        screen.getByRole(label === 'Мікрозелень' ? 'checkbox' : 'radio', { name: label }),
      );
      expect(price()).toBe(shown);
    }
  });

  // Both halves of the strip are checked, since a choice that lit up the new option without
  // clearing the old one would pass a check of the first alone.
  it('marks the chosen option of a strip active and bold, the other inactive', () => {
    renderRoll({ show_options: 1 });
    fireEvent.press(screen.getByRole('radio', { name: 'Чорний рис' }));
    expect(styleOf(screen.getByRole('radio', { name: 'Чорний рис' })).backgroundColor).toBe(
      dark.button.background.active,
    );
    expect(styleOf(screen.getByText('Чорний рис')).fontFamily).toBe('Roboto-Bold');
    expect(styleOf(screen.getByRole('radio', { name: 'Білий рис' })).backgroundColor).toBe(
      dark.button.background.inActive,
    );
    expect(styleOf(screen.getByText('Білий рис')).fontFamily).toBe('Roboto-Regular');
  });

  it('"ЗАМОВИТИ" with black rice and microgreens chosen reports true, true, false', () => {
    // Category 2 with show_options puts all three choices on the card, so the false for caviar
    // means it was not chosen, not that it was missing.
    const onOrder = renderRoll({ show_options: 1, category_id: 2 });
    fireEvent.press(screen.getByRole('radio', { name: 'Чорний рис' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Мікрозелень' }));
    fireEvent.press(screen.getByTestId('sushi-card-12-order'));
    // The arguments come as black rice, microgreens, caviar, which is not the order in which the
    // card shows them. The price that stays is 180 + 15 + 12 = 207.
    expect(onOrder.mock.calls).toEqual([[true, true, false]]);
    // The choices stay on the card after the report.
    expect(text('sushi-card-12-price')).toBe('207 грн');
  });

  // All three options are chosen before the list shrinks to caviar. The card still remembers the
  // other two wishes, but counts a wish only while its option is offered, so the price is 180 + 30
  // = 210 and the order reports caviar alone.
  it('drops a choice whose option a reloaded ingredient list no longer has', () => {
    const onOrder = jest.fn();
    const roll = buildRoll({ show_options: 1, category_id: 2 });
    const { rerender } = renderInTheme(
      <SushiCard sushi={roll} ingredients={offered} onOrder={onOrder} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Чорний рис' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ікра' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Мікрозелень' }));
    // The same component is drawn again with new props, which keeps its state; a fresh render
    // would start with nothing chosen and prove nothing.
    rerender(<SushiCard sushi={roll} ingredients={[caviar({ show_main: 1 })]} onOrder={onOrder} />);
    expect(text('sushi-card-12-price')).toBe('210 грн');
    fireEvent.press(screen.getByTestId('sushi-card-12-order'));
    expect(onOrder.mock.calls).toEqual([[false, false, true]]);
  });

  // A roll with both flags shows the spicy mark alone, because that flag is tested first.
  it.each([
    [{ is_spicy: 1, is_vegetarian: 1 }, 'spicy'],
    [{ is_spicy: 0, is_vegetarian: 1 }, 'vegetarian'],
    [{ is_spicy: 0, is_vegetarian: 0 }, 'none'],
  ])('a roll flagged %j shows the %s glyph', (flags, glyph) => {
    renderRoll(flags);
    // The icons are counted by component type, and both counts are checked, so a second mark drawn
    // beside the right one would fail the test.
    expect(screen.UNSAFE_queryAllByType(SpicyFilter)).toHaveLength(glyph === 'spicy' ? 1 : 0);
    expect(screen.UNSAFE_queryAllByType(VegetarianFilter)).toHaveLength(
      glyph === 'vegetarian' ? 1 : 0,
    );
  });

  it('shows the weight and description as one paragraph', () => {
    renderRoll({ weight: 250, description: 'Лосось, сир, огірок' });
    // A string given to getByText has to match the whole text of an element, so this fails if
    // weight and description are split into separate paragraphs.
    expect(screen.getByText('250 г - Лосось, сир, огірок')).toBeTruthy();
  });
});

describe('SetCard', () => {
  // With black rice the price goes from 650 to 665 and the order reports true. Without it there is
  // nothing to press, so the price stays at 650 and the report is false.
  it.each([
    ['with black rice offered', [blackRice({ show_main: 1 })], true, '665 грн', [[true]]],
    ['without black rice in the list', [], false, '650 грн', [[false]]],
  ])('a set %s', (_case, ingredients, offersBlack, afterChoice, reports) => {
    const onOrder = jest.fn();
    renderInTheme(
      <SetCard set={buildSet({ show_options: 1 })} ingredients={ingredients} onOrder={onOrder} />,
    );
    expect(text('set-card-40-price')).toBe('650 грн');
    // A query that may give null, because the second case expects the option to be absent.
    const black = screen.queryByRole('radio', { name: 'Чорний рис' });
    expect(black !== null).toBe(offersBlack);
    if (black) fireEvent.press(black);
    expect(text('set-card-40-price')).toBe(afterChoice);
    // A set has no microgreens box, unlike a roll.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByTestId('set-card-40-order'));
    expect(onOrder.mock.calls).toEqual(reports);
  });
});

describe('WaterCard', () => {
  // The margin is 3% of the window's width, here 0.03 × 750 = 22.5, and applies to the right-hand
  // card alone.
  it.each([
    [false, 0],
    [true, 0.03 * 750],
  ])('second %s has a left margin of %s', (second, left) => {
    const onOrder = jest.fn();
    renderInTheme(<WaterCard water={buildDrink()} second={second} handleCreateOrder={onOrder} />);
    expect(styleOf(screen.getByTestId('water-card-7')).marginLeft).toBe(left);
    expect(screen.getByText('500 ml')).toBeTruthy();
    expect(screen.getByText('35 грн')).toBeTruthy();
    // Finding the button by its full spoken name also checks that title and price are part of it.
    fireEvent.press(screen.getByRole('button', { name: 'Замовити Узвар, 35 грн' }));
    expect(onOrder).toHaveBeenCalledTimes(1);
  });
});

describe('IngredientCard', () => {
  // Starts from a sauce that is not chosen, the case with the most behaviour of its own. The given
  // props are spread last and so replace these defaults; a callback passed in that way would leave
  // the returned mock unused.
  const renderCard = (props: Partial<Parameters<typeof IngredientCard>[0]> = {}) => {
    const onSelect = jest.fn();
    const onCount = jest.fn();
    renderInTheme(
      <IngredientCard
        ingredient={sauce()}
        selected={false}
        onSelect={onSelect}
        onCount={onCount}
        {...props}
      />,
    );
    return { onSelect, onCount };
  };
  // The counter's buttons speak the name of what they count, so this helper works only for the
  // sauce titled "Соус унагі".
  const pressCounter = (sign: 'Зменшити' | 'Збільшити') =>
    fireEvent.press(screen.getByRole('button', { name: `${sign} кількість: Соус унагі` }));

  // Both signs are tried because the card sends any report of the counter to onSelect while the
  // sauce is not chosen, whatever number was proposed.
  it.each(['Зменшити', 'Збільшити'] as const)(
    'a sauce not yet chosen, at 0: %s asks to choose it and counts nothing',
    (sign) => {
      const { onSelect, onCount } = renderCard({ count: 0 });
      pressCounter(sign);
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onCount).not.toHaveBeenCalled();
    },
  );

  it('a chosen sauce at 1: minus reports nothing, plus a count of 2 with its id', () => {
    const { onSelect, onCount } = renderCard({ selected: true, count: 1 });
    pressCounter('Зменшити');
    // Checked before plus is pressed, so that the silence is tied to minus alone: a chosen sauce
    // does not go below 1 from here.
    expect(onCount).not.toHaveBeenCalled();
    pressCounter('Збільшити');
    expect(onCount.mock.calls).toEqual([[{ id: 20, count: 2 }]]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  // A big pizza doubles the topping's price, 25 × 2 = 50, and leaves the tile's size alone. The
  // height of 240 goes with a sauce, which needs room for its counter. An outline of undefined
  // means the style sets no border colour at all.
  it.each([
    // case, ingredient, selected, isBig, height, price, outline
    ['a topping', buildIngredient(), false, false, 180, '25 грн', undefined],
    ['a chosen topping', buildIngredient(), true, false, 180, '25 грн', dark.border.danger],
    ['a big topping', buildIngredient(), false, true, 180, '50 грн', undefined],
    ['a sauce', sauce(), false, false, 240, '8 грн', undefined],
  ])(
    '%s: height, price, outline and press',
    (_case, ingredient, selected, isBig, height, price, outline) => {
      const { onSelect } = renderCard({ ingredient, selected, isBig });
      const tile = screen.getByTestId(`ingredient-card-${ingredient.id}-tile`);
      expect(styleOf(tile)).toMatchObject({ width: 140, height });
      expect(styleOf(tile).borderColor).toBe(outline);
      // The tile's choice is a check box named by its text, beside (not around) a counter.
      const choice = screen.getByTestId(`ingredient-card-${ingredient.id}`);
      expect(choice.props).toMatchObject({
        role: 'checkbox',
        accessibilityState: { checked: selected },
      });
      // The text of the check box has to be title and price and nothing more, for example
      // "Авокадо25 грн". A counter placed inside it would add its own text and break the match.
      expect(flatten(choice as Rendered)).toBe(`${ingredient.title ?? ''}${price}`);
      expect(text(`ingredient-card-${ingredient.id}-price`)).toBe(price);
      // Height 240 stands for "is a sauce" here, so a case with another sauce height would need
      // this condition changed too.
      expect(screen.queryByTestId(`ingredient-card-${ingredient.id}-counter`) !== null).toBe(
        height === 240,
      );
      fireEvent.press(choice);
      expect(onSelect).toHaveBeenCalledTimes(1);
    },
  );
});

describe('CartCard', () => {
  // The count decides the label: 3 reads "Соус унагі x3", while the soy sauce with a count of 1
  // shows its title alone.
  const unagi = (count: number) => sauce({ count });
  const soy = sauce({ id: 21, title: 'Соус соєвий', count: 1 });

  // The roll with extras costs 180 + 3 × 8 + 25 + 8 = 237 a piece. In the last case the line's own
  // totalPrice of 150 takes the place of the roll's 180, and two pieces make 300. The drink shows
  // neither description nor extras, and 2 × 35 = 70.
  it.each([
    // case, line, description, extras, piece price, sum
    ['a drink', buildDrinkLine({ count: 2 }), '', null, '35 грн', 'Сума: 70 грн'],
    [
      'a roll with sauces and an extra',
      buildRollLine({ ingredients: [unagi(3), buildIngredient(), soy] }),
      'Лосось, сир, огірок',
      'Додаток: Соус унагі x3, Авокадо, Соус соєвий',
      '237 грн',
      'Сума: 237 грн',
    ],
    [
      'a roll without ingredients',
      buildRollLine(),
      'Лосось, сир, огірок',
      null,
      '180 грн',
      'Сума: 180 грн',
    ],
    [
      'two pieces at 150',
      buildRollLine({ count: 2, totalPrice: 150 }),
      'Лосось, сир, огірок',
      null,
      '150 грн',
      'Сума: 300 грн',
    ],
  ])('%s', (_case, line, description, extras, piece, sum) => {
    renderInTheme(<CartCard item={line} onChangeCount={() => {}} onRemove={() => {}} />);
    const id = `cart-card-${line.id}`;
    expect(screen.getByText(line.title)).toBeTruthy();
    if (description) expect(screen.getByText(description)).toBeTruthy();
    else expect(screen.queryByText(/Лосось/)).toBeNull();
    // No extras means that the whole paragraph is absent, not that an empty one is drawn.
    if (extras) expect(text(`${id}-extras`)).toBe(extras);
    else expect(screen.queryByTestId(`${id}-extras`)).toBeNull();
    expect(text(`${id}-price`)).toBe(piece);
    expect(text(`${id}-sum`)).toBe(sum);
  });

  it('reports the proposed count and the removal', () => {
    const onChangeCount = jest.fn();
    const onRemove = jest.fn();
    const line = buildRollLine({ count: 2 });
    renderInTheme(<CartCard item={line} onChangeCount={onChangeCount} onRemove={onRemove} />);
    fireEvent.press(screen.getByRole('button', { name: 'Збільшити кількість: Філадельфія' }));
    fireEvent.press(screen.getByRole('button', { name: 'Зменшити кількість: Філадельфія' }));
    // The second press reports 1 and not 2, because the card does not count for itself: its item
    // still says 2 after plus was pressed.
    expect(onChangeCount.mock.calls).toEqual([[3], [1]]);
    fireEvent.press(screen.getByRole('button', { name: 'Видалити з кошика: Філадельфія' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('FreeWaterCard', () => {
  // The drink that is not selected is the dimmed one, so the two columns are opposites.
  it.each([
    [true, false],
    [false, true],
  ])('selected %s is dimmed: %s', (selected, dimmed) => {
    const onSelect = jest.fn();
    renderInTheme(<FreeWaterCard water={buildDrink()} selected={selected} onSelect={onSelect} />);
    const dim = screen.queryByTestId('free-water-card-7-dim');
    expect(dim !== null).toBe(dimmed);
    // Black at about half opacity, since hex 80 is 128 of 255.
    if (dim) expect(styleOf(dim).backgroundColor).toBe('#00000080');
    const tile = screen.getByRole('radio', { name: 'Безкоштовний напій: Узвар' });
    expect(tile.props.accessibilityState).toMatchObject({ checked: selected });
    fireEvent.press(tile);
    // Holds for both cases: pressing the drink that is already selected reports the choice again.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('OldOrderCard and ProductCard', () => {
  const roll = buildRoll({ menu_id: 1 });
  // An ingredient as a past order line stores it, with its quantity for the whole line and not for
  // each piece.
  const extra = (price: number, quanity: number) => ({
    ingredient: buildIngredient({ price }),
    quanity,
  });

  // The extras of a line are shared out over its pieces: 200 + 20 × 2 ÷ 2 = 220. For a drink the
  // ingredients are left out of the price, so it stays at 35.
  it.each([
    [
      'a roll of 2 at 200 with one extra of 20 for 2',
      buildPastOrderLine({ quanity: 2, price: 200, product: roll, ingredients: [extra(20, 2)] }),
      220,
    ],
    [
      'a roll of 3 at 100 with an extra of 10 for 1',
      buildPastOrderLine({ quanity: 3, price: 100, product: roll, ingredients: [extra(10, 1)] }),
      // 100 + 10 × 1 ÷ 3, shown as the division gives it
      100 + 10 / 3,
    ],
    [
      'a drink line carrying ingredients',
      buildPastOrderLine({
        quanity: 1,
        price: 35,
        product: buildDrink(),
        ingredients: [extra(20, 1)],
      }),
      35,
    ],
  ])('%s: the piece price', (_case, line, piece) => {
    renderInTheme(<ProductCard product={line} />);
    // The expected number is written out by the template with all its decimals, so rounding the
    // piece price to two places would fail the second case.
    expect(text('product-card-1-price')).toBe(`${piece} грн`);
    expect(screen.getByText(`x${line.quanity}`)).toBeTruthy();
  });

  it('heads an order with its number, date, pieces and sum, and repeats it', () => {
    const onOrder = jest.fn();
    // The total can be followed by hand: two rolls at 220 with their share of the extras make 440,
    // and the drink adds 35 without its ingredient, 475 in all. The pieces are 2 + 1 = 3.
    const order = buildPastOrder({
      id: 1001,
      products: [
        buildPastOrderLine({
          id: 1,
          quanity: 2,
          price: 200,
          product: roll,
          ingredients: [extra(20, 2)],
        }),
        buildPastOrderLine({
          id: 2,
          quanity: 1,
          price: 35,
          product: buildDrink(),
          ingredients: [extra(20, 1)],
        }),
      ],
    });
    renderInTheme(<OldOrderCard order={order} onOrder={onOrder} />);
    expect(screen.getByText('#1001')).toBeTruthy();
    expect(screen.getByText('12.03.2026 18:40')).toBeTruthy();
    expect(text('old-order-card-1001-count')).toBe('3');
    expect(text('old-order-card-1001-total')).toBe('475 грн');
    // The status is a bold text nested in its paragraph, and the match covers both parts together.
    expect(screen.getByText('Статус: Доставлено')).toBeTruthy();
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expect(screen.getByTestId('product-card-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('old-order-card-1001-repeat'));
    expect(onOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Повторити замовлення')).toBeTruthy();
  });

  it('sums an order as charged when the server sends the amount due', () => {
    const order = buildPastOrder({ products: [buildPastOrderLine({ price: 200 })] });
    // The line is priced at 200, so a total of 160 can come only from the amount the server sent.
    renderInTheme(<OldOrderCard order={{ ...order, amount_due: 160 }} onOrder={() => {}} />);
    expect(text('old-order-card-1001-total')).toBe('160 грн');
  });

  // Guards the empty order, where adding up no lines has to give a written 0 and not a blank or
  // NaN.
  it('an order without lines shows count 0 and a total of 0 грн', () => {
    renderInTheme(<OldOrderCard order={buildPastOrder({ products: [] })} onOrder={() => {}} />);
    expect(text('old-order-card-1001-count')).toBe('0');
    expect(text('old-order-card-1001-total')).toBe('0 грн');
  });
});

describe('RateCard and ProfileCard', () => {
  it('RateCard reads title, size and pieces as one paragraph', () => {
    renderInTheme(<RateCard product={buildPastOrderLine({ quanity: 2, size: '8 шт' })} />);
    // The two spaces before "x2" and the one after it belong to the expected text, as the helper
    // trims nothing.
    expect(text('rate-card-1-text')).toBe('Філадельфія (8 шт)  x2 ');
  });

  it('ProfileCard shows its title in gray over its subtitle', () => {
    renderInTheme(
      <ProfileCard title="Бонуси" subtitle={<>{'120'}</>} leftIcon={null} testID="bonuses" />,
    );
    expect(styleOf(screen.getByText('Бонуси')).color).toBe(dark.text.gray);
    // The title comes first and the subtitle follows directly, which also fixes the order of the
    // two.
    expect(text('bonuses')).toBe('Бонуси120');
  });
});

describe('SelectCard', () => {
  // Two cases cover both values of the three switches; in the first the ring leads and 8 is left
  // below, in the last row the label leads and the space is 0.
  it.each([
    // isLast, labelLeft, selected, space below, order
    [false, false, true, 8, ['ring', 'label']],
    [true, true, false, 0, ['label', 'ring']],
  ])(
    'isLast %s, labelLeft %s, selected %s: %s below, %j',
    (isLast, labelLeft, selected, below, order) => {
      const onSelect = jest.fn();
      renderInTheme(
        <SelectCard
          label="Темна"
          selected={selected}
          isLast={isLast}
          labelLeft={labelLeft}
          onSelect={onSelect}
        />,
      );
      const row = screen.getByRole('radio', { name: 'Темна' });
      // The height of 36 belongs to a row without a detail line; one with a detail is 48 high.
      expect(styleOf(row)).toMatchObject({ height: 36, marginBottom: below });
      expect(row.props.accessibilityState).toMatchObject({ checked: selected });
      expect(screen.queryByTestId('select-card-Темна-dot') !== null).toBe(selected);
      // Ring and label in the order they are drawn, whatever else the pressable holds.
      const kinds = row.children.flatMap((part: Rendered | string) => {
        if (typeof part === 'string') return [];
        // Only the row's direct children are looked at. The label is recognised by its text, which
        // works because a row without detail holds the label directly and not inside a wrapping
        // view.
        if (part.props.testID === 'select-card-Темна-ring') return ['ring'];
        return part.props.children === 'Темна' ? ['label'] : [];
      });
      expect(kinds).toEqual(order);
      fireEvent.press(row);
      // The first case is already chosen, so a press on a chosen row is reported as well.
      expect(onSelect).toHaveBeenCalledTimes(1);
    },
  );
});

describe('every pressable part of a card', () => {
  const noop = () => {};
  // Built while the tests are being collected, because it.each needs its table by then. The props
  // are picked so that the pressable parts appear: the roll and the set show their options, and
  // the ingredient is a sauce with its counter. A new card is checked only once it is added here.
  const cards: [string, ReactElement][] = [
    [
      'SushiCard',
      <SushiCard
        key="sushi"
        sushi={buildRoll({ show_options: 1, category_id: 2 })}
        ingredients={offered}
        onOrder={noop}
      />,
    ],
    [
      'SetCard',
      <SetCard
        key="set"
        set={buildSet({ show_options: 1 })}
        ingredients={offered}
        onOrder={noop}
      />,
    ],
    ['WaterCard', <WaterCard key="water" water={buildDrink()} handleCreateOrder={noop} />],
    [
      'IngredientCard',
      <IngredientCard key="sauce" ingredient={sauce()} selected onSelect={noop} onCount={noop} />,
    ],
    [
      'CartCard',
      <CartCard
        key="cart"
        item={buildRollLine({ ingredients: [sauce({ count: 2 })] })}
        onChangeCount={noop}
        onRemove={noop}
      />,
    ],
    ['FreeWaterCard', <FreeWaterCard key="free" water={buildDrink()} selected onSelect={noop} />],
    ['OldOrderCard', <OldOrderCard key="old" order={buildPastOrder()} onOrder={noop} />],
    ['SelectCard', <SelectCard key="select" label="Світла" selected onSelect={noop} />],
  ];

  it.each(cards)('%s carries a role and a spoken name', (_name, card) => {
    renderInTheme(card);
    // Every touchable and pressable of the platform answers clicks on its host view.
    const pressables = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Rendered['props'] }) =>
        typeof node.type === 'string' && typeof node.props.onClick === 'function',
    );
    // Without this an empty search result would skip the loop and let the test pass with nothing
    // checked.
    expect(pressables.length).toBeGreaterThan(0);
    for (const pressable of pressables as Rendered[]) {
      const { props } = pressable;
      // Some controls set accessibilityRole and others role, so either one is accepted.
      expect(props.accessibilityRole ?? props.role).toEqual(expect.any(String));
      // A label of its own, or its visible text.
      expect(props.accessibilityLabel ?? props['aria-label'] ?? flatten(pressable)).toMatch(/\S/);
    }
  });

  it('the order buttons of the roll and set cards speak their price with грн', () => {
    renderInTheme(<SetCard set={buildSet()} ingredients={[]} onOrder={noop} />);
    // With an empty ingredient list the set costs its own 650, and that price has to be part of
    // the button's spoken name.
    expect(screen.getByRole('button', { name: 'Замовити Сет Токіо, 650 грн' })).toBeTruthy();
  });
});

describe('a product on the stop list', () => {
  // Spread into each builder, so that the products differ from the usual ones in this flag alone.
  const out = { is_out_of_stock: 1 };
  // The roll and the set are given no ingredient list at all, so these cases also show that both
  // cards can be drawn without one.
  it.each([
    [
      'a roll',
      <SushiCard key="roll" sushi={buildRoll(out)} onOrder={jest.fn()} />,
      'sushi-card-12',
    ],
    ['a set', <SetCard key="set" set={buildSet(out)} onOrder={jest.fn()} />, 'set-card-40'],
    [
      'a drink',
      <WaterCard key="drink" water={buildDrink(out)} handleCreateOrder={jest.fn()} />,
      'water-card-7',
    ],
  ])(
    '%s stays listed, says so in place of its order button, and cannot be ordered',
    (_case, card, id) => {
      renderInTheme(card as ReactElement);
      expect(text(`${id}-out-of-stock`)).toBe('Немає в наявності');
      expect(screen.queryByTestId(`${id}-order`)).toBeNull();
      // A second search by spoken name, which would still find an order button if its test id had
      // changed.
      expect(screen.queryByRole('button', { name: /^Замовити/ })).toBeNull();
    },
  );

  it('a free drink out of stock cannot be chosen', () => {
    const onSelect = jest.fn();
    renderInTheme(<FreeWaterCard water={buildDrink(out)} selected={false} onSelect={onSelect} />);
    const tile = screen.getByRole('radio', {
      name: 'Безкоштовний напій: Узвар, немає в наявності',
    });
    // The disabled state tells a screen reader that the drink cannot be picked; the press that
    // follows checks that it really has no effect.
    expect(tile.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(tile);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('a cart line whose product ran out is marked for removal', () => {
    const line = buildRollLine();
    renderInTheme(<CartCard item={line} outOfStock onChangeCount={() => {}} onRemove={() => {}} />);
    // The whole text is compared, so the mark has to carry the request to remove the line and not
    // just the words for being out of stock.
    expect(text(`cart-card-${line.id}-out-of-stock`)).toBe('Немає в наявності: приберіть з кошика');
  });
});
