/*
 * Orders a set and drinks through the browser and checks the prices, the cart badge and the stored
 * cart against menu data read from the API. Expected values are computed from those replies, so
 * the tests name no prices or titles of their own. A second test scrolls the drinks list until an
 * item of the next page appears. Each test resets the server to its own fixture before reading the
 * menu, because the items it picks must be the ones the page will show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { shell } from './support/pages';
import { setsAndDrinksPage } from './support/setsAndDrinksPage';
import { isSet } from '../src/domain/flags';

/**
 * The flags may arrive as numbers or booleans or be absent, so the tests read them through
 * `isSet`.
 */
interface MenuItem {
  id: number;
  title: string;
  price: number;
  is_hidden?: number | boolean;
  show_options?: number | boolean;
  free_beverage?: number | boolean;
}
interface Ingredient {
  id: number;
  price: number;
}

const CUSTOMER = 'test@verolen.ua';
const PASSWORD = 'secret123';

describe('the sets and drinks tabs', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const api = <T>(path: string, init?: RequestInit) => app.json<T>(`/api${path}`, init);

  // Signs in through the customer login route and returns the tokens under the localStorage keys
  // that `open` seeds.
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

  it('orders a set with black rice and two drinks, and the cart badge counts them', async () => {
    await app.reset('customer');
    const ingredients = await api<Ingredient[]>('/mobile/ingredients');
    // This ingredient id comes back as the suffix of the set's cart id at the end of the test.
    const blackRice = ingredients.find((item) => item.id === 1);
    const sets = (await api<{ products: MenuItem[] }>('/menu/2?page=1')).products;
    const set = sets.find((item) => isSet(item.show_options) && !isSet(item.is_hidden));
    const drinks = (await api<{ products: MenuItem[] }>('/menu/3?page=1')).products;
    const sold = drinks.filter((item) => !isSet(item.free_beverage));
    const drink = sold[0];
    assert.ok(blackRice && set && drink, 'the demo menu has a set with options and a drink');
    // If the page held no free drink, the listing check below could not show that free ones are
    // left out.
    assert.ok(sold.length < drinks.length, 'the first drinks page holds a free drink');

    const page = await app.open({ storage: await signedIn() });
    await shell(page).waitUntilReady();
    const tabs = setsAndDrinksPage(page);

    await tabs.openSets();
    await tabs.searchSets(set.title);
    await tabs.waitForSet(set.id);
    await tabs.chooseBlackRice(set.id);
    await tabs.orderSet(set.id);
    await tabs.setSheet.waitFor({ state: 'visible' });
    // With a set at 500 and rice at 30 the sheet must read "530 грн".
    assert.equal(await tabs.setPrice.innerText(), `${set.price + blackRice.price} грн`);
    await tabs.addSetToCart();
    await tabs.thanks.getByText('Дякуємо!').waitFor({ state: 'visible' });
    await page.getByTestId('tab-cart').getByText('1').waitFor({ timeout: 10_000 });
    await tabs.backToMenu();
    // The same text is awaited again after the drinks, and a sheet still on screen would satisfy
    // that wait too early.
    await tabs.thanks.waitFor({ state: 'detached', timeout: 5_000 });

    await tabs.openDrinks();
    await tabs.waitForDrink(drink.id);
    // The free drinks of the page are not sold here.
    const listed = await tabs.listedDrinkIds();
    // Only the beginning is compared, in order, since the list may already hold drinks of further
    // pages.
    assert.deepEqual(
      listed.slice(0, sold.length),
      sold.map((item) => item.id),
    );
    await tabs.orderDrink(drink.id);
    await tabs.waterSheet.waitFor({ state: 'visible' });
    await tabs.addDrinkUnit();
    assert.equal(await tabs.waterPrice.innerText(), `${2 * drink.price} грн`);
    await tabs.addDrinkToCart();
    await tabs.thanks.getByText('Дякуємо!').waitFor({ state: 'visible' });
    // The badge counts units, not lines: one set and two drinks give 3, though the cart has two
    // lines.
    await page.getByTestId('tab-cart').getByText('3').waitFor({ timeout: 10_000 });

    const stored = await page.evaluate(() => localStorage.getItem('CART'));
    const lines = (JSON.parse(stored ?? '[]') as { id: string; count: number }[]).map(
      ({ id, count }) => [id, count],
    );
    // A cart id is the product id, a space and the chosen option. Set 37 with ingredient 1 is "37
    // 1"; drink 48 without options is "48 ", keeping the space.
    assert.deepEqual(lines, [
      [`${set.id} 1`, 1],
      [`${drink.id} `, 2],
    ]);

    await tabs.goToCart();
    await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 10_000 });
    await tabs.thanks.waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('brings the next drinks page when the list is scrolled to its end', async () => {
    await app.reset('demo');
    const second = (await api<{ products: MenuItem[] }>('/menu/3?page=2')).products.filter(
      (item) => !isSet(item.free_beverage),
    );
    assert.ok(second[0], 'the demo drinks fill a second page');

    const page = await app.open();
    await shell(page).waitUntilReady();
    const tabs = setsAndDrinksPage(page);
    await tabs.openDrinks();
    // `count` does not wait, so a first card must be present; otherwise the zero below would also
    // pass on a list that has not loaded.
    await page.locator('[data-testid^="water-card-"]').first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId(`water-card-${second[0].id}`).count(), 0);
    await tabs.scrollDrinksToEndUntil(`water-card-${second[0].id}`);
  });
});
