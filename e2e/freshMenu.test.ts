/*
 * Checks that the menu on the page follows the server's after a price and stop-list change,
 * without a connection, and when a reload fails. The tests share one app started with a staff key,
 * and each resets the data and opens a page of its own. The expected products are read from the
 * menu API; a staff change, the offline switch or a planted fault then alters what the page can
 * get. Where a service worker is involved, the test waits for it to be ready before it depends on
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { homePage } from './support/homePage';
import { shell } from './support/pages';
import { setsAndDrinksPage } from './support/setsAndDrinksPage';

const STAFF_KEY = 'fresh-menu-e2e-staff-key';
const CUSTOMER = 'test@verolen.ua';
const RELOAD_FAILED = 'Не вдалося оновити меню';

interface Product {
  id: number;
  price: number;
  order: number;
  is_hidden?: number;
  free_beverage?: number;
}

/** The rolls the first screen draws first: shown ones, the most popular first. */
const popular = (products: Product[]) =>
  products.filter((roll) => !roll.is_hidden).sort((a, b) => a.order - b.order);

/** Once the page's service worker has installed, with the catalogue it fetched ahead. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

describe('the menu a visitor sees is the server’s', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  // Goes through the staff route with the key the app was started with, so the running server
  // makes the change itself and knows its menu is new.
  const staffChange = (id: number, change: Record<string, unknown>) =>
    app.json(`/staff/menu/products/${id}`, {
      method: 'PATCH',
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(change),
    });

  it('a returning visitor with the service worker sees a new price and the stop list within 2 s of a reload, and they stay', async () => {
    await app.reset('customer');
    const page = await app.open({ serviceWorkers: true });
    const home = homePage(page);
    await shell(page).waitUntilReady();
    await workerReady(page);
    // A visit answered by the worker, which keeps the menu it passes on.
    await page.reload();
    await shell(page).waitUntilReady();
    // The controller is null on a page no worker has taken over. Without this check the timed
    // reload below could pass without testing the worker at all.
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

    const menu = await app.json<{ products: Product[] }>('/api/menu/1?page=1');
    const [repriced, stopped] = popular(menu.products) as [Product, Product];
    // The new price always differs from the old one, 253 in place of 199 for instance, so a stale
    // card cannot satisfy the wait below.
    const price = repriced.price + 54;
    await staffChange(repriced.id, { price });
    await staffChange(stopped.id, { is_out_of_stock: true });

    // The wait is set up before the reload, since a reply that came before anyone listened would
    // be missed.
    const menuReply = page.waitForResponse((response) =>
      response.url().endsWith('/api/menu/1?page=1'),
    );
    const reloaded = Date.now();
    // 'commit' returns as soon as the new document starts to arrive. Waiting for the full load
    // would use up part of the 2 s being measured.
    await page.reload({ waitUntil: 'commit' });
    const priceShown = page.getByTestId(`sushi-card-${repriced.id}-price`).getByText(String(price));
    const stopShown = page.getByTestId(`sushi-card-${stopped.id}-out-of-stock`);
    await priceShown.waitFor({ state: 'visible', timeout: 2000 });
    // Both waits share one limit of 2 s: if the price took 1400 ms, the stop list has 600 ms left.
    // The floor of 1 matters because Playwright reads a timeout of 0 as no limit.
    const left = Math.max(1, 2000 - (Date.now() - reloaded));
    await stopShown.waitFor({ state: 'visible', timeout: left });

    // The worker's reply came and replaced the first screen's rolls: the change stays.
    assert.ok((await menuReply).fromServiceWorker(), 'the worker answered the menu');
    await home.waitForCards(5);
    // isVisible() answers at once, so this catches a card that showed the new price and then fell
    // back to an older menu.
    assert.ok(await priceShown.isVisible(), 'the new price stays');
    assert.equal(await stopShown.innerText(), 'Немає в наявності');

    // Signed in, through the same worker: the sheet asks the new price too.
    const tokens = await app.tokensFor(CUSTOMER);
    // The callback runs inside the page and cannot see the test's variables, so the tokens are
    // passed in as an argument. The client starts with them on the reload that follows.
    await page.evaluate(
      ({ access, refresh }) => {
        localStorage.setItem('TOKEN', access);
        localStorage.setItem('REFRESH_TOKEN', refresh);
      },
      { access: tokens.access_token, refresh: tokens.refresh_token },
    );
    await page.reload();
    await shell(page).waitUntilReady();
    await home.waitForCards(5);
    await home.order(repriced.id);
    await home.sheet.waitFor({ state: 'visible' });
    await home.sheetPrice.getByText(String(price)).waitFor({ state: 'visible' });
  });

  it('offline, a visitor starts from the app’s page with the sets and drinks, though the kitchen page and a JSON reply were opened last', async () => {
    await app.reset('customer');
    const [sets, drinks] = await Promise.all(
      [2, 3].map((menu) => app.json<{ products: Product[] }>(`/api/menu/${menu}?page=1`)),
    );
    const set = popular(sets?.products ?? [])[0] as Product;
    // The drinks tab lists the drinks sold, not those that only come free.
    const drink = (drinks?.products ?? []).find(
      (product) => !product.is_hidden && !product.free_beverage,
    ) as Product;
    const page = await app.open({ serviceWorkers: true });
    await shell(page).waitUntilReady();
    await workerReady(page);
    // Neither of these two addresses is the app's own page. A worker that kept the last page
    // opened as its start page would bring one of them up offline.
    await page.goto(`${app.url}/kitchen`);
    await page.goto(`${app.url}/api/menu/2?page=1`);

    await page.context().setOffline(true);
    // Goes to the app's address instead of reloading, because the page now stands on the JSON
    // reply.
    await page.goto(app.url);
    await shell(page).waitUntilReady();
    await homePage(page).waitUntilShown();
    const tabs = setsAndDrinksPage(page);
    await tabs.openSets();
    await tabs.waitForSet(set.id);
    await tabs.openDrinks();
    await tabs.waitForDrink(drink.id);
  });

  it('a failed reload over the page’s rolls says so quietly, and "Спробувати ще" brings the menu', async () => {
    await app.reset('demo');
    const menu = await app.json<{ products: Product[] }>('/api/menu/1?page=1');
    assert.ok(popular(menu.products).length > 4, 'more rolls than the first screen holds');
    // The fault is planted before the page opens, so the client's first menu request already fails
    // and the rolls on show can only be those the page came with.
    await app.fault({ route: '/api/menu/:menuId', method: 'GET', status: 503 });
    const page = await app.open();
    const home = homePage(page);
    await shell(page).waitUntilReady();
    const strip = page.getByTestId('home-reload-failed');
    await strip.getByText(RELOAD_FAILED).waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok((await home.listedIds()).length > 0, 'the page’s rolls stay shown');

    // A retry that fails too leaves the customer on "Спробувати ще".
    const retry = strip.getByRole('button', { name: 'Спробувати ще' });
    // The retry is pressed from the keyboard, so that the place of the focus afterwards can be
    // checked.
    await retry.focus();
    const failedAgain = page.waitForResponse(
      (reply) => reply.url().includes('/api/menu/1') && reply.status() === 503,
    );
    await page.keyboard.press('Enter');
    await failedAgain;
    await strip.getByText(RELOAD_FAILED).waitFor({ state: 'visible' });
    // If the focused button were lost while the strip redraws, the focus would drop to the body,
    // which would not give this id, and a keyboard user would have to find the button again.
    assert.equal(
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid),
      'home-reload-failed-action',
    );

    // The fault must be lifted before the press, or this retry would fail like the one before.
    await app.clearFaults();
    await retry.click();
    await home.waitForCards(5);
    await strip.waitFor({ state: 'detached' });
  });
});
