/*
 * Follows a delivery address from the checkout form to the server, back into the next order and on
 * to the Profile, where it is renamed and removed, and checks how a town's minimum sum is shown
 * and reached. Ids and minimums come from the API, and the page has to agree with them. Each test
 * resets the customer fixture first, so neither depends on the other. Within the first test, a
 * later order depends on the one before it, because the page and its storage are kept between
 * orders.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { checkoutPage } from './support/checkoutPage';
import { shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { cartOfTwoRolls, openWithTwoRolls } from './support/storedCart';

const CUSTOMER = 'test@verolen.ua';

/**
 * A truthy main marks the main city; the tests treat a city without it as a town with a fixed
 * minimum of its own.
 */
interface City {
  id: number;
  name: string;
  main?: number;
  min_price: number;
}

interface Address {
  id: number;
  name: string;
  city: string;
  street: string;
  house: string;
  apartment: string;
}

/** Waits until the locator's attribute holds the value. */
async function untilAttribute(locator: Locator, name: string, value: string) {
  // The element is awaited first, then its handle is taken once, so the poll below reads that same
  // DOM node until the attribute matches or ten seconds pass.
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  await locator
    .page()
    .waitForFunction(
      ([element, attribute, wanted]) => element?.getAttribute(attribute as string) === wanted,
      [await locator.elementHandle(), name, value] as const,
      { timeout: 10_000 },
    );
}

/** The sum the form shows under "Сума:", as a number. */
async function shownSum(page: Page): Promise<number> {
  const text = (await page.getByTestId('cart-form-sum').textContent()) ?? '';
  // "Сума: 450 грн" gives 450. Text that does not fit the pattern gives NaN, as would a sum with a
  // space inside its digits, and every comparison with NaN is false.
  return Number(/Сума:\s*(\S+)\s*грн/.exec(text)?.[1]);
}

