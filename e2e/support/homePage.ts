/*
 * Drives the rolls tab through its test ids, so a test can narrow the list, order a roll and leave
 * for the cart. Locators are looked up afresh at each use, and no state is kept between calls. An
 * order runs in sequence: `order` on a card, changes on the sheet, `addToCart`, then `goToCart` or
 * `backToMenu`.
 */
import type { Page } from 'playwright-core';

/** The rolls tab: the search, the filters and menus, the roll cards and the roll order sheet. */
export const homePage = (page: Page) => ({
  screen: page.getByTestId('screen-home'),
  card: (id: number) => page.getByTestId(`sushi-card-${id}`),
  sheet: page.getByTestId('sushi-order-sheet'),
  sheetPrice: page.getByTestId('sushi-order-price'),
  thanks: page.getByTestId('after-add-panel'),
  async waitUntilShown() {
    await page.getByTestId('screen-home').waitFor({ state: 'visible', timeout: 20_000 });
  },
  async waitForCard(id: number) {
    await page.getByTestId(`sushi-card-${id}`).waitFor({ state: 'visible', timeout: 15_000 });
  },
  /** The ids of the roll cards, top to bottom. */
  async listedIds(): Promise<number[]> {
    // `evaluateAll` doesn't wait for a match: before a card is drawn this gives an empty array, so
    // call `waitForCard` or `waitForCards` first.
    const ids = await page
      .locator('[data-testid^="sushi-card-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    // Controls inside a card share its prefix: `sushi-card-12-order` fails the pattern, while
    // `sushi-card-12` passes, loses its 11-character prefix and becomes 12.
    return ids.filter((id) => /^sushi-card-\d+$/.test(id)).map((id) => Number(id.slice(11)));
  },
  /** Waits until at least `count` roll cards are drawn: the list draws a few per frame. */
  async waitForCards(count: number) {
    // The predicate runs in the browser and can't see this module's variables, so `count` is
    // handed over as an argument and the pattern is spelled out again.
    await page.waitForFunction(
      (least) =>
        [...document.querySelectorAll('[data-testid^="sushi-card-"]')].filter((node) =>
          /^sushi-card-\d+$/.test(node.getAttribute('data-testid') ?? ''),
        ).length >= least,
      count,
      { timeout: 15_000 },
    );
  },
  async search(text: string) {
    await page.getByTestId('home-search').fill(text);
  },
  async chooseSort(key: 'by_popular' | 'by_cheap' | 'by_expensive') {
    await page.getByTestId('home-sort').click();
    await page.getByTestId(`home-sort-${key}`).click();
  },
  async chooseCategory(id: number) {
    await page.getByTestId('home-category').click();
    await page.getByTestId(`home-category-${id}`).click();
  },
  async toggleSpicy() {
    await page.getByTestId('home-filter-spicy').click();
  },
  async chooseBlackRice(rollId: number) {
    await page.getByTestId(`sushi-card-${rollId}-black`).click();
  },
  async order(rollId: number) {
    await page.getByTestId(`sushi-card-${rollId}-order`).click();
  },
  async addUnit() {
    await page.getByTestId('sushi-order-units-plus').click();
  },
  async toggleExtra(id: number) {
    await page.getByTestId(`sushi-order-extra-${id}`).click();
  },
  async addToCart() {
    await page.getByTestId('sushi-order-add').click();
  },
  async goToCart() {
    await page.getByTestId('after-add-cart').click();
  },
  async backToMenu() {
    await page.getByTestId('after-add-menu').click();
  },
});
