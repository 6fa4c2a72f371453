/*
 * Pins the client's prices, cart ids, cart merging and discounts to worked figures, mostly in
 * tables whose rows each name or state their case. Amounts are compared by exact equality, so a
 * floating-point drift in the last digit fails a test. Lines and products come from the shared
 * builders, and several expected sums rest on the builders' default prices and counts.
 */
import {
  blackRice,
  buildDrinkLine,
  buildFreeDrinkLine,
  buildIngredient,
  buildPastOrderLine,
  buildRoll,
  buildRollLine,
  buildSetLine,
  caviar,
  microgreens,
  sauce,
  buildDrink,
} from '../test/builders';
import {
  addAmounts,
  calcDiscount,
  calcOrderDiscount,
  calcOrderPrice,
  calcOrderSushi,
  calcPriceByOneSushi,
  calcPriceForOneOrder,
  calcSetOrder,
  calcSetPrice,
  calcSushiPrice,
  countRolls,
  formatCart,
  formatId,
  multiplyAmounts,
  type OrderDiscountInput,
} from './pricing';

const ingredients = (...ids: number[]) => ids.map((id) => buildIngredient({ id }));

describe('decimal arithmetic on amounts', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [0.7, 0.1, 0.8],
    [120, -0.5, 119.5],
    [1e-7, 1, 1.0000001],
  ])('adds %p and %p to %p', (a, b, sum) => {
    // Plain floating-point addition gives 0.30000000000000004 for the first row. The last row
    // matters because 1e-7 turns into text in exponent form, where counting digits after a point
    // would miss its seven decimal places.
    expect(addAmounts(a, b)).toBe(sum);
  });

  it.each([
    [0.07, 100, 7],
    [0.07, 300, 21],
    [33.3, 3, 99.9],
    [16.65, 3, 49.95],
  ])('multiplies %p by %p to %p', (a, b, product) => {
    // In plain floating point 0.07 × 100 comes out slightly above 7, and a discount rounded up to
    // whole hryvnias would then become 8.
    expect(multiplyAmounts(a, b)).toBe(product);
  });

  it('lets NaN through rather than invent an amount', () => {
    // A broken price has to stay visible as NaN; turned into 0 it would pass for a real amount.
    expect(addAmounts(NaN, 1)).toBeNaN();
    expect(multiplyAmounts(2, Infinity)).toBe(Infinity);
  });
});

describe('card prices', () => {
  // The sums below rest on the builders' prices of 15 for black rice, 30 for caviar and 12 for
  // microgreens: 180 + 15 + 30 + 12 = 237.
  const roll = buildRoll({ price: 180 });
  it.each([
    [false, false, false, 180],
    [true, false, false, 195],
    [false, true, false, 210],
    [false, false, true, 192],
    [true, true, true, 237],
  ])(
    'roll with black %p, caviar %p, microgreens %p costs %p',
    (isBlack, isCaviar, isMicro, price) => {
      // The flags go black rice then caviar, but the ingredients go caviar then black rice, and
      // the microgreens flag comes last. The types would accept a swap; the rows with a single
      // option on catch it, as the three prices differ.
      expect(
        calcSushiPrice(isBlack, isCaviar, caviar(), blackRice(), microgreens(), roll, isMicro),
      ).toBe(price);
    },
  );

  it('counts an option whose ingredient has not loaded as free', () => {
    expect(calcSushiPrice(true, true, undefined, undefined, undefined, roll, true)).toBe(180);
  });

  it.each([
    [false, blackRice(), 650],
    [true, blackRice(), 665],
    [true, blackRice({ price: 0 }), 650],
    [true, blackRice({ price: 14.9 }), 664.9],
  ])('set with black %p and rice %o costs %p', (isBlack, rice, price) => {
    expect(calcSetPrice(isBlack, rice, { price: 650 })).toBe(price);
  });
});

