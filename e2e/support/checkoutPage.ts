import type { Page } from 'playwright-core';

import { cartPage } from './cartPage';

export const THANKS = 'Дякуємо за Ваше замовлення!';

/** Checkout on the Cart tab and what follows it: the thanks, the gateway's pages. */
export const checkoutPage = (page: Page) => {
  const cart = cartPage(page);
  return {
    ...cart,
    thanks: page.getByText(THANKS, { exact: true }),
    emptyCart: page.getByTestId('cart-empty'),
    /** Answers the wallet sandbox's next sheet with `card`; gives what the sheet asked. */
    walletSheetAnswered(card = '4242'): Promise<string> {
      return new Promise<string>((resolve) => {
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept(card);
        });
      });
    },
    /** Pays with the wallet button; the sandbox sheet is answered with `card` ('3ds' asks for the check). */
    async payInApp(card = '4242'): Promise<string> {
      const asked = this.walletSheetAnswered(card);
      await page.getByTestId('cart-form-wallet').click();
      return asked;
    },
    /** The page the client opens in a tab of its own while `act` runs. */
    async pageOpenedBy(act: () => Promise<unknown>): Promise<Page> {
      const [opened] = await Promise.all([page.context().waitForEvent('page'), act()]);
      await opened.waitForLoadState();
      return opened;
    },
  };
};

/** The sandbox gateway's payment page of one order. */
export const gatewayPage = (page: Page) => ({
  heading: page.locator('h1'),
  async pay() {
    await page.getByRole('button', { name: 'Оплатити' }).click();
  },
  paid: page.getByText('Замовлення оплачено. Дякуємо!'),
});

/** The sandbox bank's 3-D Secure page. */
export const secureCheckPage = (page: Page) => ({
  async confirm(code: string) {
    await page.locator('#otp').fill(code);
    await page.getByRole('button', { name: 'Підтвердити' }).click();
  },
  confirmed: page.getByText('Платіж підтверджено.'),
});
