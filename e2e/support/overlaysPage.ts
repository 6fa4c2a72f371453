import type { Page } from 'playwright-core';

/** The closed overlay: the restaurant's text and its close control. */
export const closedOverlay = (page: Page) => ({
  panel: page.getByTestId('close-overlay-panel'),
  title: page.getByTestId('close-overlay-title'),
  async close() {
    await page.getByTestId('close-overlay-close').click();
  },
});

export type GradeRow = 'sushiQuality' | 'delivery' | 'service';

/** The rating overlay: the order, its lines, three grades, a comment and the two answers. */
export const rateOverlay = (page: Page) => ({
  panel: page.getByTestId('rate-overlay-panel'),
  order: page.getByTestId('rate-overlay-order'),
  card: (lineId: number) => page.getByTestId(`rate-card-${lineId}`),
  cards: page.locator('[data-testid^="rate-card-"][data-testid$="-text"]'),
  async grade(row: GradeRow, stars: number) {
    await page.getByTestId(`rate-grade-${row}-star-${stars}`).click();
  },
  async comment(text: string) {
    await page.getByPlaceholder('Коментар').fill(text);
  },
  async rate() {
    await page.getByTestId('rate-overlay-submit').click();
  },
  async dismiss() {
    await page.getByTestId('rate-overlay-close').click();
  },
});
