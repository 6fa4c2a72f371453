/*
 * Takes a signed-in customer with two rolls through ordering for later while the staff have closed
 * the restaurant. Both tests start from `closedWithCart`, which resets the data, closes the
 * restaurant, reads the offered times and only then opens the page. One goes from the closed
 * notice to the time chooser, places the order and reads its due time back through the staff API.
 * The other dismisses the notice and reaches the same chooser from the menu. They share one
 * server, started with the staff key that the staff calls send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { accessibilityProblems, untilStill } from './support/axe';
import { checkoutPage } from './support/checkoutPage';
import { closedOverlay } from './support/overlaysPage';
import { openWithTwoRolls } from './support/storedCart';

const STAFF_KEY = 'later-e2e-staff-key-0001';
const CUSTOMER = 'test@verolen.ua';

/**
 * `at` does double duty: it ends the test id of the slot's row and is parsed as the moment the
 * order is due. `day` and `time` only make up the label.
 */
interface Slot {
  at: string;
  day: 'today' | 'tomorrow';
  time: string;
}

/** The times of the chooser that lie inside its scrolled list as it is drawn. */
const visibleTimes = (page: Page) =>
  page.getByTestId('time-selector-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    // A row cut by an edge is not counted: in a list drawn from 100 to 500, a row from 480 to 520
    // is left out.
    return Array.from(list.querySelectorAll('[role="radio"]')).filter((radio) => {
      const { top, bottom } = radio.getBoundingClientRect();
      return top >= box.top && bottom <= box.bottom;
    }).length;
  });

/** Whether the element lies wholly inside the window. */
const isInWindow = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    // Only top and bottom are compared, edges included. An element taller than the window can
    // never pass.
    return top >= 0 && bottom <= window.innerHeight;
  });

/** An order for later while the restaurant is closed, against the real server. */
describe('an order for later while closed', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  // The body and its content type are sent only when `body` is not undefined, so a value such as
  // false or null would still go out as JSON.
  const staff = <T>(path: string, method = 'GET', body?: unknown) =>
    app.json<T>(`/staff${path}`, {
      method,
      headers: {
        'x-staff-key': STAFF_KEY,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });

  /** The fixture customer with two rolls in the cart, the restaurant closed by the staff. */
  async function closedWithCart(): Promise<{ page: Page; slots: Slot[] }> {
    await app.reset('customer');
    // The restaurant is closed before the times are read and the page is opened, so both the list
    // and the first screen belong to a closed restaurant.
    await staff('/closed', 'PUT', { closed: true });
    const slots = (await app.json<{ 'take-away': Slot[] }>('/api/order-times'))['take-away'];
    const page = await openWithTwoRolls(app, await app.tokensFor(CUSTOMER));
    await closedOverlay(page).panel.waitFor({ state: 'visible', timeout: 15_000 });
    return { page, slots };
  }

  it('"Замовити на час" shows the time field open on the first free time; the time chosen is the order\'s', async () => {
    const { page, slots } = await closedWithCart();
    const [first] = slots;
    // More than 20 slots also guarantees that `slots[6]` exists and that 16 rows can be in view.
    assert.ok(first && slots.length > 20, 'the next opening hours are offered');
    await page.getByTestId('close-overlay-order-later').click();

    const chosen = page.locator('[data-testid^="time-selector-row-"][aria-checked="true"]');
    // A Playwright locator refuses to act on several matches, so this wait also fails if more than
    // one row is checked.
    await chosen.waitFor({ timeout: 15_000 });
    // A slot with day "tomorrow" and time "10:00" is expected to be read out as "Завтра 10:00".
    const day = first.day === 'today' ? 'Сьогодні' : 'Завтра';
    assert.equal(await chosen.getAttribute('aria-label'), `${day} ${first.time}`);
    assert.equal(await chosen.getAttribute('data-testid'), `time-selector-row-${first.at}`);
    // An order for now cannot go: it is not offered.
    assert.equal(await page.getByRole('radio', { name: 'Якнайшвидше' }).count(), 0);
    // A whole evening at once: four hours of quarters and more.
    const shown = await visibleTimes(page);
    assert.ok(shown >= 16, `${shown} times in view`);
    assert.ok(await isInWindow(page, 'cart-form-time'), 'the time field is in view');
    // Measured in the middle of an animation, half-faded colours could be reported as contrast
    // problems.
    await untilStill(page);
    assert.deepEqual(await accessibilityProblems(page), []);

    // Another hour's first quarter, then back at the field, which has the focus again.
    const later = slots[6];
    assert.ok(later);
    await page.getByTestId(`time-selector-row-${later.at}`).click();
    await page.getByTestId('time-selector-ok').click();
    // The chooser has to be gone before the focus is read, because the focus returns to the field
    // on closing.
    await page.getByTestId('time-selector-ok').waitFor({ state: 'hidden' });
    await page.getByTestId('cart-form-time').filter({ hasText: later.time }).waitFor();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'cart-form-time',
    );

    const checkout = checkoutPage(page);
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    const title = page.getByTestId('order-confirmation-title');
    await title.waitFor({ state: 'visible', timeout: 15_000 });
    // "Замовлення #57" becomes 57. A title in another form gives NaN, and the staff request below
    // then finds no order.
    const id = Number((await title.textContent())?.replace('Замовлення #', ''));
    const stored = await staff<{ due_at: number | null }>(`/orders/${id}`);
    // The server keeps the due time in milliseconds since 1970, which is what `Date.parse`
    // returns; null would mean that the chosen time was lost.
    assert.equal(stored.due_at, Date.parse(later.at));
  });

  it('once the closed notice is dismissed, the menu says the restaurant is closed and leads to the time', async () => {
    const { page } = await closedWithCart();
    // Not beneath the notice: it would be read out along with it.
    assert.equal(await page.getByTestId('home-closed').count(), 0);
    await closedOverlay(page).close();
    const strip = page.getByTestId('home-closed');
    await strip.filter({ hasText: 'Зачинено · замовлення на час' }).waitFor();
    await untilStill(page);
    assert.deepEqual(await accessibilityProblems(page), []);

    // The closed strip is looked for on a second tab as well, and its button must open the time
    // chooser there, whose OK button shows that it is open.
    await page.getByTestId('tab-set').click();
    await page.getByTestId('set-closed').waitFor();
    await page.getByTestId('set-closed-action').click();
    await page.getByTestId('time-selector-ok').waitFor({ timeout: 15_000 });
    assert.ok(await isInWindow(page, 'cart-form-time'), 'the time field is in view');
  });
});
