/*
 * Follows a favourite roll through the places that show it: the menu card, the quick filter, the
 * profile, a reloaded page and a second phone. The app is started once, and each test resets it.
 * `signedInPhone` opens a page with its own tokens, so calling it twice gives two devices of one
 * customer that can agree only through the server. The second test covers a signed-out visitor,
 * whose heart tap leads to the sign-in screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { accessibilityProblems, untilStill } from './support/axe';
import { favouritesPage } from './support/favouritesPage';
import { filterPage } from './support/filterAndRandomPage';
import { homePage } from './support/homePage';
import { shell } from './support/pages';
import { profilePage } from './support/profilePage';

const CUSTOMER = 'test@verolen.ua';

interface Product {
  id: number;
  title: string;
}

describe('favourites', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  /** A phone of the customer with a sign-in of its own and nothing else kept on it. */
  async function signedInPhone() {
    const tokens = await app.tokensFor(CUSTOMER);
    const page = await app.open({
      storage: { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    });
    await shell(page).waitUntilReady();
    // Both waits are done here, so a test can use the menu as soon as it has the page.
    await homePage(page).waitUntilShown();
    return { page, token: tokens.access_token };
  }
  // Asks the server directly with the given token and returns just the ids, leaving the page's own
  // view of the hearts out of it.
  const favouritesOf = async (token: string) =>
    (
      await app.json<{ products: Product[] }>('/api/mobile/user/favourites', {
        headers: { authorization: `Bearer ${token}` },
      })
    ).products.map(({ id }) => id);

  it('a hearted roll is under "Улюблене" and on the profile, after a reload and on another phone', async () => {
    await app.reset('customer');
    const { page, token } = await signedInPhone();
    const home = homePage(page);
    const favourites = favouritesPage(page);
    await home.waitForCards(3);
    // Skips the first card and takes the second. The wait for three cards above makes sure there
    // is one to take.
    const [, roll] = await home.listedIds();
    assert.ok(roll !== undefined);

    assert.equal(await favourites.waitForHeart(`sushi-card-${roll}`, false), 'false');
    await favourites.rollHeart(roll).click();
    assert.equal(await favourites.waitForHeart(`sushi-card-${roll}`, true), 'true');
    // The heart on the page can change before the server has stored it, so this asks the server
    // every 100 ms, for up to 10 seconds, until the roll is listed. The function runs in the
    // browser and cannot see the test's variables, which is why the id and token are passed in.
    await page.waitForFunction(
      async ([id, bearer]) => {
        const reply = await fetch('/api/mobile/user/favourites', {
          headers: { authorization: `Bearer ${bearer}` },
        });
        const { products } = (await reply.json()) as { products: { id: number }[] };
        return products.some((product) => product.id === id);
      },
      [roll, token] as const,
      { timeout: 10_000, polling: 100 },
    );

    // "Улюблене": only that roll is listed.
    await favourites.quickFilter.click();
    // The prefix also matches parts inside a card, so only ids of the form `sushi-card-12` are
    // kept. Joined into one string, they equal the expected id only when that roll is the single
    // card; a second would add a comma and its own id.
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll('[data-testid^="sushi-card-"]')]
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((testId) => /^sushi-card-\d+$/.test(testId))
          .join() === `sushi-card-${id}`,
      roll,
      { timeout: 10_000 },
    );
    assert.equal(await favourites.quickFilter.getAttribute('aria-checked'), 'true');
    // Anything still moving or fading could distort the accessibility result, so the page must
    // come to rest first.
    await untilStill(page);
    assert.deepEqual(await accessibilityProblems(page), [], 'a hearted card under "Улюблене"');

    const profile = profilePage(page);
    await profile.open();
    await favourites.profileRow(roll).waitFor();
    await untilStill(page);
    assert.deepEqual(await accessibilityProblems(page), [], 'the profile with a favourite');

    // After a reload: from the device at once, and the server agrees.
    await page.reload();
    await shell(page).waitUntilReady();
    await home.waitForCard(roll);
    assert.equal(await favourites.waitForHeart(`sushi-card-${roll}`, true), 'true');
    await profile.open();
    await favourites.profileRow(roll).waitFor();

    // Another phone, a sign-in of its own: from the server.
    const other = await signedInPhone();
    await profilePage(other.page).open();
    await favouritesPage(other.page).profileRow(roll).waitFor({ timeout: 10_000 });

    // Taken off on the profile: gone on the server too.
    await favouritesPage(other.page).heart(`profile-favourite-${roll}`).click();
    // Waits for the empty-list text before the server is asked, because the check that follows
    // reads the list just once.
    await favouritesPage(other.page).section.getByText('Тут зʼявляться').waitFor();
    // Uses the first phone's token, although the heart was taken off on the second: the list
    // belongs to the customer, not to one sign-in.
    assert.deepEqual(await favouritesOf(token), []);
  });

  it('a signed-out heart opens the sign-in, closing the overlay it was on', async () => {
    await app.reset('demo');
    // Opened without tokens in storage, which is what makes this visitor signed out.
    const page = await app.open();
    await shell(page).waitUntilReady();
    const home = homePage(page);
    await home.waitUntilShown();
    const filter = filterPage(page);
    await filter.open();
    const [roll] = await filter.listedIds();
    assert.ok(roll !== undefined);
    await favouritesPage(page).heart(`filter-roll-${roll}`).click();
    await page.getByTestId('screen-sign-in').waitFor({ state: 'visible', timeout: 10_000 });
    // The panel must leave the document altogether; one that was merely hidden would not pass.
    await filter.panel.waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByText('Увійдіть, щоб зберігати улюблене').waitFor();
  });
});