describe('configured prices', () => {
  it.each([
    ['no ingredients, one unit', [], 1, 180],
    ['an extra without a count', [buildIngredient({ price: 25 })], 2, 410],
    ['a count of 0 counts once', [buildIngredient({ price: 25, count: 0 })], 1, 205],
    ['two sauces per unit', [sauce({ count: 2 })], 3, 588],
    ['fractions that drift when summed carelessly', [buildIngredient({ price: 0.1 })], 3, 540.3],
  ])('%s', (_, chosen, units, price) => {
    // Rolls and sets share one rule, so each row runs through both. An ingredient's count is per
    // unit, and a missing count or 0 means one: (180 + 25) × 2 = 410. Two sauces at 8 on three
    // units give (180 + 16) × 3 = 588.
    expect(calcOrderSushi({ price: 180 }, chosen, units)).toBe(price);
    expect(calcSetOrder({ price: 180 }, chosen, units)).toBe(price);
  });

  it('keeps a fractional base price exact across units', () => {
    expect(calcOrderSushi({ price: 33.3 }, [], 3)).toBe(99.9);
  });

  it.each([
    [[10, 15], 100, 2, 250],
    [[], 100, 1, 100],
    [[0.1, 0.2], 0, 1, 0.3],
  ])('calcPriceByOneSushi(%p, %p, %p) is %p', (prices, base, units, price) => {
    expect(calcPriceByOneSushi(prices, base, units)).toBe(price);
  });

  it.each([
    [-2, 500, 150, 200],
    [3, 0, 49.5, 148.5],
    [-1, 0.3, 0.1, 0.2],
  ])('calcPriceForOneOrder(%p, %p, %p) is %p', (change, total, unit, price) => {
    // A negative change takes units away: 500 − 2 × 150 = 200. The last row would be
    // 0.19999999999999998 in plain floating point.
    expect(calcPriceForOneOrder(change, total, unit)).toBe(price);
  });
});

describe('formatId', () => {
  it.each([
    ['a paid drink', buildDrinkLine({ id: '7' }), '7 '],
    ['the free drink', buildDrinkLine({ id: '7', isFree: true }), '7 free'],
    ['a free drink id given again', buildDrinkLine({ id: '7 free', isFree: true }), '7 free'],
    [
      'a roll, ids in numeric order',
      { ...buildRollLine(), id: 4, ingredients: ingredients(10, 2, 1) },
      '4 1,2,10',
    ],
    [
      'roll 12 with 14, 1 and 5',
      { ...buildRollLine(), id: 12, ingredients: ingredients(14, 1, 5) },
      '12 1,5,14',
    ],
    ['a roll without ingredients', { ...buildRollLine(), id: 12, ingredients: [] }, '12 '],
    [
      'a cart id given again',
      { ...buildRollLine(), id: '12 1,5', ingredients: ingredients(5, 1) },
      '12 1,5',
    ],
    ['a set', { ...buildSetLine(), id: 40, ingredients: ingredients(1) }, '40 1'],
    ['a line of no kind', { id: 5, isSushi: false, isSet: false, isWater: false }, ''],
  ])('%s', (_, item, cartId) => {
    expect(formatId(item)).toBe(cartId);
    // Formatting an id that is already a cart id must change nothing, because only the part before
    // the first blank is taken as the product id. A line of no kind formats to '', so `||` puts
    // its own id back for the second round.
    expect(formatId({ ...item, id: formatId(item) || item.id })).toBe(cartId);
  });

  it('leaves sauce counts out', () => {
    const one = buildRollLine({ ingredients: [sauce({ count: 1 })] });
    const three = buildRollLine({ ingredients: [sauce({ count: 3 })] });
    // Equal ids are what make `formatCart` treat the two lines as one.
    expect(formatId(one)).toBe(formatId(three));
  });
});

