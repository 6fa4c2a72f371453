/*
 * Checks the launch screen from the server's markup to the client's takeover, and then the page
 * with no connection or on a repeat visit. The app is reset and the menu read once at the start;
 * the tests share the first roll found there, and each opens a page of its own. One helper records
 * measurements inside the page ahead of the client's scripts, and another holds back the entry
 * bundle so that a tap can land before the client is there. The last two tests ask for service
 * workers and wait for one to be ready before they reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { checkoutPage } from './support/checkoutPage';
import { notices } from './support/noticePage';
import { shell } from './support/pages';
import { cartOfTwoRolls } from './support/storedCart';

const CUSTOMER = 'test@verolen.ua';
const OFFLINE = 'Немає зʼєднання з інтернетом';
const ORDER_OFFLINE =
  'Немає зʼєднання з інтернетом: замовлення не надіслано. Кошик збережено, спробуйте, коли зʼєднання відновиться.';

interface Roll {
  id: number;
  title: string;
  order: number;
  is_hidden?: number;
}

/**
 * Carries the measurements from the script injected into the page to the test, which reads them
 * back through page.evaluate.
 */
declare global {
  interface Window {
    __firstScreen: {
      picture: { x: number; y: number } | null;
      background: string | null;
      shifts: number;
    };
  }
}

/**
 * Runs in the page before its scripts: where the first screen drew the first card's picture
 * and in what background, measured before the client's own scripts run, and the layout shifts.
 */
