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

/** The kit gallery at `/?gallery=1`: every control, card and glyph in the chosen theme. */
export const gallery = (page: Page) => ({
  root: page.getByTestId('kit-gallery'),
  section: (id: string) => page.getByTestId(`gallery-section-${id}`),
  async waitUntilShown() {
    await page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: 20_000 });
  },
  async chooseTheme(name: 'light' | 'dark') {
    await page.getByTestId(`gallery-theme-${name}`).click();
  },
  async background() {
    return page
      .getByTestId('theme-layout')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  },
  /**
   * A picture of the whole gallery. The page itself never scrolls (the gallery scrolls inside
   * it), so its content is let flow into the page first. The window keeps its size: cards
   * sized by the window's height stay as a phone shows them.
   */
  async screenshotWhole(path: string) {
    await page.addStyleTag({
      content: `html, body, #root { height: auto !important; overflow: visible !important; }
        [data-testid="kit-gallery"] { overflow: visible !important; }`,
    });
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path, fullPage: true });
  },
});
