import type { Page } from 'playwright-core';

import type { AppUnderTest } from './app';

/**
 * The kitchen page at /kitchen: sign-in, then the board of orders with the restaurant's
 * controls, and the menu with its stop list.
 */
export const kitchenPage = (page: Page) => ({
  keyField: page.getByLabel('Ключ персоналу'),
  signInError: page.locator('#sign-in-error'),
  staffOff: page.getByRole('heading', { name: 'Доступ персоналу вимкнено' }),
  board: page.getByRole('heading', { name: 'Замовлення за сьогодні' }),
  notice: page.getByRole('status').first(),
  closedText: page.locator('#closed-text'),
  cancelDialog: page.getByRole('dialog', { name: 'Скасувати замовлення?' }),
  closeDialog: page.getByRole('dialog', { name: 'Зачинити ресторан?' }),
  openOrders: page.locator('#orders > .order'),
  /** The open orders' numbers, top to bottom. */
  openOrderIds: () =>
    page
      .locator('#orders > .order')
      .evaluateAll((cards) => cards.map((card) => Number(card.id.replace('order-', '')))),
  finishedOrders: page.locator('#finished-orders > .order'),
  finishedSection: page.locator('#finished'),
  order: (id: number) => page.locator(`#order-${id}`),
  status: (id: number) => page.locator(`#order-${id} .order-status`),
  stepButtons: (id: number) =>
    page.locator(
      `#order-${id} button[data-action="advance"], #order-${id} button[data-action="cancel"]`,
    ),
  undoButton: (id: number) => page.locator(`#order-${id} button[data-action="undo"]`),
  product: (id: number) => page.locator(`#product-${id}`),
  async signIn(key: string) {
    await page.getByLabel('Ключ персоналу').fill(key);
    await page.getByRole('button', { name: 'Увійти' }).click();
  },
  /** Opens the card's details, which also tells the board the order was seen. */
  async openOrder(id: number) {
    await page.locator(`#order-${id} summary`).click();
  },
  async undo(id: number) {
    const before = await page.locator(`#order-${id} .order-status`).textContent();
    await page.locator(`#order-${id} button[data-action="undo"]`).click();
    await page
      .locator(`#order-${id} .order-status`)
      .filter({ hasNotText: before ?? '' })
      .waitFor();
  },
  async showView(name: 'Замовлення' | 'Меню') {
    await page
      .getByRole('navigation', { name: 'Розділи кухні' })
      .getByRole('button', { name })
      .click();
  },
  /** The product's "В наявності" switch, named after it. */
  stockSwitch: (title: string) => page.getByRole('switch', { name: `В наявності: ${title}` }),
  /** The order's next-step button, whatever its words for this kind of order. */
  async advance(id: number) {
    const button = page.locator(`#order-${id} button[data-action="advance"]`);
    const before = await page.locator(`#order-${id} .order-status`).textContent();
    await button.click();
    await page
      .locator(`#order-${id} .order-status`)
      .filter({ hasNotText: before ?? '' })
      .waitFor();
  },
  async askToCancel(id: number) {
    await page.getByRole('button', { name: `Скасувати замовлення #${id}` }).click();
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
