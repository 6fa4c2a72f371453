/*
 * Starts the web client and checks what a visitor gets on the first screens: the launch screen
 * gone, the theme's background colour, the device kind taken from the address. The tests share one
 * running app, yet each opens its own page and waits for the shell to be ready before reading
 * anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { shell } from './support/pages';

describe('the web client against the stand-in server', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());

  it('loads, hides the launch screen and shows the tabs in the dark theme', async () => {
    const page = await app.open();
    const view = shell(page);
    await view.waitUntilReady();
    assert.equal(await view.splash.count(), 0);
    assert.equal(await view.background(), 'rgb(30, 32, 35)');
  });

  it('shows a stored light theme from the first screen', async () => {
    const page = await app.open({ storage: { THEME: 'light' } });
    const view = shell(page);
    await view.waitUntilReady();
    assert.equal(await view.background(), 'rgb(244, 245, 248)');
  });

  it('acts as an iOS phone when the address asks, for the rest of the visit', async () => {
    const page = await app.open({ path: '/?device=ios' });
    await shell(page).waitUntilReady();
    // The same tab loads the app again, and session storage outlives that navigation.
    await page.goto(app.url);
    await shell(page).waitUntilReady();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('verolen.device')), 'ios');
  });
});
