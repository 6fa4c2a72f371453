/*
 * Opens the kit gallery through its query parameter and checks that its parts are there, that a
 * roll card and a cart line react to presses, and that both themes draw. One list of section names
 * drives the visibility check and the pictures taken of each section, so a section added there is
 * covered by both. The pictures go to an artifacts folder made before the app starts, and each
 * test opens its own page on the shared app.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { gallery } from './support/pages';

const artifacts = resolve(__dirname, 'artifacts');

const sections = [
  'text',
  'buttons',
  'fields',
  'loading',
  'feedback',
  'windows',
  'choices',
  'menu-cards',
  'cart-cards',
  'order-cards',
  'profile-cards',
  'glyphs',
];

describe('the kit gallery of the web client', () => {
  let app: AppUnderTest;
  before(async () => {
    // `recursive` also keeps this from failing when the folder is left from an earlier run.
    mkdirSync(artifacts, { recursive: true });
    app = await startApp();
  });
  after(() => app.stop());

  it('shows the controls, cards and glyphs at ?gallery=1 instead of the tabs', async () => {
    const page = await app.open({ path: '/?gallery=1' });
    const view = gallery(page);
    await view.waitUntilShown();
    assert.equal(await page.getByTestId('tabs').count(), 0);
    assert.equal(await page.locator('#splash').count(), 0);
    for (const id of sections) {
      assert.ok(await view.section(id).isVisible(), `section ${id}`);
    }
    await page.getByRole('button', { name: 'Замовити Каліфорнія спайсі, 199 грн' }).waitFor();
    await page.getByRole('checkbox', { name: 'Мікрозелень' }).first().waitFor();
    assert.equal(await page.getByText('Повторити замовлення').count(), 2);
    await page
      .getByTestId('gallery-error')
      .getByRole('button', { name: 'Спробувати ще' })
      .waitFor();
    await page.getByTestId('gallery-empty').getByText('Нічого не знайдено').waitFor();
    // An exact count, so adding a glyph to the gallery or removing one means changing this number
    // as well.
    assert.equal(await page.getByTestId(/^gallery-glyph-/).count(), 29);
  });

  it('reprices a roll card and counts a cart line as the customer presses', async () => {
    const page = await app.open({ path: '/?gallery=1' });
    await gallery(page).waitUntilShown();
    const card = page.getByTestId('sushi-card-11');
    await card.getByRole('radio', { name: 'Чорний рис' }).click();
    // The button's accessible name carries the price, which goes from 199 to 214 грн, so black
    // rice adds 15.
    await page.getByRole('button', { name: 'Замовити Каліфорнія спайсі, 214 грн' }).waitFor();
    const line = page.getByTestId('cart-card-11 1,4,5,12');
    // One press makes three pieces of the two in the line: 3 × 289 = 867 грн.
    await line.getByRole('button', { name: 'Збільшити кількість: Каліфорнія спайсі' }).click();
    // 289 грн a piece: the roll, black rice, two unagi, avocado and a spicy sauce.
    await line.getByTestId('cart-card-11 1,4,5,12-sum').filter({ hasText: '867 грн' }).waitFor();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`is drawn whole in the ${theme} theme`, async () => {
      const page = await app.open({ path: '/?gallery=1' });
      const view = gallery(page);
      await view.waitUntilShown();
      await view.chooseTheme(theme);
      const expected = theme === 'dark' ? 'rgb(30, 32, 35)' : 'rgb(244, 245, 248)';
      // The colour is checked before any picture is taken, so a file named after one theme cannot
      // show the other.
      assert.equal(await view.background(), expected);
      await view.screenshotWhole(join(artifacts, `gallery-${theme}.png`));
      // One picture per section as well, to look at a part at its real size.
      for (const id of sections) {
        await view.section(id).screenshot({ path: join(artifacts, `gallery-${theme}-${id}.png`) });
      }
    });
  }
});
