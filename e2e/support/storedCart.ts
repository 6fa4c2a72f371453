import assert from 'node:assert/strict';

import type { AppUnderTest } from './app';
import { shell } from './pages';

interface MenuItem {
  id: number;
  title: string;
  price: number;
}

/** Two different rolls of the menu, one unit each, stored as the cart keeps its lines. */
export async function cartOfTwoRolls(app: AppUnderTest) {
  const page = await app.json<{ products?: MenuItem[] } | MenuItem[]>('/api/menu/1');
  const rolls = Array.isArray(page) ? page : (page.products ?? []);
  assert.ok(rolls.length >= 2, 'the menu has two rolls');
  return rolls.slice(0, 2).map((roll) => ({
    ...roll,
    id: `${roll.id} `,
    isSushi: true,
    isSet: false,
    isWater: false,
    ingredients: [],
    count: 1,
    totalPrice: roll.price,
  }));
}

/** A signed-in customer with the tokens given and two rolls in the cart, the tabs shown. */
export async function openWithTwoRolls(
  app: AppUnderTest,
  pair: { access_token: string; refresh_token: string },
) {
  const page = await app.open({
    storage: {
      TOKEN: pair.access_token,
      REFRESH_TOKEN: pair.refresh_token,
      CART: JSON.stringify(await cartOfTwoRolls(app)),
    },
  });
  await shell(page).waitUntilReady();
  return page;
}

/** A product of the menu changed as the staff change it (its price, the stop list). */
export async function staffChangesProduct(
  app: AppUnderTest,
  staffKey: string,
  productId: number,
  change: { price?: number; is_out_of_stock?: boolean },
) {
  await app.json(`/staff/menu/products/${productId}`, {
    method: 'PATCH',
    headers: { 'x-staff-key': staffKey, 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
}
