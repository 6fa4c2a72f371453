import type { Page } from 'playwright-core';

/** The Profile tab of a signed-in customer: the record, the theme chooser, past orders. */
export const profilePage = (page: Page) => ({
  screen: page.getByTestId('screen-profile'),
  name: page.getByTestId('profile-name'),
  email: page.getByTestId('profile-email'),
  bonuses: page.getByTestId('profile-bonuses-amount'),
  themeButton: page.getByTestId('profile-theme-button'),
  order: (id: number) => page.getByTestId(`old-order-card-${id}`),
  async open() {
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-name').waitFor({ state: 'visible', timeout: 15_000 });
  },
  /**
   * "Повторити замовлення" on a past order, then "Оформити замовлення" on the panel after it; a
   * cart that already holds lines is first asked about, and replaced.
   */
  async repeatAndGoToCart(id: number, { cartHoldsLines = false } = {}) {
    const repeat = page.getByTestId(`old-order-card-${id}-repeat`);
    await repeat.scrollIntoViewIfNeeded();
    await repeat.click();
    if (cartHoldsLines) await page.getByTestId('repeat-choice-replace').click();
    await page.getByTestId('repeat-thanks-panel').waitFor({ state: 'visible' });
    await page.getByTestId('repeat-thanks-cart').click();
  },
  async chooseTheme(name: 'dark' | 'light') {
    await page.getByTestId('profile-theme-button').click();
    await page.getByTestId('theme-chooser-panel').waitFor({ state: 'visible' });
    await page.getByTestId(`theme-chooser-${name}`).click();
    await page.getByTestId('theme-chooser-ok').click();
    await page.getByTestId('theme-chooser-panel').waitFor({ state: 'hidden' });
  },
});

/** An amount as the confirmation writes it: "425 грн", a reduction "−70 грн". */
const amountIn = (text: string | null) =>
  Number((text ?? '').replace('До сплати:', '').replace('−', '-').replace('грн', '').trim());

/** The order confirmation's bill: each row's amount by its key (reductions negative), the total. */
export const confirmationBill = (page: Page) => {
  const title = page.getByTestId('order-confirmation-title');
  const total = page.getByTestId('order-confirmation-total');
  return {
    /** The order's number, once the confirmation shows the order. */
    async orderId() {
      await total.waitFor({ state: 'visible', timeout: 15_000 });
      return Number((await title.textContent())?.replace('Замовлення #', ''));
    },
    async read() {
      await total.waitFor({ state: 'visible', timeout: 15_000 });
      const amounts = page.locator('[data-testid^="order-confirmation-"][data-testid$="-amount"]');
      const rows = new Map<string, number>();
      for (const amount of await amounts.all()) {
        const key = (await amount.getAttribute('data-testid')) ?? '';
        rows.set(
          key.replace(/^order-confirmation-|-amount$/g, ''),
          amountIn(await amount.textContent()),
        );
      }
      return { rows, total: amountIn(await total.textContent()) };
    },
    async close() {
      await page.getByTestId('order-confirmation-close').click();
      await title.waitFor({ state: 'hidden' });
    },
  };
};
