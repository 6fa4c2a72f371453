/*
 * Checks what the customer sees when something fails: refused orders, a closed shop, a menu,
 * search or tab that cannot be loaded, and sign-in errors. Every test resets the shared app to a
 * named state first. Failures are then produced in three ways: faults set on single server routes,
 * staff calls that change the shop, and request interception in the browser. Where a test goes on
 * to recover, the cause is lifted before the retry, and the page is expected to carry on without
 * being reopened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppUnderTest, type Fault } from './support/app';
import { checkoutPage } from './support/checkoutPage';
import { homePage } from './support/homePage';
import { NO_CONNECTION, notices, SERVER_UNAVAILABLE } from './support/noticePage';
import { shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { signInPage } from './support/signInPage';
import { openWithTwoRolls } from './support/storedCart';

const CUSTOMER = 'test@verolen.ua';
/**
 * The route and method alone; each test spreads this into a fault and adds the kind of failure it
 * needs.
 */
const ORDER_ROUTE = { route: '/api/mobile/order', method: 'POST' };
const MENU_ROUTE = { route: '/api/menu/:menuId', method: 'GET' };
const SIGN_IN_ROUTE = { route: '/api/mobile/auth/login', method: 'POST' };
// The fault switch's refusal carries Ukrainian words even for a 5xx.
const SWITCH_WORDS = 'Тестова відмова сервера';
const STAFF_KEY = 'failures-e2e-staff-key-0001';