describe('formatCart', () => {
  const a = buildRollLine({ product: buildRoll({ id: 1 }) });
  const b = buildRollLine({ product: buildRoll({ id: 2 }) });

  it('merges equal cart ids into the first, in its place', () => {
    const list = [a, b, { ...a, count: 2 }];
    expect(formatCart(list, null)).toEqual([{ ...a, count: 3 }, b]);
    // The merged line must be a copy: adding the count onto the caller's own object would change
    // the cart it passed in.
    expect(list[0].count).toBe(1);
  });

  it('keeps the first line’s ingredients and unit price when sauces differ', () => {
    const first = buildRollLine({ ingredients: [sauce({ count: 1 })] });
    const second = buildRollLine({ ingredients: [sauce({ count: 3 })], count: 2 });
    // Makes sure the two lines really do share an id, without which the merge below would not
    // happen. The counts add up to 1 + 2 = 3, while the sauce count and unit price stay those of
    // the first line.
    expect(first.id).toBe(second.id);
    expect(formatCart([first, second], null)).toEqual([{ ...first, count: 3 }]);
  });

  const free7 = buildFreeDrinkLine({ product: buildDrink({ id: 7 }) });
  const free9 = buildFreeDrinkLine({ product: buildDrink({ id: 9, price: 40 }) });

  it.each([
    ['a new free drink replaces the old', [a, b, free7, free9], free7, [a, b, free9]],
    ['the same free drink stays one drink', [a, b, free7, free7], free7, [a, b, free7]],
    ['a first free drink is kept', [a, b, free7], null, [a, b, free7]],
    ['without the current one, nothing is dropped', [a, free7, free9], null, [a, free7, free9]],
    [
      'a paid drink is not the free drink',
      [a, buildDrinkLine(), free9],
      free7,
      [a, buildDrinkLine(), free9],
    ],
  ])('%s', (_, list, current, merged) => {
    // The current free drink is dropped only when more than one free line is left after merging.
    // Choosing drink 7 twice leaves one line whose count does not grow, so it stays; drinks 7 and
    // 9 leave two, so 7 goes. With null as the current drink there is nothing to tell the old one
    // by, and both remain.
    expect(formatCart(list, current)).toEqual(merged);
  });
});

describe('calcDiscount', () => {
  // `totalPrice` is the price of one unit, not of the line. Using it as the product id as well
  // gives lines of different prices different products.
  const at = (totalPrice: number, count: number) =>
    buildRollLine({ product: buildRoll({ id: totalPrice }), totalPrice, count });

  it.each([
    ['no lines', [], 0],
    ['three units', [at(180, 3)], 0],
    ['four units', [at(200, 3), at(180, 1)], 90],
    ['seven units', [at(200, 6), at(180, 1)], 90],
    ['eight units, the cheapest a single one', [at(200, 7), at(180, 1)], 180],
    ['a fractional cheapest unit', [at(33.3, 12)], 49.95],
    ['a set among rolls', [at(200, 3), buildSetLine({ totalPrice: 650 })], 100],
  ])('%s', (_, lines, discount) => {
    // One discount for every full four units, each half the cheapest unit's price. Eight units
    // give 2 × 90 = 180, even though only one of them costs 180; twelve at 33.3 give 3 × 16.65 =
    // 49.95.
    expect(calcDiscount(lines)).toBe(discount);
  });
});

describe('calcOrderPrice', () => {
  // Here `quanity` counts the extra's portions for the whole line, unlike a cart ingredient's
  // count, which is per unit. So 100 × 2 + 10 × 4 + 15 × 2 = 270.
  const extra = (price: number, quanity: number) => ({
    ingredient: buildIngredient({ price }),
    quanity,
  });
  const drink = buildDrink();

  it.each([
    ['no lines', [], 0],
    [
      'a roll with extras counted for the whole line',
      [buildPastOrderLine({ price: 100, quanity: 2, ingredients: [extra(10, 4), extra(15, 2)] })],
      270,
    ],
    ['a roll without extras', [buildPastOrderLine({ price: 100, quanity: 3 })], 300],
    [
      'a drink’s ingredients are ignored',
      [buildPastOrderLine({ price: 35, quanity: 2, product: drink, ingredients: [extra(10, 2)] })],
      70,
    ],
    [
      'extras split over three portions stay whole',
      [buildPastOrderLine({ price: 99.9, quanity: 3, ingredients: [extra(10, 1)] })],
      309.7,
    ],
    [
      'a line of no portions',
      [buildPastOrderLine({ quanity: 0, ingredients: [extra(10, 1)] })],
      10,
    ],
  ])('%s', (_, lines, sum) => {
    // Extras are added whole and never divided by the portions: 99.9 × 3 + 10 = 309.7, with no
    // third of 10 to round.
    expect(calcOrderPrice(lines)).toBe(sum);
  });
});

