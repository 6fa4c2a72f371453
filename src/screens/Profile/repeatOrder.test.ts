/*
 * Checks how a past order is turned back into cart lines and checkout details, with orders
 * assembled by the shared builders and no store or screen involved. Each row of the drink table
 * goes through drinkOrder, which makes one rolls line and one drink line of it, and the drink's
 * cart line is then compared by id, count and flags. The remaining tests build their orders
 * directly and cover extras, unusable lines and absent details.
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
 * A field left out takes the default in drinkOrder: one bottle of a drink that may be free, two
 * portions of rolls, no discount.
 */
interface DrinkCase {
  /** The drink line's own flag; absent as older servers send their lines. */
  flag?: number;
  /** Whether the drink may be the free one. */
  freeBeverage?: number;
  bottles?: number;
  /**
   * Matters only when no line carries a flag; it is then compared with the drink's price, 35.
   */
  discount?: number;
  rollPortions?: number;
}

/** An order of rolls and one drink line (drink 7 at 35), every line flagged or none. */
const drinkOrder = ({
  flag,
  freeBeverage = 1,
  bottles = 1,
  discount,
  rollPortions = 2,
}: DrinkCase) => {
  // One flagged line is enough for the whole order to be read by its flags, so the rolls line is
  // flagged exactly when the drink line is.
  const flagged = flag === undefined ? {} : { is_free_beverage: 0 };
  return buildPastOrder({
    discount,
    products: [
      buildPastOrderLine({ id: 1, quanity: rollPortions, ...flagged }),
      buildPastOrderLine({
        id: 2,
        quanity: bottles,
        price: 35,
        ...(flag === undefined ? {} : { is_free_beverage: flag }),
        product: buildDrink({ id: 7, price: 35, free_beverage: freeBeverage }),
      }),
    ],
  });
};

describe('a repeated drink is the free one by its own line', () => {
  it.each<[string, DrinkCase, string, number]>([
    ['the line was the free drink', { flag: 1 }, '7 free', 1],
    ['a paid bottle of a drink that may be free', { flag: 0 }, '7 ', 1],
    ['two paid bottles of a drink that may be free', { flag: 0, bottles: 2 }, '7 ', 2],
    ['paid, though the discount equals its price', { flag: 0, discount: 35 }, '7 ', 1],
    ['unflagged: the discount paid it in an order of two rolls', { discount: 35 }, '7 free', 1],
    ['unflagged: a discount of another sum', { discount: 40 }, '7 ', 1],
    ['unflagged: two bottles at the discount', { discount: 35, bottles: 2 }, '7 ', 2],
    ['unflagged: a drink that is never free', { discount: 35, freeBeverage: 0 }, '7 ', 1],
    ['unflagged: three rolls had no free drink', { discount: 35, rollPortions: 3 }, '7 ', 1],
    ['unflagged: no discount sent', {}, '7 ', 1],
  ])('%s', (_case, drinkCase, id, count) => {
    const drink = cartLinesOf(drinkOrder(drinkCase))[1];
    // The expected isFree is derived from the expected id, so every row also proves that the id's
    // mark and the flag agree.
    expect(drink).toMatchObject({ id, count, isFree: id.endsWith('free'), isWater: true });
    expect(drink).toMatchObject({ isSushi: false, isSet: false });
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
    expect(line).toMatchObject({ id: '40 1,20', isSet: true, isSushi: false, count: 3 });
    // Three of the first extra over three portions cost 15 * 3 / 3 = 15 a portion; the second has
    // quantity 0, so its plain price of 8 is added: 623 in all.
    expect(line.totalPrice).toBe(600 + 15 + 8);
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
    // Only the third line is left, and its cart id starts with the product's id, 12, not the
    // line's id, 3.
    expect(cartLinesOf(order).map((line) => line.id)).toEqual(['12 ']);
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
    // The phone is passed on as it is, without the fallback to an empty text that the address
    // fields get.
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
