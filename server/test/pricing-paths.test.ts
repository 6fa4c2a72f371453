import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  decodeIngredients,
  decodeMenuPage,
  decodePromoCodeCheck,
  decodeUser,
} from '../../src/api/replies';
import type { CartEntry, CartItem } from '../../src/domain/cart';
import type { IngredientItem, Product } from '../../src/domain/menu';
import {
  calcOrderDiscount,
  calcOrderSushi,
  countRolls,
  formatCart,
  formatId,
  promoTermsOf,
} from '../../src/domain/pricing';
import { buildOrderProducts } from '../../src/screens/Cart/orderProducts';
import { rollEntry } from '../../src/screens/shared/orderSheet/ingredientChoices';
import { setEntry } from '../../src/screens/Set/SetOrder/setSheet';
import { cartActions, cartReducer } from '../../src/store/cart/cartSlice';
import { deliveryDetails, freshCustomer, suiteServer, takeAwayDetails } from './helpers';

// The same carts through the phone's sum (its cart lines, the cart's totals, the checkout's
// discount) and the server's (the order body the phone sends, priced from the server's menu):
// the two must agree to the kopeck, or the customer is charged what they were not shown.

const STAFF_KEY = 'pricing-paths-staff-key';
// Demo menu: rolls 1-36, sets 37-44, drinks 45-59 of which 45-47 are free drinks.
const ROLL_145 = 1;
const ROLL_185 = 7;
const ROLL_75 = 3;
const SET_389 = 37;
const FREE_DRINK_30 = 45;
const PAID_DRINK_45 = 48;
const BLACK_RICE_15 = 1;
const CAVIAR_35 = 2;
const SAUCE_15 = 4;

/** A line of a test cart: a product, its units, and for rolls and sets the extras with portions. */
type CartPick = readonly [
  id: number,
  units: number,
  extras?: readonly [id: number, count: number][],
];

interface Case {
  name: string;
  /** Prices staff set before the customer opens the menu. */
  prices?: Record<number, number>;
  picks: readonly CartPick[];
  /** The free drink the cart screen puts in. */
  freeDrink?: number;
  pickUp?: boolean;
  /** Whether the customer spends bonuses (the fixture's balance is 120). */
  useBonuses?: boolean;
  /** A promo code's terms as staff create it; the customer applies it at the checkout. */
  promo?: Record<string, unknown>;
  /** What both sides must come to: total, discount, amount due. */
  expected: readonly [number, number, number];
}

