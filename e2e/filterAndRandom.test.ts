/*
 * Drives the ingredient filter and the random roll in a real page, and takes the expected results
 * from the same app's API instead of from fixed ids. Both tests share one app, started once and
 * stopped at the end, and each resets it to the demo data before it opens a page. Page objects do
 * the pressing and reading, and the tests compare what these return with lists worked out from the
 * API replies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { accessibilityProblems, untilStill } from './support/axe';
import { filterPage, randomPage } from './support/filterAndRandomPage';
import { homePage } from './support/homePage';
import { shell } from './support/pages';

interface Ingredient {
  id: number;
  title: string;
  show?: number;
}
interface FilterRoll {
  id: number;
  title: string;
  ingredients: { id: number }[];
}

describe('the ingredient filter and the random roll', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  const api = <T>(path: string) => app.json<T>(`/api${path}`);

  async function openHome() {
    const page = await app.open();
    await shell(page).waitUntilReady();
    await homePage(page).waitUntilShown();
    return page;
  }

  it('filters the rolls by an ingredient: "з" shows those that hold it, "без" those that lack it', async () => {
    await app.reset('demo');
    // Only an explicit 0 drops an ingredient: one that comes without `show` still counts as
    // offered.
    const offered = (await api<Ingredient[]>('/mobile/filter-ingredients')).filter(
      (item) => item.show !== 0,
    );
    const rolls = await api<FilterRoll[]>('/mobile/sushi-ingredients');
    const holding = (id: number) =>
      rolls.filter((roll) => roll.ingredients.some((part) => part.id === id));
    // An ingredient some rolls have and others lack, so the list visibly narrows.
    const chosen = offered.find((item) => {
      // With 10 rolls, an ingredient in 4 of them qualifies. One in none or in all 10 is passed
      // over, since one of the two modes would then leave the list unchanged and the other would
      // empty it.
      const count = holding(item.id).length;
      return count > 0 && count < rolls.length;
    });
    assert.ok(chosen, 'the demo menu has an ingredient that only some rolls hold');
    const expected = holding(chosen.id).map((roll) => roll.id);

    const page = await openHome();
    const filter = filterPage(page);
    await filter.open();
    await filter.waitForCount(rolls.length);
    const buttons = await filter.ingredientIds();
    assert.deepEqual(
      [...buttons].sort((a, b) => a - b),
      offered.map((item) => item.id).sort((a, b) => a - b),
    );

    await filter.choose(chosen.id, 'з');
    await filter.waitForCount(expected.length);
    const shown = await filter.listedIds();
    // The panel may list only part of the result, so the ids are compared with an equally long
    // start of the expected list, order included. An empty list would match any start, hence this
    // check first.
    assert.ok(shown.length > 0);
    assert.deepEqual(shown, expected.slice(0, shown.length));

    // "без": an allergy; no roll holding it is left.
    await filter.choose(chosen.id, 'без');
    const lacking = rolls.filter((roll) => !expected.includes(roll.id)).map((roll) => roll.id);
    await filter.waitForCount(lacking.length);
    const shownWithout = await filter.listedIds();
    assert.ok(shownWithout.length > 0);
    assert.deepEqual(shownWithout, lacking.slice(0, shownWithout.length));
    await untilStill(page);
    assert.deepEqual(await accessibilityProblems(page), [], 'the filter with "без" chosen');

    // Closed and opened again, the choice is still there.
    await filter.close();
    // The old panel must be gone before the filter opens again, or the count below could be read
    // from it.
    await filter.panel.waitFor({ state: 'detached', timeout: 5_000 });
    await filter.open();
    await filter.waitForCount(lacking.length);
  });

  it('draws a roll at random and opens its order sheet for a signed-out customer', async () => {
    await app.reset('demo');
    const page = await openHome();
    const random = randomPage(page);
    await random.openPrompt();
    await random.prompt
      .getByText('Хочете, щоб ми підібрали роли замість Вас? Тисніть на кнопку!')
      .waitFor();
    await random.draw();
    await random.prompt.waitFor({ state: 'detached', timeout: 5_000 });
    await random.picture.waitFor({ state: 'visible' });

    // The draw cannot be known beforehand, so the id is read from the page and then looked up in
    // the API's list.
    const id = await random.drawnId();
    const roll = (await api<FilterRoll[]>('/mobile/sushi-ingredients')).find(
      (item) => item.id === id,
    );
    assert.ok(roll, 'the drawn roll is on the menu');
    // The server's line names the roll it drew.
    assert.ok((await random.text.innerText()).includes(roll.title));
    // count() does not wait, so the picture must already be gone once the roll's text can be read.
    assert.equal(await random.picture.count(), 0);

    await random.order(id);
    const home = homePage(page);
    await home.sheet.waitFor({ state: 'visible', timeout: 10_000 });
    await random.panel.waitFor({ state: 'detached', timeout: 5_000 });
    assert.ok((await home.sheet.innerText()).includes(roll.title));
    assert.equal(await page.getByTestId('screen-sign-in').count(), 0);
  });
});
