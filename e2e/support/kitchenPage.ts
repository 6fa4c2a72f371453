import type { Page } from 'playwright-core';

import type { AppUnderTest } from './app';

/**
 * The kitchen page at /kitchen: sign-in, then the board of orders in three columns, the
 * restaurant's controls, the menu with its stop list and the day's summary, each its own view.
 */
export const kitchenPage = (page: Page) => ({ ...kitchenParts(page), ...kitchenSteps(page) });

/** What the tests look at. */
const kitchenParts = (page: Page) => ({
  keyField: page.getByLabel('Ключ персоналу'),
  signInError: page.locator('#sign-in-error'),
  staffOff: page.getByRole('heading', { name: 'Доступ персоналу вимкнено' }),
  board: page.getByRole('heading', { name: 'Замовлення за сьогодні' }),
  notice: page.getByRole('status').first(),
  closedText: page.locator('#closed-text'),
  cancelDialog: page.getByRole('dialog', { name: 'Скасувати замовлення?' }),
  closeDialog: page.getByRole('dialog', { name: 'Зачинити ресторан?' }),
  openOrders: page.locator('.column .order'),
  /** The open orders' numbers, column by column, each top to bottom. */
  openOrderIds: () =>
    page
      .locator('.column .order')
      .evaluateAll((cards) => cards.map((card) => Number(card.id.replace('order-', '')))),
  /** The tickets wholly in sight: inside the window and inside their column's scrolled box. */
  ticketsInView: () =>
    page.locator('.column .order').evaluateAll(
      (cards) =>
        cards.filter((card) => {
          const box = card.getBoundingClientRect();
          const list = card.closest('.orders')?.getBoundingClientRect();
          const top = Math.max(0, list?.top ?? 0);
          const bottom = Math.min(window.innerHeight, list?.bottom ?? window.innerHeight);
          return box.top >= top - 0.5 && box.bottom <= bottom + 0.5 && box.right <= innerWidth;
        }).length,
    ),
  timeDialog: page.getByRole('dialog', { name: /^(Прийняти замовлення|Новий час)/ }),
  pauseDialog: page.getByRole('dialog', { name: 'Пауза' }),
  pauseState: page.locator('#pause-state'),
  finishedOrders: page.locator('#finished-orders > .order'),
  finishedSection: page.locator('#finished'),
  order: (id: number) => page.locator(`#order-${id}`),
  status: (id: number) => page.locator(`#order-${id} .order-status`),
  stepButtons: (id: number) =>
    page.locator(
      ['accept', 'advance', 'cancel']
        .map((action) => `#order-${id} button[data-action="${action}"]`)
        .join(', '),
    ),
  undoButton: (id: number) => page.locator(`#order-${id} button[data-action="undo"]`),
  product: (id: number) => page.locator(`#product-${id}`),
});

/** What the tests do on the page, as staff would. */
const kitchenSteps = (page: Page) => ({
  async signIn(key: string) {
    await page.getByLabel('Ключ персоналу').fill(key);
    await page.getByRole('button', { name: 'Увійти' }).click();
  },
  /** Opens the ticket's "Ще": who it is for, the sums, a new time and cancelling. */
  async openOrder(id: number) {
    const details = page.locator(`#order-${id} details.order-details`);
    if (!(await details.evaluate((node) => (node as HTMLDetailsElement).open))) {
      await details.locator('summary').click();
    }
  },
  async undo(id: number) {
    const before = await page.locator(`#order-${id} .order-status`).textContent();
    await page.locator(`#order-${id} button[data-action="undo"]`).click();
    await page
      .locator(`#order-${id} .order-status`)
      .filter({ hasNotText: before ?? '' })
      .waitFor();
  },
  async showView(name: 'Замовлення' | 'Ресторан' | 'Меню' | 'Підсумок дня') {
    await page
      .getByRole('navigation', { name: 'Розділи кухні' })
      .getByRole('button', { name })
      .click();
  },
  /** The product's "В наявності" switch, named after it. */
  stockSwitch: (title: string) => page.getByRole('switch', { name: `В наявності: ${title}` }),
  /**
   * Accepts a new order from its "Прийняти": in so many minutes, at a time ("19:40"), or with
   * the usual time; waits for the ticket to say so.
   */
  async accept(id: number, choice: number | string | 'usual' = 'usual') {
    await page.locator(`#order-${id} button[data-action="accept"]`).click();
    const dialog = page.getByRole('dialog', { name: `Прийняти замовлення #${id}` });
    await dialog.waitFor();
    if (choice === 'usual') await dialog.locator('#time-usual').click();
    else if (typeof choice === 'number') {
      await dialog.getByRole('button', { name: `+${choice} хв` }).click();
    } else {
      await dialog.getByLabel(/^Або о котрій/).fill(choice);
      await dialog.getByRole('button', { name: 'О цій порі' }).click();
    }
    await page.locator(`#order-${id} .order-status`).filter({ hasText: 'Прийнято' }).waitFor();
  },
  /** The order's next step, whatever its words: a new one is accepted with the usual time. */
  async advance(id: number) {
    if ((await page.locator(`#order-${id} button[data-action="accept"]`).count()) > 0) {
      await this.accept(id);
      return;
    }
    const button = page.locator(`#order-${id} button[data-action="advance"]`);
    const before = await page.locator(`#order-${id} .order-status`).textContent();
    await button.click();
    await page
      .locator(`#order-${id} .order-status`)
      .filter({ hasNotText: before ?? '' })
      .waitFor();
  },
  async askToCancel(id: number) {
    await this.openOrder(id);
    await page.getByRole('button', { name: `Скасувати замовлення #${id}` }).click();
  },
  /** Cancels from the open dialog with one of the reasons, "Інше" with its text. */
  async cancelWith(reason: string, text?: string) {
    const dialog = page.getByRole('dialog', { name: 'Скасувати замовлення?' });
    await dialog.getByLabel(reason, { exact: true }).check();
    if (text !== undefined) await dialog.getByLabel('Яка причина (для «Інше»)').fill(text);
    await dialog.getByRole('button', { name: 'Так, скасувати' }).click();
  },
  async chooseMode(label: 'За годинами роботи' | 'Відчинено' | 'Зачинено') {
    await page.getByLabel(label).check();
  },
});

/** Script failures of a page and the styles or scripts its content policy refused. */
const pageErrors = new WeakMap<Page, string[]>();

/** A new kitchen tab on the app's server, at a tablet's width unless told otherwise. */
export async function openKitchen(
  app: AppUnderTest,
  { path = '/kitchen', width = 1024, height = 900, fakeClock = false } = {},
): Promise<Page> {
  const errors: string[] = [];
  const page = await app.open({
    path,
    fakeClock,
    beforeLoad(opened) {
      pageErrors.set(opened, errors);
      opened.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
          errors.push(message.text());
        }
      });
      opened.on('pageerror', (error) => errors.push(error.message));
    },
  });
  await page.setViewportSize({ width, height });
  return page;
}

export const errorsOf = (page: Page): string[] => pageErrors.get(page) ?? [];

/**
 * A pick-up of two rolls placed straight through the API by `email`'s customer, with the
 * payment and any other order fields given: its number.
 */
export async function placePickUp(
  app: AppUnderTest,
  email: string,
  order: Record<string, unknown>,
): Promise<number> {
  const { access_token: token } = await app.tokensFor(email);
  const placed = await app.json<{ id: number }>('/api/mobile/order', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      order: { type: 'take-away', name: 'Олена', phone: '0501234567', ...order },
      products: [{ id: 1, quanity: 2 }],
    }),
  });
  return placed.id;
}
