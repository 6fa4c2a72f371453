import type { Page } from 'playwright-core';

export const ADD = 'Додати до улюбленого';
export const REMOVE = 'Прибрати з улюбленого';

/** The hearts of the roll cards, the "Улюблене" quick filter and the profile's section. */
export const favouritesPage = (page: Page) => ({
  heart: (testId: string) => page.getByTestId(`${testId}-favourite`),
  rollHeart: (rollId: number) => page.getByTestId(`sushi-card-${rollId}-favourite`),
  quickFilter: page.getByTestId('home-filter-favourite'),
  section: page.getByTestId('profile-favourites'),
  profileRow: (productId: number) => page.getByTestId(`profile-favourite-${productId}`),
  /** Waits until the heart says it is (or is not) a favourite, by its name and pressed state. */
  async waitForHeart(testId: string, isFavourite: boolean) {
    const heart = page.getByTestId(`${testId}-favourite`);
    await heart.and(page.getByRole('button', { name: isFavourite ? REMOVE : ADD })).waitFor();
    return heart.getAttribute('aria-pressed');
  },
});
