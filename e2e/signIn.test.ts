/*
 * Signs in through the form and through two outside identities, each time in a new visitor's empty
 * storage. Every test opens the Profile tab, which shows the sign-in screen to a visitor without
 * tokens, and then waits for the profile or for the refusal. The server is shared but reset before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startApp, type AppUnderTest } from './support/app';
import { shell } from './support/pages';
import { signInPage } from './support/signInPage';

describe('signing in from the Profile tab', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp();
  });
  after(() => app.stop());
  beforeEach(() => app.reset('customer'));

  it('signs the fixture customer in and the tab switches to the profile, then back on logout', async () => {
    const page = await app.open();
    await shell(page).waitUntilReady();
    const view = signInPage(page);
    await view.openProfileTab();

    await view.signIn('test@verolen.ua', 'secret123');
    await view.waitForProfile();
    // Zero elements means the form has left the document, not merely been hidden.
    assert.equal(await view.signInScreen.count(), 0);
    const stored = await page.evaluate(() => Object.keys(localStorage).join(','));
    assert.ok(!/secret123/.test(stored), 'the password is never stored');

    await view.logOut();
    await view.signInScreen.waitFor({ state: 'visible' });
    // The address typed before signing in must not reappear after logout.
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), '');
  });

  it('a wrong password shows the server’s message and keeps the form', async () => {
    const page = await app.open();
    await shell(page).waitUntilReady();
    const view = signInPage(page);
    await view.openProfileTab();

    await view.signIn('test@verolen.ua', 'wrong-password');
    await view.toast('Неправильна електронна пошта або пароль').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), 'test@verolen.ua');
    // Checked after the message has appeared, so the refusal has arrived and the zero is not just
    // an early reading.
    assert.equal(await view.profileScreen.count(), 0);
  });

  it('signs in through the Facebook stand-in with a sandbox identity', async () => {
    const page = await app.open();
    await shell(page).waitUntilReady();
    const view = signInPage(page);
    await view.openProfileTab();
    assert.equal(await view.appleButton.count(), 0, 'no Apple button on Android');

    await view.signInWithFacebook('facebook-customer@verolen.ua');
    await view.waitForProfile();
  });

  it('offers Apple sign-in when acting as an iPhone, and it signs in', async () => {
    const page = await app.open({ path: '/?device=ios' });
    await shell(page).waitUntilReady();
    const view = signInPage(page);
    await view.openProfileTab();

    // The handler has to be in place before the click, because Playwright dismisses a dialog
    // nobody listens for. Accepting with text answers the prompt with the identity to use.
    page.once('dialog', (dialog) => void dialog.accept('apple-customer@verolen.ua'));
    await view.appleButton.click();
    await view.waitForProfile();
  });
});
