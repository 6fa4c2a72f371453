import type { Page } from 'playwright-core';

/** What every screen test needs of the app shell: the launch screen, the tabs, the theme. */
export const shell = (page: Page) => ({
  splash: page.getByTestId('splash'),
  tabs: page.getByTestId('tabs'),
  themeLayout: page.getByTestId('theme-layout'),
  async waitUntilReady() {
    await page.getByTestId('tabs').waitFor({ state: 'visible', timeout: 20_000 });
  },
  async background() {
    return page
      .getByTestId('theme-layout')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  },
});
