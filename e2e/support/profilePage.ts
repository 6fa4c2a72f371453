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
