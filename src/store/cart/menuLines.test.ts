/*
 * Runs followMenu over one fixed cart, holding a roll with an extra and the same drink once paid
 * and once free, and checks which lines each piece of menu news changes. Expected changes are
 * keyed by line id, so a case also proves that the lines it leaves out come back untouched.
 * Further cases cover news that changes nothing and a stop-list mark being lifted.
 */
import {
  buildDrink,
  buildDrinkLine,
  buildFreeDrinkLine,
  buildRoll,
  buildRollLine,
  sauce,
} from '../../test/builders';
import { followMenu, type MenuNews } from './menuLines';

const roll = buildRoll({ id: 12, price: 200 });
const water = buildDrink({ id: 7, price: 35 });
const rollLine = buildRollLine({ product: roll, ingredients: [sauce({ price: 15, count: 2 })] });
const paidWater = buildDrinkLine({ product: water });
const freeWater = buildFreeDrinkLine({ product: water });
const cart = [rollLine, paidWater, freeWater];

/**
 * A partial list by default, so a product missing from it says nothing about the cart's lines.
 */
const news = (kind: MenuNews['kind'], products: MenuNews['products'], whole = false) => ({
  kind,
  products,
  whole,
});

describe('the cart lines follow the menu', () => {
  // In the first case the extra keeps its count of 2 and the total is worked out anew: 230 + 2 ×
  // 20 = 270.
  it.each([
    [
      'a roll at its new price, its extras at theirs',
      news('sushi', [{ ...roll, price: 230 }]),
      [sauce({ price: 20 })],
      {
        [rollLine.id]: {
          price: 230,
          totalPrice: 270,
          ingredients: [sauce({ price: 20, count: 2 })],
        },
      },
    ],
    [
      'a paid drink at its new price and off the stop list, the free one untouched',
      news('water', [{ ...water, price: 40, is_out_of_stock: 1 }]),
      [],
      { [paidWater.id]: { price: 40, is_out_of_stock: 1 } },
    ],
    [
      'the free drink marked by the free drinks, the paid one untouched',
      news('free', [{ ...water, is_out_of_stock: 1 }], true),
      [],
      { [freeWater.id]: { is_out_of_stock: 1 } },
    ],
    [
      'the free drink no longer among the free drinks: kept, marked',
      news('free', [buildDrink({ id: 8 })], true),
      [],
      { [freeWater.id]: { is_out_of_stock: 1 } },
    ],
    [
      'a roll a whole menu lacks: kept, marked',
      news('sushi', [buildRoll({ id: 13 })], true),
      [],
      { [rollLine.id]: { is_out_of_stock: 1 } },
    ],
  ])('%s', (_what, menuNews, ingredients, changed) => {
    const followed = followMenu(cart, menuNews, ingredients);
    expect(followed).toHaveLength(cart.length);
    // An untouched line must be the very same object, since followMenu compares references to tell
    // whether anything changed.
    followed.forEach((line, at) => {
      const expected = changed[line.id];
      if (expected) expect(line).toEqual({ ...cart[at], ...expected });
      else expect(line).toBe(cart[at]);
    });
  });

  it.each([
    ['a page of other rolls', news('sushi', [buildRoll({ id: 13 })])],
    ['the menu as the lines have it', news('water', [water])],
  ])('gives the same list back for %s', (_what, menuNews) => {
    // Equality would not do here: followMenuNews skips its writes only when it gets this same
    // array back.
    expect(followMenu(cart, menuNews, [])).toBe(cart);
  });

  it('takes a roll back off the stop list', () => {
    const marked = [{ ...rollLine, is_out_of_stock: 1 }];
    expect(followMenu(marked, news('sushi', [roll]), [])).toEqual([rollLine]);
  });
});
