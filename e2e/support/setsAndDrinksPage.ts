/*
 * Drives the sets and drinks tabs, which have an order sheet each but share one after-add dialog.
 * Open a tab, wait for the wanted card, order it, adjust the units and add it; `goToCart` or
 * `backToMenu` then answers the dialog. Cards far down the drinks list may not be in the page yet,
 * and `scrollDrinksToEndUntil` brings them in.
 */
import type { Page } from 'playwright-core';

/** The sets and drinks tabs: their lists, the set and drink order sheets, and the after-add dialog. */
export const setsAndDrinksPage = (page: Page) => ({
  setSheet: page.getByTestId('set-order-sheet'),
  setPrice: page.getByTestId('set-order-price'),
  waterSheet: page.getByTestId('water-order-sheet'),
  waterPrice: page.getByTestId('water-order-price'),
  thanks: page.getByTestId('after-add-panel'),
  async openSets() {
    await page.getByTestId('tab-set').click();
    await page.getByTestId('screen-set').waitFor({ state: 'visible', timeout: 20_000 });
  },
  async openDrinks() {
    await page.getByTestId('tab-water').click();
    await page.getByTestId('screen-water').waitFor({ state: 'visible', timeout: 20_000 });
  },
  async waitForSet(id: number) {
    await page.getByTestId(`set-card-${id}`).waitFor({ state: 'visible', timeout: 15_000 });
  },
  async waitForDrink(id: number) {
    await page.getByTestId(`water-card-${id}`).waitFor({ state: 'visible', timeout: 15_000 });
  },
  /** The ids of the drink cards, in the list's order. */
  async listedDrinkIds(): Promise<number[]> {
    // Reads what is in the page at this moment, without waiting: no cards drawn means an empty
    // array.
    const ids = await page
      .locator('[data-testid^="water-card-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    // Keeps `water-card-7` as 7 and drops ids of inner controls such as `water-card-7-order`.
    return ids.filter((id) => /^water-card-\d+$/.test(id)).map((id) => Number(id.slice(11)));
  },
  async searchSets(text: string) {
    await page.getByTestId('set-search').fill(text);
  },
  async chooseBlackRice(setId: number) {
    await page.getByTestId(`set-card-${setId}-black`).click();
  },
  async orderSet(setId: number) {
    await page.getByTestId(`set-card-${setId}-order`).click();
  },
  async orderDrink(drinkId: number) {
    await page.getByTestId(`water-card-${drinkId}-order`).click();
  },
  async addSetUnit() {
    await page.getByTestId('set-order-units-plus').click();
  },
  async addDrinkUnit() {
    await page.getByTestId('water-order-units-plus').click();
  },
  async addSetToCart() {
    await page.getByTestId('set-order-add').click();
  },
  async addDrinkToCart() {
    await page.getByTestId('water-order-add').click();
  },
  async goToCart() {
    await page.getByTestId('after-add-cart').click();
  },
  async backToMenu() {
    await page.getByTestId('after-add-menu').click();
  },
  /**
   * Scrolls the drinks list to its very end until `testId` is drawn, as a customer scrolls again
   * when the first swipe ended while the list was still being laid out.
   */
  async scrollDrinksToEndUntil(testId: string, timeout = 15_000) {
    // The deadline is checked only before a pass, so the call can outlast `timeout` by about one
    // pass. A target already in the page returns without scrolling.
    const deadline = Date.now() + timeout;
    const target = page.getByTestId(testId);
    while ((await target.count()) === 0) {
      if (Date.now() > deadline) throw new Error(`${testId} not drawn after scrolling to the end`);
      await page.getByTestId('water-list').evaluate((list) => {
        // Going to the top first makes the jump to the end a real change of position even if the
        // list is already there. The events are dispatched by hand so that listeners run
        // synchronously at both positions.
        list.scrollTop = 0;
        list.dispatchEvent(new Event('scroll'));
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
      // Allows up to a second for the target to be attached, though not necessarily visible. The
      // rejection on timeout is swallowed so that the loop can scroll again.
      await target.waitFor({ state: 'attached', timeout: 1_000 }).catch(() => undefined);
    }
  },
});