describe('when things go wrong', () => {
  let app: AppUnderTest;
  before(async () => {
    app = await startApp({ STAFF_KEY });
  });
  after(() => app.stop());

  /** A customer of their own, signed up afresh: the tokens. */
  const signUp = (email: string) =>
    app.json<{ access_token: string; refresh_token: string }>('/api/mobile/auth/signup', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret123', firebase_token: '' }),
    });

  /** A signed-in customer on the cart tab with two rolls, with the tokens given. */
  const cartOpenedWith = (pair: { access_token: string; refresh_token: string }) =>
    openWithTwoRolls(app, pair);

  it('a refused order says why and keeps all the customer entered; the next try goes through', async () => {
    await app.reset('customer');
    const page = await cartOpenedWith(await app.tokensFor(CUSTOMER));
    const checkout = checkoutPage(page);
    await checkout.open();
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    // The optional fields are filled in as well, so the check after the refusal covers values that
    // an emptied form could not show by chance.
    await page.getByTestId('cart-form-change').fill('500');
    await page.getByTestId('cart-form-comment').fill('Без васабі');
    await page.getByTestId('cart-form-chopsticks-plus').click();
    // Counts the cards whose test id ends in a space. This leaves out the free drink, whose id
    // ends in ` free`, so the number stands for the ordinary lines only.
    const linesBefore = await page.locator('[data-testid^="cart-card-"][data-testid$=" "]').count();

    // The 600 ms delay keeps the request pending long enough for the progress text below to be
    // seen; an instant refusal could replace it before the check looks.
    await app.fault({ ...ORDER_ROUTE, status: 422, latencyMs: 600 });
    await checkout.order();
    await page.getByText('Оформлюємо замовлення…').waitFor({ state: 'visible' });
    const toast = notices(page).toast(SWITCH_WORDS);
    await notices(page).waitUntilShown(toast);

    for (const [testID, value] of [
      ['cart-form-name', 'Олена'],
      ['cart-form-phone', '0501234567'],
      ['cart-form-change', '500'],
      ['cart-form-comment', 'Без васабі'],
    ]) {
      // The test id doubles as the failure message, since otherwise all turns of the loop would
      // fail with the same words.
      assert.equal(await page.getByTestId(testID).inputValue(), value, testID);
    }
    assert.match((await page.getByTestId('cart-form-payment').textContent()) ?? '', /Готівка/);
    // One tap on the plus was made above, so the counter must still read 1.
    assert.match((await page.getByTestId('cart-form-chopsticks-value').textContent()) ?? '', /1/);
    assert.equal(
      await page.locator('[data-testid^="cart-card-"][data-testid$=" "]').count(),
      linesBefore,
    );

    // The fault has to go before the second tap, or the retry could meet the same refusal.
    await app.clearFaults();
    await checkout.order();
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('while closed the cart says so, and the order goes for the first free time', async () => {
    await app.reset('closed');
    // The customer signs up after the reset, so the account belongs to the state just set up.
    const pair = await signUp('closed-hours@verolen.ua');
    // The text about the hours is read from the server, so the check follows the seeded settings
    // instead of repeating their wording.
    const { app_title: hours } = await app.json<{ app_title: string }>('/api/settings');
    const page = await cartOpenedWith(pair);
    // The notice that opens over the page while the shop is closed has to be dismissed before the
    // tabs are used.
    await page.getByTestId('close-overlay-close').click();
    const checkout = checkoutPage(page);
    await checkout.open();
    const line = page.getByTestId('cart-closed');
    await line.waitFor({ state: 'visible' });
    // Looks for the hours within the line, which may hold other words around them.
    assert.ok(((await line.textContent()) ?? '').includes(hours), 'the hours are in the line');

    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    await checkout.thanks.waitFor({ state: 'visible', timeout: 15_000 });
  });

  it('closed while the form is filled in: "Замовити" shows the server’s refusal, the form kept', async () => {
    await app.reset('customer');
    const page = await cartOpenedWith(await signUp('closed-meanwhile@verolen.ua'));
    const checkout = checkoutPage(page);
    await checkout.open();
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    // The shop closes only after the page has loaded and the form is filled in. The page opened
    // while the shop was open, so the refusal has to come from the server's answer to the order.
    const closed = await app.json<{ app_title: string }>('/staff/closed', {
      method: 'PUT',
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ closed: true }),
    });
    assert.ok(closed);
    // Read after the closing, because the toast is expected to carry the text in force at that
    // moment.
    const { app_title: notice } = await app.json<{ app_title: string }>('/api/settings');
    await checkout.order();
    await notices(page).waitUntilShown(notices(page).toast(notice));
    assert.equal(await page.getByTestId('cart-form-name').inputValue(), 'Олена');
  });

  it('a failed menu load at start keeps the rolls the page came with', async () => {
    await app.reset('demo');
    // No connection to the menu at all at start-up: the page's own first screen still stands.
    await app.fault({ ...MENU_ROUTE, drop: true });
    // The page opens with the fault already set, so even its first menu request fails and the
    // cards must come from the page itself.
    const page = await app.open();
    await shell(page).waitUntilReady();
    await page.locator('[data-testid^="sushi-card-"]').first().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('home-error').count(), 0);
    // The app is shared with the tests that follow, so the fault is not left behind.
    await app.clearFaults();
  });

  it('a failed menu load says so, with "Спробувати ще" that brings the rolls', async () => {
    await app.reset('demo');
    const page = await app.open();
    await shell(page).waitUntilReady();
    // The menu must have loaded before the fault is set; the error seen later then belongs to the
    // search alone.
    await page.locator('[data-testid^="sushi-card-"]').first().waitFor({ timeout: 15_000 });
    // This is the search route, with the typed text as its last part. The plain menu route keeps
    // working.
    await app.fault({ route: '/api/menu/:menuId/product/:text', method: 'GET', drop: true });
    await homePage(page).search('лосось');
    const error = page.getByTestId('home-error');
    await error.waitFor({ state: 'visible', timeout: 20_000 });
    await error.getByText('Не вдалося завантажити меню').waitFor();
    await error.getByText(NO_CONNECTION).waitFor();

    await app.clearFaults();
    // The connection is restored first, so this one tap has to be enough to bring the cards back.
    await error.getByRole('button', { name: 'Спробувати ще' }).click();
    await page.locator('[data-testid^="sushi-card-"]').first().waitFor({ timeout: 15_000 });
    assert.equal(await error.count(), 0);
  });

  it('a tab whose code could not be fetched offers "Спробувати ще", and opens once it comes', async () => {
    await app.reset('customer');
    const tokens = await app.tokensFor(CUSTOMER);
    // The route handler reads this variable on each request, so changing it later brings the
    // connection back without touching the handler.
    let isOffline = true;
    const page = await app.open({
      storage: { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
      // Set up before the page loads, so that no early request for the tab's code slips past. Only
      // files matching the profile pattern are cut off; the rest of the page loads normally.
      beforeLoad: (opened) =>
        void opened.route('**/Profile-*.js', (route) =>
          isOffline ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await shell(page).waitUntilReady();
    await page.getByTestId('tab-profile').click();
    const error = page.getByTestId('lazy-view-error');
    await error.waitFor({ state: 'visible', timeout: 15_000 });
    await error.getByText(NO_CONNECTION).waitFor();
    // Still offline, the retry fails again and says so again.
    await error.getByRole('button', { name: 'Спробувати ще' }).click();
    await error.waitFor({ state: 'visible' });

    // The connection is back: choosing the tab again is enough.
    isOffline = false;
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-profile').click();
    await profilePage(page).name.waitFor({ state: 'visible', timeout: 15_000 });
    // The error must be gone, not merely joined by the profile.
    assert.equal(await error.count(), 0);
  });

  it('a search without hits says so, and clearing it brings the rolls back', async () => {
    await app.reset('demo');
    const page = await app.open();
    await shell(page).waitUntilReady();
    const home = homePage(page);
    await page.locator('[data-testid^="sushi-card-"]').first().waitFor({ timeout: 15_000 });
    const search = page.getByTestId('home-search');
    assert.equal(await search.getAttribute('placeholder'), 'Пошук');

    await home.search('жжжжжж');
    const empty = page.getByTestId('home-empty');
    await empty.getByText('Нічого не знайдено').waitFor({ timeout: 10_000 });
    await empty.getByRole('button', { name: 'Очистити пошук' }).click();
    await page.locator('[data-testid^="sushi-card-"]').first().waitFor({ timeout: 10_000 });
    // The button has to empty the field itself, not just bring the list back.
    assert.equal(await search.inputValue(), '');

    // Ordering while signed out leads to the sign-in screen, which says why.
    const first = (await home.listedIds())[0];
    await home.order(first);
    await page.getByText('Увійдіть, щоб зробити замовлення').waitFor({ state: 'visible' });
  });

  it('a toast hides by itself, hides on a tap, and leaves the controls under it free', async () => {
    await app.reset('customer');
    const page = await app.open();
    await page.setViewportSize({ width: 360, height: 640 });
    await shell(page).waitUntilReady();
    const view = signInPage(page);
    await view.openProfileTab();
    const refusal = notices(page).toast('Неправильна електронна пошта або пароль');

    await view.signIn(CUSTOMER, 'wrong-password');
    await notices(page).waitUntilShown(refusal);
    // Timing starts once the toast has been seen and ends once it is seen gone, so it includes
    // some delay from the checks. The bounds of 4 and 8 seconds leave room for that: 5200 ms
    // passes, 3900 ms does not.
    const shownAt = Date.now();
    await notices(page).waitUntilHidden(refusal);
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor > 4_000 && shownFor < 8_000, `an error toast stays ${shownFor} ms`);

    // Sends the same wrong details again for a second toast with the same text. The first had to
    // be hidden before this, or the locator would have matched the old one.
    await page.getByTestId('sign-in-submit').click();
    await notices(page).waitUntilShown(refusal);
    await refusal.click();
    // The limit of 2 seconds is well under the 4 seconds a toast has just been shown to last by
    // itself, so passing means that the tap closed it.
    await notices(page).waitUntilHidden(refusal, 2_000);
    // Nothing lies over "Зареєструватись" any more.
    await page.getByTestId('sign-in-sign-up').click({ timeout: 2_000 });
    await page.getByTestId('screen-sign-up').waitFor({ state: 'visible' });
  });

  // Each row holds the words for the test's name, the fault without its route, and the notice
  // expected. A 500 and an unreadable body share one notice, while a dropped connection has its
  // own.
  const signInFaults: [string, Omit<Fault, 'route'>, string][] = [
    ['a 500', { status: 500 }, SERVER_UNAVAILABLE],
    ['a body that is not JSON', { malformed: true }, SERVER_UNAVAILABLE],
    ['no connection', { drop: true }, NO_CONNECTION],
  ];
  // The loop runs while the suite is being declared and registers one separate test per row, so
  // one failing case does not hide the others.
  for (const [what, fault, notice] of signInFaults) {
    it(`${what} at sign-in shows "${notice}" and no words of the server’s framework`, async () => {
      await app.reset('customer');
      await app.fault({ ...SIGN_IN_ROUTE, ...fault });
      const page = await app.open();
      await shell(page).waitUntilReady();
      const view = signInPage(page);
      await view.openProfileTab();
      await view.signIn(CUSTOMER, 'secret123');
      await notices(page).waitUntilShown(notices(page).toast(notice));
      // Taken after the toast is up, and from the whole page, so raw error text would be found
      // wherever it appeared.
      const text = await page.locator('body').innerText();
      assert.doesNotMatch(text, /Internal Server Error|Error|undefined/);
      assert.ok(!text.includes(SWITCH_WORDS), 'a 5xx’s own words are not shown');
      // A failed sign-in must not cost the customer the address already typed.
      assert.equal(await page.getByTestId('sign-in-email').inputValue(), CUSTOMER);
    });
  }
});
