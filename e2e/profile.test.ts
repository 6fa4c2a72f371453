/*
 * Drives the profile tab in a browser against one server started for the whole suite. Both tests
 * go through `signedIn`, which resets the server, seeds a token pair into the new visitor's
 * storage and returns the page with the customer's record, so neither depends on what the other
 * left behind. The first test holds the screen against that record and follows a repeated order
 * into the cart; the second switches the theme there and back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { cartPage } from './support/cartPage';
import { shell } from './support/pages';
import { cartIdOf, rollUnits, type UserRecord } from './support/pastOrders';
import { profilePage } from './support/profilePage';

const CUSTOMER = 'test@verolen.ua';

describe('the profile tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const api = <T>(path: string, init?: RequestInit) => app.json<T>(path, init);

  async function signedIn() {
    await app.reset('customer');
    const tokens = await app.tokensFor(CUSTOMER);
    const record = await api<UserRecord>('/api/mobile/auth/user', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    // The pair is written to localStorage before the client's own scripts run, so the first load
    // already finds it and the sign-in form is not involved.
    const page = await app.open({
      storage: { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    });
    await shell(page).waitUntilReady();
    return { page, record };
  }

  it('shows the record and past orders; repeating an order fills the cart tab', async () => {
    const { page, record } = await signedIn();
    const profile = profilePage(page);
    await profile.open();

    assert.equal(await profile.name.textContent(), record.name);
    assert.equal(await profile.email.textContent(), record.email);
    assert.equal(await profile.bonuses.textContent(), `${record.bonuses} грн`);
    // Without this guard an empty list would let the loop below pass with nothing checked.
    assert.ok(record.orders.length > 1, 'the customer has past orders');
    for (const order of record.orders) {
      await profile.order(order.id).waitFor({ state: 'attached' });
    }
    await page.screenshot({ path: 'e2e/artifacts/profile.png' });

    // An order the cart's own free-drink rule leaves as it is: not exactly two rolls.
    const order = record.orders.find((past) => rollUnits(past) !== 2);
    assert.ok(order, 'a past order without the two-roll promotion');
    await profile.repeatAndGoToCart(order.id);

    const cart = cartPage(page);
    await cart.screen.waitFor({ state: 'visible', timeout: 15_000 });
    for (const line of order.products) {
      await cart.line(cartIdOf(line, order)).waitFor({ state: 'visible' });
    }
    // A missing cart is read as an empty list, so it fails in the comparison below rather than in
    // the parser. Ids must match in order; counts are not compared.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]');
    assert.deepEqual(
      stored.map((line: { id: string }) => line.id),
      order.products.map((line) => cartIdOf(line, order)),
    );
    await page.screenshot({ path: 'e2e/artifacts/profile-repeat-cart.png' });
  });

  it('switching the theme recolours the page and is kept', async () => {
    const { page } = await signedIn();
    const profile = profilePage(page);
    await profile.open();
    assert.equal(await profile.themeButton.textContent(), 'Темна');
    // The starting colour is the yardstick for both waits below: first the background must differ
    // from it, later equal it again.
    const dark = await shell(page).background();

    await profile.chooseTheme('light');
    // The callback runs inside the page and cannot see the test's variables, so the colour is
    // passed as an argument. Polling allows for a repaint that comes after the click.
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="theme-layout"]')!)
          .backgroundColor !== before,
      dark,
    );
    assert.equal(await profile.themeButton.textContent(), 'Світла');
    assert.equal(await page.evaluate(() => localStorage.getItem('THEME')), 'light');
    await page.screenshot({ path: 'e2e/artifacts/profile-light.png' });

    await profile.chooseTheme('dark');
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="theme-layout"]')!)
          .backgroundColor === before,
      dark,
    );
    assert.equal(await profile.themeButton.textContent(), 'Темна');
  });
});
