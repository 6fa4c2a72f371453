/*
 * Checks how cart lines become order products, with a roll that has extras and a drink that has
 * none.
 */
import { buildDrinkLine, buildRoll, buildRollLine, sauce } from '../../test/builders';
import { buildOrderProducts } from './orderProducts';

describe('order lines', () => {
  it('sends a roll without its extras, each extra counted per unit, and drinks as they are', () => {
    const roll = buildRollLine({
      product: buildRoll({ id: 12, price: 200 }),
      ingredients: [sauce({ id: 20, price: 15, count: 2 }), sauce({ id: 21, price: 0.1 })],
      count: 2,
    });
    // The line total covers one unit: 200 + 2 × 15 + 0.1 = 230.1, not doubled by the count of 2.
    // Taking the extras' 30.1 off again gives the 200 expected below.
    expect(roll.totalPrice).toBe(230.1);
    expect(buildOrderProducts([roll, buildDrinkLine({ count: 3 })])).toEqual([
      {
        id: 12,
        quanity: 2,
        priceWithoutAdditionals: 200,
        additionaIngredients: [
          { id: 20, price: 15, quanity: 2 },
          { id: 21, price: 0.1, quanity: 1 },
        ],
      },
      { id: 7, quanity: 3, priceWithoutAdditionals: 35, is_free_beverage: 0 },
    ]);
  });
});
