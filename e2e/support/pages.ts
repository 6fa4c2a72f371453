import type { Locator, Page } from 'playwright-core';

/**
 * Waits until what `locator` finds has come to rest where the customer reads it: inside the
 * window and in the same place for a few drawn frames (a toast slides in, a sheet rises).
 */
export async function waitUntilAtRest(locator: Locator, timeoutMs = 5_000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  await locator.evaluate(atRest, timeoutMs);
}

const AT_REST = `(element, limit) => new Promise((resolve, reject) => {
  const started = performance.now();
  let last = '';
  let still = 0;
  const look = () => {
    const box = element.getBoundingClientRect();
    const place = [box.x, box.y, box.width, box.height].join();
    const inside = box.top >= 0 && box.bottom <= window.innerHeight;
    still = place === last && inside ? still + 1 : 0;
    last = place;
    if (still >= 3) resolve();
    else if (performance.now() - started > limit) reject(new Error('never came to rest'));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

// Written as text and made a function here: the test runner's transform would name the inner
// functions with a helper the page does not have, and a text handed to the page is only
// evaluated, never called with the element.
const atRest = new Function(`return ${AT_REST}`)() as (
  element: Element,
  limit: number,
) => Promise<void>;

/** Waits for the page to draw its next frame: what a tap started synchronously is then shown. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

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