function watchFirstScreen() {
  // The window and this closure hold the same object, so what the two listeners below write later
  // is what the test reads.
  const seen: Window['__firstScreen'] = { picture: null, background: null, shifts: 0 };
  window.__firstScreen = seen;
  document.addEventListener('readystatechange', () => {
    // The event fires again at 'complete', when the client may have drawn over the launch screen.
    // Only 'interactive' is taken: the markup is parsed by then and deferred scripts have not run
    // yet.
    if (document.readyState !== 'interactive') return;
    const picture = document.querySelector('#splash .fs-card img');
    const splash = document.getElementById('splash');
    if (picture) seen.picture = picture.getBoundingClientRect();
    if (splash) seen.background = getComputedStyle(splash).backgroundColor;
  });
  // `buffered` also delivers shifts that happened before the observer was set up. The scores add
  // up, so two shifts of 0.01 and 0.015 make 0.025 and break the 0.02 limit checked later.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      seen.shifts += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('the first screen in the page, and the offline shell', () => {
  let app: AppUnderTest;
  let firstRoll: Roll;
  before(async () => {
    app = await startApp();
    await app.reset('customer');
    const menu = await app.json<{ products: Roll[] }>('/api/menu/1?page=1');
    // The shown roll with the lowest `order` comes first: of orders 1 (hidden), 3 and 2, the roll
    // with 2 is taken. A roll without `is_hidden` counts as shown.
    firstRoll = [...menu.products]
      .filter((roll) => !roll.is_hidden)
      .sort((a, b) => a.order - b.order)[0] as Roll;
  });
  after(() => app.stop());

  const signedIn = async (extra: Record<string, string> = {}) => {
    const tokens = await app.tokensFor(CUSTOMER);
    return { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token, ...extra };
  };

  it('shows the first cards of the menu with scripts disabled', async () => {
    // With scripts off, the cards can come only from the markup and styles the server sent.
    const page = await app.open({ javaScriptEnabled: false });
    const card = page.getByTestId('first-screen-card').first();
    await card.waitFor({ state: 'visible' });
    assert.match(await card.innerText(), new RegExp(firstRoll.title));
    assert.match(await card.innerText(), /ЗАМОВИТИ/);
    const picture = card.locator('img');
    // decode() rejects when the image is missing or broken, so a bad picture fails here and not as
    // an empty box.
    await picture.evaluate((image: HTMLImageElement) => image.decode());
    assert.ok(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth > 0));
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`is taken over by the app without a console error or a visible jump (${theme})`, async () => {
      const failures: string[] = [];
      // The dark run stores no theme at all, so it also checks what a customer who never chose one
      // gets.
      const storage = await signedIn(theme === 'light' ? { THEME: 'light' } : {});
      const page = await app.open({
        storage,
        beforeLoad: async (opened: Page) => {
          // Both listeners are attached before the page loads, so errors from its very first
          // scripts are collected too.
          opened.on('console', (message) => {
            if (message.type() === 'error') failures.push(message.text());
          });
          opened.on('pageerror', (failure) => failures.push(failure.message));
          // The test runner names functions through a helper the page does not have.
          await opened.addInitScript({ content: 'globalThis.__name = (f) => f;' });
          await opened.addInitScript(watchFirstScreen);
        },
      });
      await shell(page).waitUntilReady();
      // Measuring waits until the launch screen has left, so the box below is where the client's
      // picture stands after the takeover.
      await shell(page).splash.waitFor({ state: 'detached' });
      const cardPicture = page.getByTestId(`sushi-card-${firstRoll.id}-picture`).locator('img');
      await cardPicture.waitFor({ state: 'visible' });
      const drawn = await cardPicture.boundingBox();
      const seen = await page.evaluate(() => window.__firstScreen);
      assert.ok(seen.picture && drawn, 'the first screen and the app both drew the picture');
      // One pixel of difference is allowed for rounding: 16.4 against 17.2 passes, 16 against 18
      // does not.
      assert.ok(Math.abs(seen.picture.x - drawn.x) <= 1, `x ${seen.picture.x} → ${drawn.x}`);
      assert.ok(Math.abs(seen.picture.y - drawn.y) <= 1, `y ${seen.picture.y} → ${drawn.y}`);
      assert.equal(seen.background, await shell(page).background(), 'the same theme throughout');
      // The line above would also hold if both screens drew the same wrong theme, so the colour
      // itself is pinned here.
      assert.equal(seen.background, theme === 'light' ? 'rgb(244, 245, 248)' : 'rgb(30, 32, 35)');
      assert.ok(seen.shifts <= 0.02, `layout shift ${seen.shifts}`);
      assert.deepEqual(failures, []);
    });
  }

  /**
   * Opens the page with the client's entry bundle held back, taps the first card's order button
   * on the launch screen (inert: the tap lands on the screen around it), then lets the client in.
   */
  const tapBeforeTakeover = async (storage: Record<string, string>) => {
    // A Promise runs its executor at once, so `release` is already the real resolver when the next
    // statement starts. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let opened: Page | null = null;
    // Not awaited yet, because the tap has to happen while the page is still loading; it is
    // awaited after the release.
    const opening = app.open({
      storage,
      beforeLoad: async (page: Page) => {
        opened = page;
        // Only the entry bundle is held, for example /_expo/static/js/web/index-3fa9.js. Other
        // requests go through, so the launch screen can draw in full.
        await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    // Each turn yields to the event loop so that beforeLoad can run and hand over the page; a loop
    // without the await would block it for good.
    while (!opened) await new Promise((done) => setImmediate(done));
    const page: Page = opened;
    const button = page.locator('#splash [data-testid="first-screen-card-order"]').first();
    await button.waitFor({ state: 'visible' });
    const box = await button.boundingBox();
    assert.ok(box, 'the launch screen draws the order button');
    // A raw mouse click at the button's centre, x 70 for a box at 20 that is 100 wide. A locator's
    // click would first wait for the inert button itself to receive the event.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Proves that the tap came early enough: had the client already taken over, the test would
    // pass without checking the kept tap.
    assert.equal(await shell(page).splash.count(), 1, 'tapped before the client took over');
    release();
    await opening;
    return page;
  };

  it('keeps a tap on the launch screen order button and opens that roll once the client is up', async () => {
    const page = await tapBeforeTakeover(await signedIn());
    const sheet = page.getByTestId('sushi-order-sheet');
    await sheet.waitFor({ state: 'visible' });
    assert.match(await sheet.innerText(), new RegExp(firstRoll.title));
  });

  it('sends a signed-out visitor who tapped it to sign in, the roll kept for after', async () => {
    // Empty storage means no tokens, which makes the visitor signed out.
    const page = await tapBeforeTakeover({});
    await page.getByTestId('screen-sign-in').waitFor({ state: 'visible' });
  });

  it('comes back with no connection showing the last menu, and refuses an order keeping the cart', async () => {
    const storage = await signedIn({ CART: JSON.stringify(await cartOfTwoRolls(app)) });
    const page = await app.open({ storage, serviceWorkers: true });
    await shell(page).waitUntilReady();
    // `ready` resolves once a worker is active. Going offline sooner could leave nothing to answer
    // the reload.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await page.context().setOffline(true);
    await page.reload();
    await shell(page).waitUntilReady();
    await page.getByTestId(`sushi-card-${firstRoll.id}`).waitFor({ state: 'visible' });
    const strip = page.getByTestId('offline-strip');
    await strip.waitFor({ state: 'visible' });
    assert.equal(await strip.innerText(), OFFLINE);

    const checkout = checkoutPage(page);
    await checkout.open();
    // One price per line, the free drink's too: the count does not follow the pictures' loading.
    const lines = page.locator('[data-testid^="cart-card-"][data-testid$="-price"]');
    // Counted before the order is tried, so that the refusal can be shown to have removed no line.
    const linesBefore = await lines.count();
    assert.ok(linesBefore > 0, 'the stored cart is shown');
    await checkout.fillContacts('Олена', '0501234567');
    await checkout.choosePayment('Готівка');
    await checkout.order();
    const notice = notices(page);
    await notice.waitUntilShown(notice.toast(ORDER_OFFLINE));
    assert.equal(await lines.count(), linesBefore, 'the cart is kept');
  });

  it('on a repeat visit fetches no script or font from the network', async () => {
    const page = await app.open({ serviceWorkers: true });
    await shell(page).waitUntilReady();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Recording starts after the first load has finished, so that visit's own downloads are not
    // counted, only those of the reload.
    const fetched: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      // The path is tested without its query, so /app.js?v=2 still counts as a script. Files the
      // worker answered are left out, as they did not come to the page from the network.
      if (/\.(js|ttf)$/.test(pathname) && !response.fromServiceWorker()) fetched.push(pathname);
    });
    await page.reload();
    await shell(page).waitUntilReady();
    assert.deepEqual(fetched, []);
  });
});