describe('saved addresses and the minimum sum at checkout', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const cities = () => app.json<City[]>('/api/mobile/cities');

  /** The customer's saved addresses, as the server keeps them. */
  const savedOnServer = async (token: string) =>
    app.json<Address[]>('/api/mobile/user/addresses', {
      headers: { authorization: `Bearer ${token}` },
    });

  /** A new order on the same phone: the cart filled again and the app started anew. */
  async function newOrder(page: Page) {
    // The cart is written before the reload so that the restarted app finds it in storage. The
    // page itself is reused, which keeps whatever the app remembered from the last order.
    const lines = JSON.stringify(await cartOfTwoRolls(app));
    await page.evaluate((cart) => localStorage.setItem('CART', cart), lines);
    await page.reload();
    await shell(page).waitUntilReady();
    const checkout = checkoutPage(page);
    await checkout.open();
    await page.getByTestId('cart-form').waitFor();
    return checkout;
  }

  it('saves a delivery address as «Дім», chooses it in one tap next time, renames and removes it on the Profile; the mode of the last order comes back', async () => {
    await app.reset('customer');
    const pair = await app.tokensFor(CUSTOMER);
    // One city of each kind is enough: the main one for the saved address, and a different one to
    // move away to later.
    const [lviv, town] = [
      (await cities()).find((city) => city.main),
      (await cities()).find((city) => !city.main),
    ];
    assert.ok(lviv && town);
    const page = await openWithTwoRolls(app, pair);
    const checkout = checkoutPage(page);
    await checkout.open();
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.chooseDelivery();
    await checkout.chooseCity(lviv.id);
    await checkout.typeStreet('Зелена');
    await page.getByTestId('cart-form-house').fill('12');
    await page.getByTestId('cart-form-apartment').fill('5');
    await page.getByTestId('save-address-as-Дім').click();
    await page.getByTestId('save-address-button').click();
    await checkout.toast('Адресу «Дім» збережено').waitFor({ timeout: 15_000 });
    const [home] = await savedOnServer(pair.access_token);
    // The id is given by the server, so it is copied from the reply; the comparison is strict, so
    // a missing or additional field fails too.
    assert.deepEqual(home, {
      id: home?.id,
      name: 'Дім',
      city: 'Львів',
      street: 'Зелена',
      house: '12',
      apartment: '5',
    });
    // Saving also selects the new address, with no tap on it.
    await untilAttribute(page.getByTestId(`saved-address-${home?.id}`), 'aria-pressed', 'true');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });

    // The next order starts as a delivery; elsewhere first, then home in one tap.
    await newOrder(page);
    await untilAttribute(page.getByTestId('cart-form-delivery'), 'aria-checked', 'true');
    // Another town and an empty house number make the form differ from the saved address. Its
    // button is then not pressed, and the tap has something to restore.
    await checkout.chooseCity(town.id);
    await page.getByTestId('cart-form-house').fill('');
    const chip = page.getByTestId(`saved-address-${home?.id}`);
    assert.equal(await chip.getAttribute('aria-pressed'), 'false');
    await chip.click();
    await untilAttribute(chip, 'aria-pressed', 'true');
    await page.getByTestId('save-address').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/saved-address-chosen.png' });
    assert.equal(await page.getByTestId('cart-form-street').inputValue(), 'Зелена');
    assert.equal(await page.getByTestId('cart-form-house').inputValue(), '12');
    assert.equal(await page.getByTestId('cart-form-apartment').inputValue(), '5');
    assert.match((await page.getByTestId('cart-form-city').textContent()) ?? '', /Львів/);

    // A pick-up then: the order after it starts as one.
    await page.getByTestId('cart-form-pickup').click();
    await checkout.choosePayment('Готівка');
    await checkout.order();
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
    await newOrder(page);
    await untilAttribute(page.getByTestId('cart-form-pickup'), 'aria-checked', 'true');
    assert.equal(
      await page.getByTestId('cart-form-delivery').getAttribute('aria-checked'),
      'false',
    );

    const profile = profilePage(page);
    await profile.open();
    const row = page.getByTestId(`profile-address-${home?.id}`);
    await row.getByText('Львів, Зелена 12, кв. 5').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/profile-addresses.png' });
    await page.getByTestId(`profile-address-${home?.id}-rename`).click();
    const name = page.getByTestId('rename-address-name');
    await name.fill('  Мій   дім ');
    await page.getByTestId('rename-address-ok').click();
    await name.waitFor({ state: 'hidden' });
    await row.getByText('Мій дім', { exact: true }).waitFor();
    // Playwright evens out whitespace when it matches text, even with exact, so this comparison is
    // the one that proves the name was stored trimmed and with single spaces inside.
    assert.equal((await savedOnServer(pair.access_token))[0]?.name, 'Мій дім');

    await page.getByTestId(`profile-address-${home?.id}-remove`).click();
    // A locator that matches several elements makes waitFor throw; first() allows the question to
    // occur in more than one.
    await page.getByText('Видалити адресу «Мій дім»?').first().waitFor();
    await page.getByTestId('remove-address-ok').click();
    await page.getByTestId('profile-addresses-empty').waitFor();
    assert.deepEqual(await savedOnServer(pair.access_token), []);
  });

  it('shows each town’s minimum where it is chosen, and what the cart lacks until it reaches it', async () => {
    await app.reset('customer');
    const list = await cities();
    const page = await openWithTwoRolls(app, await app.tokensFor(CUSTOMER));
    const checkout = checkoutPage(page);
    await checkout.open();
    await checkout.chooseDelivery();

    await page.getByTestId('cart-form-city').click();
    for (const city of list.filter((item) => !item.main)) {
      const detail = page.getByTestId(`city-selector-row-${city.id}-detail`);
      assert.equal(await detail.textContent(), `Мін. замовлення ${city.min_price} грн`);
    }
    const main = list.find((city) => city.main);
    // The main city shows "від" and a number that is not compared with min_price; the towns above
    // have to show theirs exactly.
    assert.match(
      (await page.getByTestId(`city-selector-row-${main?.id}-detail`).textContent()) ?? '',
      /^Мін\. замовлення від \d+ грн$/,
    );
    await page.screenshot({ path: 'e2e/artifacts/city-minimums.png' });
    const sum = await shownSum(page);
    // Only towns strictly above the cart's sum qualify, which guarantees a positive shortfall, and
    // the highest minimum comes first. With a sum of 400 and minimums of 300, 500 and 700, the
    // choice is 700 and the line says 300.
    const far = list
      .filter((city) => !city.main && city.min_price > sum)
      .sort((a, b) => b.min_price - a.min_price)[0];
    assert.ok(far, `a town whose minimum is above ${sum}`);
    await page.getByTestId(`city-selector-row-${far.id}`).click();
    await page.getByTestId('city-selector-ok').click();

    const shortfall = page.getByTestId('cart-form-shortfall');
    await shortfall.waitFor();
    await shortfall.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/artifacts/minimum-shortfall.png' });
    assert.equal(
      await shortfall.textContent(),
      `До мінімальної суми бракує ${far.min_price - sum} грн`,
    );
    // More of the first roll until the cart passes the minimum: the line goes.
    const [first] = await cartOfTwoRolls(app);
    const plus = page.getByTestId(`cart-card-${first?.id}-counter-plus`);
    // The sum has to exceed the minimum, not just equal it. With a minimum of 700, a sum of 400
    // and a roll at 150, the taps give 550 (150 lacking), 700 (the text about exceeding) and 850,
    // which ends the loop. Ten taps are the limit, so a sum that stops growing cannot loop
    // forever.
    for (let taps = 0; taps < 10 && (await shownSum(page)) <= far.min_price; taps++) {
      const before = await shownSum(page);
      await plus.click();
      // Without this wait the next reading could still be the sum from before the tap, and the
      // expected shortfall would be worked out from it.
      await page.waitForFunction(
        (was) =>
          !document
            .querySelector('[data-testid="cart-form-sum"]')
            ?.textContent?.includes(`${was} грн`),
        before,
      );
      const now = await shownSum(page);
      if (now <= far.min_price) {
        assert.equal(
          await shortfall.textContent(),
          now === far.min_price
            ? `Сума замовлення має перевищувати ${far.min_price} грн`
            : `До мінімальної суми бракує ${far.min_price - now} грн`,
        );
      }
    }
    // The loop may also end by running out of taps, so passing the minimum is asserted separately.
    assert.ok((await shownSum(page)) > far.min_price);
    await shortfall.waitFor({ state: 'hidden' });
  });
});
