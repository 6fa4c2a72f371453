/*
 * Walks through the rolls tab twice: signed out, through listing, sorting, searching and an order
 * that ends at signing in; then signed in, from a configured roll to the stored cart line.
 * Expected orders, search results and prices are computed from the API's answers rather than
 * written down. Since the page redraws after each action, the tests wait for a sign of the new
 * state before they read ids from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { homePage } from './support/homePage';
import { shell } from './support/pages';
import { isSet } from '../src/domain/flags';

interface Roll {
  id: number;
  title: string;
  price: number;
  order?: number;
  is_hidden?: number | boolean;
  is_spicy?: number | boolean;
  show_options?: number | boolean;
  category_id?: number;
}
interface Ingredient {
  id: number;
  price: number;
  show?: number;
  show_main?: number;
  is_sauce?: number;
}

const CUSTOMER = 'test@verolen.ua';
const PASSWORD = 'secret123';

describe('the rolls tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const api = <T>(path: string, init?: RequestInit) => app.json<T>(`/api${path}`, init);
  const menu = async () => (await api<{ products: Roll[] }>('/menu/1?page=1')).products;
  const idsOf = (rolls: Roll[]) => rolls.map((roll) => roll.id);
  // Sorts a copy, so the menu's own order survives. A missing order counts as 0 and comes before
  // positive ones; equal ranks keep their menu order, as the sort is stable.
  const byPopularity = (rolls: Roll[]) =>
    [...rolls].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

  // Signs in through the API instead of the form and returns the tokens under the keys the page is
  // opened with.
  async function signedIn() {
    const tokens = await api<{ access_token: string; refresh_token: string }>(
      '/mobile/auth/login',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: CUSTOMER, password: PASSWORD, firebase_token: '' }),
      },
    );
    return { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token };
  }

  it('lists the menu, searches it, sorts it, and sends a signed-out order to the profile tab', async () => {
    await app.reset('demo');
    const rolls = await menu();
    const visible = rolls.filter((roll) => !isSet(roll.is_hidden));
    const page = await app.open();
    await shell(page).waitUntilReady();
    const home = homePage(page);
    await home.waitUntilShown();
    const first = visible[0];
    assert.ok(first, 'the demo menu has rolls');
    await home.waitForCard(first.id);

    // The list draws the rolls near the window only, so the first ones drawn are compared.
    const byRank = byPopularity(visible);
    await home.waitForCards(5);
    const shown = await home.listedIds();
    assert.ok(shown.length >= 5);
    // Compares as many ids as are drawn: with 7 cards shown, the 7 first by rank. The length check
    // above keeps this from passing on an empty list.
    assert.deepEqual(shown, idsOf(byRank.slice(0, shown.length)));

    await home.chooseSort('by_cheap');
    const byPrice = [...visible].sort((a, b) => a.price - b.price);
    // The cards do not change at the very moment of the press, so the cheapest roll must stand
    // first before the ids are read; otherwise the old order could be compared.
    await page.waitForFunction(
      (firstId) =>
        document.querySelector('[data-testid^="sushi-card-"]')?.getAttribute('data-testid') ===
        `sushi-card-${firstId}`,
      byPrice[0]?.id,
    );
    const cheapFirst = await home.listedIds();
    assert.deepEqual(cheapFirst, idsOf(byPrice.slice(0, cheapFirst.length)));
    await page.getByTestId('home-sort').getByText('Найдешевші').waitFor();

    // Only the first word is searched, so a title such as "Каліфорнія спайсі" may bring up other
    // rolls too. The API call encodes it because it becomes part of the path.
    const word = first.title.split(' ')[0] ?? first.title;
    const found = (
      await api<{ products: Roll[] }>(`/menu/1/product/${encodeURIComponent(word)}?page=1`)
    ).products.filter((roll) => !isSet(roll.is_hidden));
    await home.search(word);
    // The prefix also matches parts of a card, such as "sushi-card-11-picture"; the digits-only
    // pattern counts "sushi-card-11" alone. The exact count can be reached only if all the results
    // are drawn at once, so the word must not match too many rolls.
    await page.waitForFunction(
      (count) =>
        [...document.querySelectorAll('[data-testid^="sushi-card-"]')].filter((node) =>
          /^sushi-card-\d+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length === count,
      found.length,
      { timeout: 10_000 },
    );
    assert.deepEqual(
      (await home.listedIds()).sort((a, b) => a - b),
      found.map((roll) => roll.id).sort((a, b) => a - b),
    );

    await home.order(first.id);
    await page.getByTestId('screen-sign-in').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await home.sheet.count(), 0);
  });

  it('configures a roll, puts it in the cart and goes on to the cart tab', async () => {
    await app.reset('customer');
    const ingredients = await api<Ingredient[]>('/mobile/ingredients');
    const blackRice = ingredients.find((item) => item.id === 1);
    // The extra must be neither a sauce nor flagged show_main, and an absent show counts as shown.
    const extra = ingredients.find(
      (item) => !isSet(item.is_sauce) && !isSet(item.show_main) && item.show !== 0,
    );
    const roll = (await menu()).find(
      (item) => isSet(item.show_options) && !isSet(item.is_hidden) && item.category_id !== 2,
    );
    assert.ok(blackRice && extra && roll, 'the demo menu has a roll with options and an extra');

    const page = await app.open({ storage: await signedIn() });
    await shell(page).waitUntilReady();
    const home = homePage(page);
    // Found by its name, so that its card is drawn wherever it stands in the menu.
    await home.waitUntilShown();
    await home.search(roll.title);
    await home.waitForCard(roll.id);
    await home.chooseBlackRice(roll.id);
    await home.order(roll.id);
    await home.sheet.waitFor({ state: 'visible' });

    // For a roll at 199 with rice at 15 the sheet must say 214.
    const unit = roll.price + blackRice.price;
    assert.equal(await home.sheetPrice.innerText(), `${unit} грн`);
    await home.toggleExtra(extra.id);
    await home.addUnit();
    // The extra is charged for each unit: with an extra at 30, two units make 2 × (214 + 30) =
    // 488.
    assert.equal(await home.sheetPrice.innerText(), `${2 * (unit + extra.price)} грн`);

    await home.addToCart();
    await home.thanks.getByText('Дякуємо!').waitFor({ state: 'visible' });
    // The badge counts units, not lines: there is one line in the cart, but it says 2.
    await page.getByTestId('tab-cart').getByText('2').waitFor({ timeout: 10_000 });
    const stored = await page.evaluate(() => localStorage.getItem('CART'));
    // A missing cart is read as an empty list, so the line is undefined and the comparison below
    // fails with a readable difference instead of a parsing error.
    const [line] = JSON.parse(stored ?? '[]') as {
      id: string;
      count: number;
      totalPrice: number;
    }[];
    // The ids are sorted as numbers, since the default sort compares text and would put 12 before
    // 5. Roll 11 with black rice and extra 5 gives "11 1,5".
    const ids = [1, extra.id].sort((a, b) => a - b).join(',');
    // The stored totalPrice is for one unit, with the count kept beside it: 244 in the example
    // above, not 488.
    assert.deepEqual(
      { id: line?.id, count: line?.count, totalPrice: line?.totalPrice },
      { id: `${roll.id} ${ids}`, count: 2, totalPrice: unit + extra.price },
    );

    await home.goToCart();
    await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 10_000 });
    await home.thanks.waitFor({ state: 'detached', timeout: 5_000 });
  });
});