const cases: Case[] = [
  {
    name: '7 % of a single roll in kopecks, a fraction of a kopeck rounding up',
    prices: { [ROLL_145]: 100.01 },
    picks: [[ROLL_145, 1]],
    pickUp: true,
    expected: [100.01, 8, 92.01],
  },
  {
    name: '7 % of a single roll with an extra and a drink, the drink in the total',
    prices: { [ROLL_185]: 114.3 },
    picks: [
      [ROLL_185, 1, [[CAVIAR_35, 1]]],
      [PAID_DRINK_45, 1],
    ],
    pickUp: true,
    // 7 % of 194.3 is 13.601.
    expected: [194.3, 14, 180.3],
  },
  {
    name: 'two units picked up are not a single roll: the free drink, no 7 %',
    picks: [[ROLL_145, 2]],
    freeDrink: FREE_DRINK_30,
    pickUp: true,
    expected: [320, 30, 290],
  },
  {
    name: 'the free drink with two rolls, beside paid drinks',
    picks: [
      [ROLL_145, 1],
      [ROLL_185, 1, [[SAUCE_15, 2]]],
      [PAID_DRINK_45, 2],
    ],
    freeDrink: FREE_DRINK_30,
    expected: [480, 30, 450],
  },
  {
    name: 'the fourth roll at half the cheapest unit, extras counted per unit',
    picks: [
      [ROLL_185, 1],
      [ROLL_145, 2, [[SAUCE_15, 2]]],
      [SET_389, 1, [[BLACK_RICE_15, 1]]],
    ],
    // 185 + 2 × 175 + 404 = 939; half of 175, 87.5, rounded up.
    expected: [939, 88, 851],
  },
  {
    name: 'eight units: two halves of the cheapest, though it is on a line of one',
    picks: [
      [ROLL_145, 7],
      [ROLL_75, 1],
    ],
    expected: [1090, 75, 1015],
  },
  {
    name: 'the fourth roll on prices in kopecks',
    prices: { [ROLL_145]: 100.01, [ROLL_185]: 100.03 },
    picks: [
      [ROLL_145, 3],
      [ROLL_185, 1],
    ],
    // Half of 100.01 is 50.005: rounded up to 51.
    expected: [400.06, 51, 349.06],
  },
  {
    name: 'bonuses at the half limit, half a total in kopecks rounding up',
    prices: { [ROLL_145]: 230.01 },
    picks: [[ROLL_145, 1]],
    useBonuses: true,
    // Half of 230.01 is 115.005: 116 of the 120.
    expected: [230.01, 116, 114.01],
  },
  {
    name: 'bonuses below half the order, all of them, with the fourth roll',
    picks: [
      [SET_389, 1],
      [ROLL_145, 3],
    ],
    useBonuses: true,
    expected: [824, 73 + 120, 631],
  },
  {
    name: 'a single-roll pick-up with bonuses: 7 % of the total, then the bonuses',
    picks: [[ROLL_185, 1]],
    pickUp: true,
    useBonuses: true,
    expected: [185, 13 + 93, 79],
  },
  {
    name: 'a percentage code on top of the fourth roll, of what is left after it',
    picks: [
      [ROLL_145, 3],
      [ROLL_185, 1],
    ],
    promo: { kind: 'percent', value: 15, with_promotions: true },
    // Half of 145 rounded up is 73; 15 % of 547 is 82.05, rounded up to 83.
    expected: [620, 156, 464],
  },
  {
    name: 'a free roll by a code that does not combine, the free drink still free, with bonuses',
    picks: [
      [ROLL_185, 1],
      [ROLL_145, 1],
    ],
    freeDrink: FREE_DRINK_30,
    useBonuses: true,
    promo: { kind: 'product', product_id: ROLL_185, with_bonuses: true },
    // The drink is a line given away, not a promotion the code stands instead of.
    expected: [360, 185 + 30 + 120, 25],
  },
  {
    name: 'a sum off in kopecks added to a single-roll pick-up',
    prices: { [ROLL_145]: 100.01 },
    picks: [[ROLL_145, 1]],
    pickUp: true,
    promo: { kind: 'amount', value: 50.5, with_promotions: true },
    expected: [100.01, 58.5, 41.51],
  },
];

