/*
 * Checks how a past order turns into cart lines and checkout details, using built orders and no
 * rendering. The drink cases pin when a drink counts as free, and the rest cover extras, lines
 * that cannot be repeated and absent details.
 */
import type { PastOrder } from '../../domain/pastOrders';
import {
  buildDrink,
  buildIngredient,
  buildPastOrder,
  buildPastOrderLine,
  buildSet,
} from '../../test/builders';
import { cartLinesOf, checkoutDetailsOf } from './repeatOrder';

/**
 * Builds an order of one drink, id 7 at 35. `product` comes after the `line` spread, so line
 * overrides cannot replace the drink.
 */
const drinkOrder = (
  line: { is_free_beverage?: number },
  product: { free_beverage?: number; price?: number },
  discount: PastOrder['discount'],
) =>
  buildPastOrder({
    discount,
    products: [
      buildPastOrderLine({
        quanity: 1,
        price: 35,
        ingredients: [],
        ...line,
        product: buildDrink({ id: 7, price: 35, ...product }),
      }),
    ],
  });

describe('a repeated drink', () => {
  // Columns: line overrides, product overrides, the order's discount, then the expected id and
  // flag. A discount of 35 equals the price and makes the drink free, while 40 does not. The space
  // ending `7 ` is part of the id.
  it.each([
    ['paid, no discount', {}, {}, 0, '7 ', false],
    ['the discount equals its price', {}, {}, 35, '7 free', true],
    ['a discount of another sum', {}, {}, 40, '7 ', false],
    ['the line was the free drink', { is_free_beverage: 1 }, {}, 0, '7 free', true],
    ['the product is a free drink', {}, { free_beverage: 1 }, 0, '7 free', true],
    ['no discount at all', {}, {}, undefined, '7 ', false],
  ])('%s', (_case, line, product, discount, id, isFree) => {
    const [drink] = cartLinesOf(drinkOrder(line, product, discount));
    // The id and `isFree` are checked together because the cart needs both to agree.
    expect(drink).toMatchObject({ id, isFree, isWater: true, isSushi: false, isSet: false });
  });
});

describe('repeated lines', () => {
  it('a set keeps its extras per portion; an extra not counted costs its price once', () => {
    const set = buildPastOrderLine({
      quanity: 3,
      price: 600,
      product: buildSet({ id: 40 }),
      ingredients: [
        { ingredient: buildIngredient({ id: 1, price: 15 }), quanity: 3 },
        { ingredient: buildIngredient({ id: 20, price: 8 }), quanity: 0 },
      ],
    });
    const [line] = cartLinesOf(buildPastOrder({ products: [set] }));
    // The id lists both extras, even the one with a count of 0.
    expect(line).toMatchObject({ id: '40 1,20', isSet: true, isSushi: false, count: 3 });
    // The total is for one portion, not for all three: the first extra gives 15 * 3 / 3 = 15, the
    // uncounted one its plain 8, so 623.
    expect(line.totalPrice).toBe(600 + 15 + 8);
    // Counts are per portion as well: 3 / 3 = 1 and 0 / 3 = 0.
    expect(line.ingredients?.map((extra) => extra.count)).toEqual([1, 0]);
  });

  it('skips lines without a product or without portions instead of failing', () => {
    const order = buildPastOrder({
      products: [
        buildPastOrderLine({ id: 1, quanity: 0 }),
        { id: 2, quanity: 1, price: 10 } as unknown as PastOrder['products'][number],
        buildPastOrderLine({ id: 3, quanity: 1 }),
      ],
    });
    // The first line has no portions and the second no product, so just the third is left, with
    // the builder's default product id.
    expect(cartLinesOf(order).map((line) => line.id)).toEqual(['12 ']);
    // Products that are not an array count as an empty list.
    expect(cartLinesOf({ ...order, products: undefined } as unknown as PastOrder)).toEqual([]);
  });

  it('fills absent details with empty texts and cash', () => {
    const order = buildPastOrder({
      type: 'take-away',
      street: undefined,
      house: '',
      apartment: undefined,
      change: undefined,
      comment: undefined,
      payment_type: undefined,
      phone: undefined,
    });
    // The city and name are the builder's defaults. The phone is passed on as it is, so it stays
    // undefined instead of becoming an empty text like the address fields.
    expect(checkoutDetailsOf(order)).toEqual({
      apartment: '',
      city: 'Рівне',
      house: '',
      street: '',
      change: '',
      comment: '',
      name: 'Олена',
      phone: undefined,
      type: 'take-away',
      payment_type: 'Готівка',
    });
  });
});
