import type { Page } from 'playwright-core';

/** The Profile tab as a signed-out customer finds it: the sign-in and sign-up screens. */
export const signInPage = (page: Page) => ({
  profileTab: page.getByTestId('tab-profile'),
  signInScreen: page.getByTestId('screen-sign-in'),
  profileScreen: page.getByTestId('screen-profile'),
  appleButton: page.getByTestId('sign-in-apple'),
  async openProfileTab() {
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
  },
  async signIn(email: string, password: string) {
    await page.getByTestId('sign-in-email').fill(email);
    await page.getByTestId('sign-in-password').fill(password);
    await page.getByTestId('sign-in-submit').click();
  },
  /** Signs in through the browser's Facebook stand-in, naming the sandbox identity's e-mail. */
  async signInWithFacebook(email: string) {
    page.once('dialog', (dialog) => void dialog.accept(email));
    await page.getByTestId('sign-in-facebook').click();
  },
  async waitForProfile() {
    await page.getByTestId('screen-profile').waitFor({ state: 'visible', timeout: 15_000 });
  },
  async logOut() {
    await page.getByTestId('profile-logout').click();
  },
  toast: (text: string) => page.getByText(text, { exact: true }),
});