describe('the phone and the server come to the same sum', () => {
  const server = suiteServer({ STAFF_KEY });

  const staffPrice = async (id: number, price: number) => {
    const changed = await server.request('PATCH', `/staff/menu/products/${id}`, {
      body: { price },
      headers: { 'x-staff-key': STAFF_KEY },
    });
    assert.equal(changed.status, 200, changed.text);
  };

  /** Staff create the case's code; the phone asks about it for the cart and reads the answer. */
  async function applyPromoCode(token: string, item: Case, products: unknown[]) {
    const created = await server.request('POST', '/staff/promo-codes', {
      body: { code: 'TABLE', ...item.promo },
      headers: { 'x-staff-key': STAFF_KEY },
    });
    assert.equal(created.status, 200, created.text);
    const checked = await server.request('POST', '/api/mobile/promo-code', {
      token,
      body: { promo_code: 'table', type: item.pickUp ? 'take-away' : 'delivery', products },
    });
    const decoded = decodePromoCodeCheck(checked.body);
    assert.ok(decoded, checked.text);
    return decoded;
  }

  /** The menu and the balance as the phone reads them from the server's replies. */
  async function whatThePhoneKnows(token: string) {
    const products = new Map<number, Product>();
    for (const menu of [1, 2, 3]) {
      for (let page = 1; ; page += 1) {
        const { body } = await server.request('GET', `/api/menu/${menu}?page=${page}`);
        const reply = decodeMenuPage(body);
        assert.ok(reply);
        for (const product of reply.products) products.set(product.id, product);
        if (page >= Number(body.last_page ?? 1)) break;
      }
    }
    const ingredients = decodeIngredients(
      (await server.request('GET', '/api/mobile/ingredients')).body,
    );
    const user = decodeUser((await server.request('GET', '/api/mobile/auth/user', { token })).body);
    assert.ok(ingredients && user);
    return { products, ingredients, bonuses: user.bonuses ?? 0 };
  }

  /** A pick as the order sheet puts it into the cart: priced per unit with its chosen extras. */
  function entryOf(product: Product, units: number, chosen: IngredientItem[]): CartEntry {
    if (product.menu_id === 3) {
      return {
        ...product,
        count: units,
        isSushi: false,
        isWater: true,
        isSet: false,
        isFree: false,
      };
    }
    const unitPrice = calcOrderSushi(product, chosen, 1);
    return (product.menu_id === 2 ? setEntry : rollEntry)(product, chosen, unitPrice, units);
  }

  /** The cart as its saga builds it, line by line, with the free drink the cart screen adds. */
  function cartOf(known: Awaited<ReturnType<typeof whatThePhoneKnows>>, item: Case) {
    const product = (id: number) => {
      const found = known.products.get(id);
      assert.ok(found, `product ${id}`);
      return found;
    };
    const entries: CartEntry[] = item.picks.map(([id, units, extras = []]) =>
      entryOf(
        product(id),
        units,
        extras.map(([extra, count]) => {
          const ingredient = known.ingredients.find((entry) => entry.id === extra);
          assert.ok(ingredient, `ingredient ${extra}`);
          return { ...ingredient, count };
        }),
      ),
    );
    if (item.freeDrink !== undefined) {
      const drink = product(item.freeDrink);
      entries.push({
        ...drink,
        id: `${drink.id} free`,
        count: 1,
        isWater: true,
        isFree: true,
        free_beverage: 1,
      });
    }
    let lines: CartItem[] = [];
    for (const entry of entries) {
      const freeWater = lines.find((line) => line.isWater && line.isFree);
      lines = formatCart([...lines, { ...entry, id: formatId(entry) }], freeWater);
    }
    return cartReducer(undefined, cartActions.saveItems(lines));
  }

  for (const item of cases) {
    it(item.name, async () => {
      const token = await freshCustomer(server);
      for (const [id, price] of Object.entries(item.prices ?? {}))
        await staffPrice(Number(id), price);
      const known = await whatThePhoneKnows(token);
      const cart = cartOf(known, item);
      const products = buildOrderProducts(cart.items);
      const promo = item.promo && (await applyPromoCode(token, item, products));
      const shown = calcOrderDiscount({
        total: cart.totalPrice,
        rollDiscount: cart.discount,
        rollCount: countRolls(cart.items),
        isPickUp: Boolean(item.pickUp),
        freeWater: cart.items.find((line) => line.isWater && line.isFree),
        bonuses: known.bonuses,
        useBonuses: Boolean(item.useBonuses),
        promo: promo && promoTermsOf(promo),
      });
      assert.deepEqual([cart.totalPrice, shown.discount, shown.amountDue], item.expected, 'phone');

      const placed = await server.request('POST', '/api/mobile/order', {
        token,
        body: {
          order: {
            ...(item.pickUp ? takeAwayDetails : { ...deliveryDetails, payment_type: 'Готівка' }),
            bonuses_used: item.useBonuses ? shown.usableBonus : 0,
            discount: shown.discount,
            amount_due: shown.amountDue,
            ...(promo ? { promo_code: promo.promo_code } : {}),
          },
          products,
        },
      });
      assert.equal(placed.status, 201, placed.text);
      assert.deepEqual(
        [placed.body.total, placed.body.discount, placed.body.amount_due],
        item.expected,
        'server',
      );
    });
  }
});
