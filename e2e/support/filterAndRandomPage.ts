import type { Page } from 'playwright-core';

const idsOf = (testIds: string[], prefix: string) =>
  testIds
    .filter((id) => new RegExp(`^${prefix}\\d+$`).test(id))
    .map((id) => Number(id.slice(prefix.length)));

const testIdsUnder = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));

/** The ingredient filter over the rolls tab: its ingredient buttons, the count and the rolls. */
export const filterPage = (page: Page) => ({
  panel: page.getByTestId('filter-panel'),
  found: page.getByTestId('filter-found'),
  async open() {
    await page.getByTestId('home-open-filter').click();
    await page.getByTestId('filter-found').waitFor({ state: 'visible', timeout: 15_000 });
  },
  async close() {
    await page.getByTestId('filter-close').click();
  },
  /** Chooses an ingredient's "з", "без" or "байдуже", by the name a screen reader reads. */
  async choose(ingredientId: number, wish: 'з' | 'без' | 'байдуже') {
    await page
      .getByTestId(`filter-ingredient-${ingredientId}`)
      .getByRole('radio', { name: wish, exact: true })
      .click();
  },
  /** The ingredients offered, left to right. */
  async ingredientIds(): Promise<number[]> {
    return idsOf(await testIdsUnder(page, 'filter-ingredient-'), 'filter-ingredient-');
  },
  /** The roll cards drawn so far, top to bottom (the list draws those near the window). */
  async listedIds(): Promise<number[]> {
    return idsOf(await testIdsUnder(page, 'filter-roll-'), 'filter-roll-');
  },
  async waitForCount(count: number) {
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="filter-found"]')?.textContent ===
        `Знайдено: ${expected}`,
      count,
      { timeout: 10_000 },
    );
  },
  async order(rollId: number) {
    await page.getByTestId(`filter-roll-${rollId}-order`).click();
  },
});

/** The random roll: the prompt with its big button, then the drawn roll with its line. */
export const randomPage = (page: Page) => ({
  prompt: page.getByTestId('random-prompt-panel'),
  panel: page.getByTestId('random-sushi-panel'),
  picture: page.getByTestId('random-sushi-picture'),
  text: page.getByTestId('random-sushi-text'),
  async openPrompt() {
    await page.getByTestId('home-open-random').click();
    await page.getByTestId('random-prompt-panel').waitFor({ state: 'visible', timeout: 10_000 });
  },
  async draw() {
    await page.getByTestId('random-prompt-draw').click();
    await page.getByTestId('random-sushi-panel').waitFor({ state: 'visible', timeout: 10_000 });
  },
  /** Waits for the drawn roll's card and gives the roll's id. */
  async drawnId(): Promise<number> {
    const card = page.locator('[data-testid^="random-roll-"][data-testid$="-order"]');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    const testId = (await card.getAttribute('data-testid')) ?? '';
    return Number(testId.replace('random-roll-', '').replace('-order', ''));
  },
  async chooseCaviar(rollId: number) {
    await page.getByTestId(`random-roll-${rollId}-caviar`).click();
  },
  async order(rollId: number) {
    await page.getByTestId(`random-roll-${rollId}-order`).click();
  },
});
