/*
 * Checks how a past order's amount due is explained by its lines, its bonuses and its promotions,
 * starting from two rolls and a drink whose free flag each case may change.
 */
import { buildDrink, buildPastOrder, buildPastOrderLine, buildRoll } from '../test/builders';
import { pastOrderCharge } from './pastOrderLines';
import type { PastOrder } from './pastOrders';

// Two rolls at 280 and 145 and a drink at 30, flagged as the server flags its lines.
const lines = (drinkFlag: number) => [
  buildPastOrderLine({ id: 1, price: 280, product: buildRoll({ id: 3 }), is_free_beverage: 0 }),
  buildPastOrderLine({ id: 2, price: 145, product: buildRoll({ id: 4 }), is_free_beverage: 0 }),
  buildPastOrderLine({ id: 3, price: 30, product: buildDrink(), is_free_beverage: drinkFlag }),
];

describe('what a past order charged', () => {
  it.each<[string, Partial<PastOrder>, number[], number, number, number]>([
    ['the free drink at 0', { amount_due: 425 }, [280, 145, 0], 0, 0, 425],
    [
      'the free drink and bonuses',
      { amount_due: 385, bonuses_used: 40, products: lines(1) },
      [280, 145, 0],
      0,
      40,
      385,
    ],
    [
      'a promotion and bonuses, the drink paid',
      { amount_due: 350, bonuses_used: 30, products: lines(0) },
      [280, 145, 30],
      75,
      30,
      350,
    ],
    ['no amount due sent: the lines at their prices', {}, [280, 145, 30], 0, 0, 455],
  ])('%s', (_case, fields, sums, promotions, bonusesUsed, amountDue) => {
    // The case's fields are spread last, so its own `products` replace the default lines with the
    // free drink. Promotions are the remainder: 280 + 145 + 30 − 30 − 350 = 75. Without an amount
    // due the flag is not read, and the drink counts at 30.
    const charge = pastOrderCharge(buildPastOrder({ products: lines(1), ...fields }));
    expect(charge.lines.map((line) => line.sum)).toEqual(sums);
    expect(charge).toMatchObject({ promotions, bonusesUsed, amountDue });
  });
});