describe('calcOrderDiscount', () => {
  // With two rolls by default the pick-up discount stays out, as it needs a single roll; a case
  // that wants it sets both `rollCount` and `isPickUp`.
  const order = (input: Partial<OrderDiscountInput>): OrderDiscountInput => ({
    total: 500,
    rollDiscount: 0,
    rollCount: 2,
    isPickUp: false,
    freeWater: null,
    bonuses: 0,
    useBonuses: false,
    ...input,
  });

  // The expected triple is the usable bonus, the discount and the amount due. For the fractional
  // total, 7 % of 250.3 is 17.521, rounded up to 18; with 5 in bonuses the discount is 23 and
  // 227.3 is left to pay.
  it.each([
    ['one roll picked up', { total: 250, rollCount: 1, isPickUp: true }, [0, 18, 232]],
    ['one roll delivered', { total: 250, rollCount: 1 }, [0, 0, 250]],
    ['two rolls picked up', { total: 250, rollCount: 2, isPickUp: true }, [0, 0, 250]],
    ['7 % of 100 is 7, not 8', { total: 100, rollCount: 1, isPickUp: true }, [0, 7, 93]],
    ['the free drink given back', { freeWater: { price: 35 } }, [0, 35, 465]],
    [
      'the fourth-roll discount rounded up',
      { total: 480, rollDiscount: 48.5, rollCount: 4 },
      [0, 49, 431],
    ],
    ['no balance', { bonuses: 0, useBonuses: true }, [0, 0, 500]],
    ['a balance below half the total', { bonuses: 100, useBonuses: true }, [100, 100, 400]],
    ['a balance above half the total', { bonuses: 300, useBonuses: true }, [250, 250, 250]],
    ['a balance of exactly half', { bonuses: 250, useBonuses: true }, [250, 250, 250]],
    [
      'half of an odd total rounded up',
      { total: 501, bonuses: 300, useBonuses: true },
      [251, 251, 250],
    ],
    ['bonuses offered but not used', { total: 400, bonuses: 500 }, [200, 0, 400]],
    [
      'a fractional balance',
      { bonuses: 10.1, useBonuses: true, freeWater: { price: 35 } },
      [10.1, 45.1, 454.9],
    ],
    ['a negative balance counts as none', { bonuses: -20, useBonuses: true }, [0, 0, 500]],
    [
      'a discount above the total leaves nothing to pay, never a negative sum',
      { total: 32, freeWater: { price: 30 }, bonuses: 300, useBonuses: true },
      [16, 46, 0],
    ],
    [
      'a fractional total',
      { total: 250.3, rollCount: 1, isPickUp: true, bonuses: 5, useBonuses: true },
      [5, 23, 227.3],
    ],
  ])('%s', (_, input, [usableBonus, discount, amountDue]) => {
    // The usable bonus is reported even with the switch off: on a total of 400 a balance of 500
    // offers 200, yet the discount stays 0. No case here passes a promo code, so its part is 0
    // throughout.
    expect(calcOrderDiscount(order(input))).toEqual({
      usableBonus,
      discount,
      amountDue,
      promoDiscount: 0,
    });
  });
});

describe('countRolls', () => {
  it('counts roll and set units, not drinks', () => {
    // The set counts as one unit by the builder's default, so 2 + 1 = 3, and the four drinks add
    // nothing.
    expect(
      countRolls([buildRollLine({ count: 2 }), buildSetLine(), buildDrinkLine({ count: 4 })]),
    ).toBe(3);
  });
});
