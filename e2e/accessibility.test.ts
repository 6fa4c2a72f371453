/*
 * Walks the running app in a real browser and fails on whatever axe finds, then drives the same
 * app with key presses alone and checks where the focus goes. One app instance is started for the
 * whole suite and its data is shared, so the tests that depend on a particular state load a
 * fixture first. In the walks a recorder is bound to one page, takes a screen name at each stop
 * and hands back readable lines at the end, where they are compared with an empty list. A walk
 * therefore goes on past a bad screen and reports its findings together. The keyboard tests
 * instead stop at the first wrong step, since each key press acts on wherever the last one left
 * the focus.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import {
  accessibilityProblems,
  axeViolations,
  countByImpact,
  untilStill,
  type AxeViolation,
} from './support/axe';
import { cartPage } from './support/cartPage';
import { checkoutPage, THANKS } from './support/checkoutPage';
import { filterPage, randomPage } from './support/filterAndRandomPage';
import { homePage } from './support/homePage';
import { notices } from './support/noticePage';
import { closedOverlay, rateOverlay } from './support/overlaysPage';
import { shell } from './support/pages';
import { profilePage } from './support/profilePage';
import { walkServerPages } from './support/serverPages';
import { setsAndDrinksPage } from './support/setsAndDrinksPage';
import { signInPage } from './support/signInPage';
import { cartOfTwoRolls } from './support/storedCart';

const CUSTOMER = 'test@verolen.ua';
/**
 * The app is started with this key and the stop-list test sends the same value in its x-staff-key
 * header, so the two must stay one constant.
 */
const STAFF_KEY = 'accessibility-e2e-staff-key';
const ROLL = 1;

/** Opens a checkout chooser from its field, has axe look at it, and closes it again. */
async function checkChooser(
  page: Page,
  axe: { check: (screen: string) => Promise<void> },
  field: string,
  chooser: string,
  screen: string,
) {
  // The chooser's ids are built from one stem: 'city-selector' gives 'city-selector-ok' and
  // 'city-selector-close'. The ok button serves as the sign that the dialog is open and, at the
  // end, that it is gone.
  await page.getByTestId(field).click();
  await page.getByTestId(`${chooser}-ok`).waitFor();
  await axe.check(screen);
  // Left by close rather than ok, so the walk looks at the dialog without confirming anything in
  // it.
  await page.getByTestId(`${chooser}-close`).click();
  // Without this wait the caller's next click could land while the dialog still covers the page.
  await page.getByTestId(`${chooser}-ok`).waitFor({ state: 'hidden' });
}

interface Profile {
  theme: 'dark' | 'light';
  device: 'android' | 'ios';
}

/**
 * Each entry becomes a test of its own, so a failure names its theme and device. A new entry needs
 * nothing more than its line here.
 */
const PROFILES: Profile[] = [
  { theme: 'dark', device: 'android' },
  { theme: 'light', device: 'android' },
  { theme: 'dark', device: 'ios' },
  { theme: 'light', device: 'ios' },
];

describe('accessibility of the main screens (axe-core)', () => {
  let app: AppUnderTest;
  before(async () => {
    // The four profile walks below load no fixture of their own: they run on this 'customer' data,
    // and each adds one more address to it. That is why they look addresses up by the id they were
    // given and not by position.
    app = await startApp({ STAFF_KEY });
    await app.reset('customer');
  });
  after(() => app.stop());

  /** Runs axe over each screen a walk reaches and keeps its score and blocking findings. */
  function recorder(page: Page, profile: Profile) {
    // Both records are keyed by screen name, so the names used with one recorder must differ: a
    // second 'cart' would overwrite the first one's score.
    const scores: Record<string, { critical: number; serious: number }> = {};
    const failures: Record<string, AxeViolation[]> = {};
    return {
      async check(screen: string) {
        // Axe judges the page as it stands at that moment, so the page has to come to rest first;
        // a panel caught halfway through a fade would be measured in colours it does not keep.
        await untilStill(page);
        const violations = await axeViolations(page);
        scores[screen] = countByImpact(violations);
        // There is no filter by impact here: whatever axeViolations returns is a failure, even one
        // that the critical/serious score has no column for.
        const found = violations;
        if (found.length > 0) failures[screen] = found;
      },
      // Prints the scores and returns the failures as lines. It is meant for the end of a walk,
      // after the last check, because it covers only the screens recorded so far.
      report() {
        const lines = Object.entries(scores).map(
          ([screen, { critical, serious }]) => `  ${screen}: ${critical}/${serious}`,
        );
        console.log(
          `axe ${profile.theme} ${profile.device} (critical/serious):\n${lines.join('\n')}`,
        );
        // One line for each rule broken on a screen. The count is of all its nodes but only three
        // are spelled out, so a rule broken by 5 nodes reads ×5 and then shows three, joined by
        // bars. A node with contrast data is shown as its two colours and ratio, another as its
        // HTML.
        const described = Object.entries(failures).flatMap(([screen, violations]) =>
          violations.map(
            (violation) =>
              `${screen}: ${violation.id} (${violation.impact}) ×${violation.nodes.length}: ${violation.nodes
                .slice(0, 3)
                .map((node) =>
                  node.contrast
                    ? `${node.contrast.fgColor} on ${node.contrast.bgColor} ${node.contrast.contrastRatio}`
                    : node.html,
                )
                .join(' | ')}`,
          ),
        );
        return described;
      },
    };
  }

  // Android is the app's plain address and iOS is asked for in the query, so a page opened without
  // a path is the android case.
  const search = (profile: Profile) => (profile.device === 'ios' ? '/?device=ios' : '/');

  for (const profile of PROFILES) {
    it(`finds nothing on the main screens, ${profile.theme} theme, ${profile.device}`, async () => {
      // The tokens serve twice: to save the address over the API, and then to open the page as the
      // same customer. The address is saved before the page opens, so it exists by the time the
      // cart and the profile wait for it.
      const tokens = await app.tokensFor(CUSTOMER);
      // A saved address, for the checkout to offer and the Profile to list.
      const saved = await app.json<{ id: number }>('/api/mobile/user/addresses', {
        method: 'POST',
        headers: {
          authorization: `Bearer ${tokens.access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ name: 'Дім', city: 'Львів', street: 'Зелена', house: '12' }),
      });
      // Theme, session and cart are put in storage up front, so the walk starts signed in with a
      // filled cart and has no form to go through first.
      const page = await app.open({
        path: search(profile),
        storage: {
          THEME: profile.theme,
          TOKEN: tokens.access_token,
          REFRESH_TOKEN: tokens.refresh_token,
          CART: JSON.stringify(await cartOfTwoRolls(app)),
        },
      });
      const axe = recorder(page, profile);
      await shell(page).waitUntilReady();
      const home = homePage(page);
      await home.waitUntilShown();
      // The home screen is checked with at least one card on it; checking earlier could pass on a
      // list that is still empty.
      await page.locator('[data-testid^="sushi-card-"]').first().waitFor();
      await axe.check('home');

      await page.getByTestId('home-sort').click();
      // One option stands for the whole menu: visible means open, hidden means closed. The menu is
      // closed by choosing an option, not by a close button.
      await page.getByTestId('home-sort-by_cheap').waitFor();
      await axe.check('sort menu');
      await page.getByTestId('home-sort-by_popular').click();
      await page.getByTestId('home-sort-by_cheap').waitFor({ state: 'hidden' });

      await page.getByTestId('home-category').click();
      // The trailing hyphen matters: it matches the options, such as home-category-0, and leaves
      // out the trigger, which is plain home-category and is there all the time.
      await page.locator('[data-testid^="home-category-"]').first().waitFor();
      await axe.check('category menu');
      await page.locator('[data-testid^="home-category-"]').first().click();
      await page.locator('[data-testid^="home-category-"]').first().waitFor({ state: 'hidden' });

      const filter = filterPage(page);
      await filter.open();
      await axe.check('filter');
      await filter.close();

      const random = randomPage(page);
      await random.openPrompt();
      await axe.check('random prompt');
      await random.draw();
      // Asking for the drawn roll's id before the check makes sure the draw has produced one, so
      // axe sees the result and not the prompt again.
      await random.drawnId();
      await axe.check('random roll');
      await page.getByTestId('random-sushi-close').click();
      await random.panel.waitFor({ state: 'hidden' });

      // The two conditions together pick the order button inside a card, not the card or its other
      // controls. The id is read once and clicked by name, so the click goes to that very button
      // even if the list changes order in between.
      const firstRoll = await page
        .locator('[data-testid^="sushi-card-"][data-testid$="-order"]')
        .first()
        .getAttribute('data-testid');
      await page.getByTestId(firstRoll ?? '').click();
      // The price is awaited rather than the sheet alone, so that the check covers the sheet with
      // its content. The set and drink sheets below follow the same rule.
      await home.sheetPrice.waitFor();
      await axe.check('roll sheet');
      await home.addToCart();
      await home.thanks.waitFor();
      await axe.check('after-add dialog');
      await home.backToMenu();
      await home.thanks.waitFor({ state: 'hidden' });

      const lists = setsAndDrinksPage(page);
      await lists.openSets();
      // A locator is looked up afresh at each use, so it can be made before the list has loaded;
      // the wait on the next line is what ties it to a card on the screen.
      const firstSet = page.locator('[data-testid^="set-card-"][data-testid$="-order"]').first();
      await firstSet.waitFor();
      await axe.check('sets list');
      await firstSet.click();
      await lists.setPrice.waitFor();
      await axe.check('set sheet');
      await page.getByTestId('set-order-close').click();
      await lists.setSheet.waitFor({ state: 'hidden' });

      await lists.openDrinks();
      const firstDrink = page
        .locator('[data-testid^="water-card-"][data-testid$="-order"]')
        .first();
      await firstDrink.waitFor();
      await axe.check('drinks list');
      await firstDrink.click();
      await lists.waterPrice.waitFor();
      await axe.check('drink sheet');
      await page.getByTestId('water-order-close').click();
      await lists.waterSheet.waitFor({ state: 'hidden' });

      const cart = cartPage(page);
      await cart.open();
      await page.getByTestId('cart-form').waitFor();
      await axe.check('cart, pick-up');
      // Pick-up is checked first because choosing delivery changes the form: the street field and
      // the saved addresses are awaited only after it.
      await cart.chooseDelivery();
      await page.getByTestId('cart-form-street').waitFor();
      // The row of the address saved at the start, which shows that the form has received the
      // customer's addresses before axe looks.
      await page.getByTestId(`saved-address-${saved.id}`).waitFor();
      await axe.check('cart, delivery');
      await checkChooser(page, axe, 'cart-form-city', 'city-selector', 'city dialog');
      await checkChooser(page, axe, 'cart-form-payment', 'payment-selector', 'payment dialog');

      const profileTab = profilePage(page);
      await profileTab.open();
      await page.getByTestId(`profile-address-${saved.id}`).waitFor();
      await axe.check('profile');
      // Rename and remove are both opened from this address's own row. Neither is confirmed, so
      // the row is still needed and still there for the second.
      await checkChooser(
        page,
        axe,
        `profile-address-${saved.id}-rename`,
        'rename-address',
        'rename',
      );
      await checkChooser(
        page,
        axe,
        `profile-address-${saved.id}-remove`,
        'remove-address',
        'remove',
      );
      await profileTab.themeButton.click();
      await page.getByTestId('theme-chooser-panel').waitFor();
      await axe.check('theme chooser');
      await page.getByTestId('theme-chooser-close').click();
      await page.getByTestId('theme-chooser-panel').waitFor({ state: 'hidden' });

      // Sign-in and sign-up need a page without tokens, so a second one is opened beside the
      // first. It gets its own recorder, since a recorder looks only at the page it was made for.
      const signedOut = await app.open({
        path: search(profile),
        storage: { THEME: profile.theme },
      });
      const outside = recorder(signedOut, profile);
      await shell(signedOut).waitUntilReady();
      const signIn = signInPage(signedOut);
      await signIn.openProfileTab();
      await outside.check('sign-in');
      await signedOut.getByTestId('sign-in-sign-up').click();
      await signedOut.getByTestId('screen-sign-up').waitFor();
      await outside.check('sign-up');

      // Both reports are built before the comparison, so the scores of both pages are printed and
      // the failures of both appear in one message.
      assert.deepEqual([...outside.report(), ...axe.report()], []);
    });
  }

  for (const theme of ['dark', 'light'] as const) {
    it(`finds nothing in the overlays, the confirmation and the offline strip, ${theme} theme`, async () => {
      // The device here only labels the printed scores; the pages below are opened at the default
      // path.
      const profile: Profile = { theme, device: 'android' };
      // The fixture is loaded before the tokens are asked for, so the session belongs to the data
      // the page will meet. Entries in extra are spread last and would win over the theme or the
      // tokens under the same key.
      const signedInWith = async (fixture: string, extra: Record<string, string> = {}) => {
        await app.reset(fixture);
        const tokens = await app.tokensFor(CUSTOMER);
        const page = await app.open({
          storage: {
            THEME: theme,
            TOKEN: tokens.access_token,
            REFRESH_TOKEN: tokens.refresh_token,
            ...extra,
          },
        });
        await shell(page).waitUntilReady();
        return page;
      };
      // Gathers the lines of three pages on three fixtures, so a finding in the closed notice does
      // not keep the rating or the order from being looked at.
      const found: string[] = [];

      await app.reset('closed');
      const closedPage = await app.open({ storage: { THEME: theme } });
      const closed = recorder(closedPage, profile);
      // This page waits for the notice itself and not for the shell to be ready, as the other
      // pages here do.
      await closedOverlay(closedPage).title.waitFor({ state: 'visible', timeout: 15_000 });
      await closed.check('closed notice');
      found.push(...closed.report());

      const ratePage = await signedInWith('rate');
      const rate = recorder(ratePage, profile);
      await rateOverlay(ratePage).panel.waitFor({ state: 'visible', timeout: 15_000 });
      await rate.check('rating');
      found.push(...rate.report());

      // Arguments are evaluated before the call, so the cart is put together before signedInWith
      // loads the 'customer' fixture.
      const page = await signedInWith('customer', {
        CART: JSON.stringify(await cartOfTwoRolls(app)),
      });
      const axe = recorder(page, profile);
      const profileTab = profilePage(page);
      await profileTab.open();
      await page.getByTestId('profile-restaurant').waitFor({ timeout: 15_000 });
      await axe.check('profile with the restaurant');
      const repeat = page.locator('[data-testid$="-repeat"]').first();
      await repeat.scrollIntoViewIfNeeded();
      await repeat.click();
      await page.getByTestId('repeat-choice-cancel').waitFor();
      await axe.check('repeat question');
      // Cancelled, so the walk carries on to the checkout with the cart it was given.
      await page.getByTestId('repeat-choice-cancel').click();
      await page.getByTestId('repeat-choice-cancel').waitFor({ state: 'hidden' });

      // Going offline applies to the whole browser context, not to one tab. It has to be undone,
      // and the strip seen to go, before the checkout below, which needs the server to take the
      // order.
      await page.context().setOffline(true);
      await page.getByTestId('offline-strip').waitFor({ timeout: 15_000 });
      await axe.check('offline strip');
      await page.context().setOffline(false);
      await page.getByTestId('offline-strip').waitFor({ state: 'hidden', timeout: 15_000 });

      const checkout = checkoutPage(page);
      await checkout.open();
      await page.getByTestId('cart-form').waitFor();
      // Refused for want of a payment: the marks and the error toast.
      await checkout.order();
      await page.getByRole('alert').filter({ hasText: 'Оберіть спосіб оплати' }).waitFor();
      await axe.check('cart, a refused order');
      await checkout.fillContacts('Олена', '0501234567');
      await checkout.choosePayment('Готівка');
      // The field for change is awaited after cash is chosen, so that the check includes it.
      await page.getByTestId('cart-form-change').waitFor();
      await axe.check('cart, cash with change');
      await checkChooser(page, axe, 'cart-form-time', 'time-selector', 'time dialog');
      await checkout.order();
      await page.getByTestId('order-confirmation-title').waitFor({ timeout: 15_000 });
      await axe.check('order confirmation');
      found.push(...axe.report());

      assert.deepEqual(found, []);
    });
  }

  it("finds nothing on a product on the stop list, nor on the server's own pages", async () => {
    await app.reset('customer');
    // The roll goes on the stop list after the fixture is loaded, which would otherwise undo it,
    // and before a page is opened, so the first menu shown already carries the mark.
    await app.json(`/staff/menu/products/${ROLL}`, {
      method: 'PATCH',
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ is_out_of_stock: true }),
    });
    const found: string[] = [];
    for (const theme of ['dark', 'light'] as const) {
      const page = await app.open({ storage: { THEME: theme } });
      await shell(page).waitUntilReady();
      // Waits for the mark on this one card; without it axe might look at the menu before the
      // state under test is on the screen.
      await page.getByTestId(`sushi-card-${ROLL}-out-of-stock`).waitFor({ timeout: 15_000 });
      found.push(...(await accessibilityProblems(page)).map((line) => `${theme}: ${line}`));
    }

    const page = await app.open({ path: '/password/reset' });
    // The walk moves the page along and calls back with the name of each stop. The callback looks
    // at the same page object, so the findings belong to whatever the walk has just shown.
    await walkServerPages(app, page, async (where) => {
      found.push(...(await accessibilityProblems(page)).map((line) => `${where}: ${line}`));
    });
    assert.deepEqual(found, []);
  });

  describe('from the keyboard alone', () => {
    // Gives an empty string when the focused element has no test id, so a comparison with a real
    // id fails cleanly. It reads once and does not wait; where the focus moves late, the tests use
    // waitForFunction instead.
    const focused = (page: Page) =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

    /**
     * Presses `key` until the focus is on an element matching `selector`; fails if the focus
     * ever rests on something hidden (a tab not shown, a toast slid away) or never gets there.
     */
    async function pressUntil(page: Page, key: string, selector: string, most = 250) {
      // A key is pressed before the first look, so an element that already has the focus does not
      // count: the focus has to arrive there. The limit of 250 turns a focus trap or a missing
      // element into a failure instead of an endless loop.
      for (let pressed = 0; pressed < most; pressed += 1) {
        await page.keyboard.press(key);
        // An element without a test id is named by its tag, for the message only. With nothing
        // focused, closest gives undefined, and the loose comparison with null makes isHidden
        // false, so the loop simply presses on.
        const at = await page.evaluate((wanted) => {
          const active = document.activeElement as HTMLElement | null;
          return {
            id: active?.dataset.testid ?? active?.tagName ?? '',
            isWanted: active?.matches(wanted) ?? false,
            isHidden: active?.closest('[aria-hidden="true"], [inert]') != null,
          };
        }, selector);
        // Checked before the match, so even the wanted element fails when it sits in a hidden or
        // inert part.
        assert.equal(at.isHidden, false, `the focus is on ${at.id}, which is not shown`);
        if (at.isWanted) return;
      }
      assert.fail(`${most} × ${key} never reached ${selector}`);
    }

    const byTestId = (id: string) => `[data-testid="${id}"]`;

    it('orders from the menu to the thanks with the keyboard alone', async () => {
      await app.reset('customer');
      const tokens = await app.tokensFor(CUSTOMER);
      const page = await app.open({
        storage: { TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
      });
      await shell(page).waitUntilReady();
      // Only a card with a black-rice option will do, since the next step chooses between two
      // kinds of rice.
      const withBlack = page.locator('[data-testid^="sushi-card-"][data-testid$="-black"]').first();
      await withBlack.waitFor();
      // Cuts the ending off to get the card's own stem: 'sushi-card-3-black' becomes
      // 'sushi-card-3', from which the ids of its other controls are built.
      const cardId = ((await withBlack.getAttribute('data-testid')) ?? '').replace(/-black$/, '');

      // The card: rice chosen with an arrow, microgreens with Space, then its order button.
      await pressUntil(page, 'Tab', byTestId(`${cardId}-white`));
      await page.keyboard.press('ArrowRight');
      assert.equal(await withBlack.getAttribute('aria-checked'), 'true');
      const microgreens = page.getByTestId(`${cardId}-microgreens`);
      // The option may be missing on this card, so the step is taken only where it exists. count
      // does not wait, which is fine here because the card is already on the screen.
      if ((await microgreens.count()) > 0) {
        await pressUntil(page, 'Tab', byTestId(`${cardId}-microgreens`));
        await page.keyboard.press(' ');
        assert.equal(await microgreens.getAttribute('aria-checked'), 'true');
      }
      await pressUntil(page, 'Tab', byTestId(`${cardId}-order`));
      await page.keyboard.press('Enter');
      // The sheet must be up before tabbing goes on; pressed too early, Tab would wander through
      // the menu behind it.
      await page.getByTestId('sushi-order-sheet').waitFor();
      await pressUntil(page, 'Tab', byTestId('sushi-order-add'));
      await page.keyboard.press('Enter');
      await page.getByTestId('after-add-panel').waitFor();
      await pressUntil(page, 'Tab', byTestId('after-add-cart'));
      await page.keyboard.press('Enter');
      await page.getByTestId('cart-form').waitFor({ timeout: 15_000 });

      // The skip link leads to the tab bar; back from there is the end of the cart, not a tab
      // that is not shown.
      await pressUntil(page, 'Tab', byTestId('skip-to-tab-bar'));
      await page.keyboard.press('Enter');
      assert.equal(await focused(page), 'tab-cart');
      // The customer's saved contacts are there, the payment is not: ordering now is refused,
      // the focus goes to the payment and its refusal is said at once.
      await pressUntil(page, 'Shift+Tab', byTestId('cart-form-order'));
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'cart-form-payment',
      );
      await page
        .getByRole('alert')
        .filter({ hasText: 'Оплата: Оберіть спосіб оплати' })
        .waitFor({ timeout: 5_000 });

      // The payment: a dialog whose radios the arrows choose in, and which gives the focus back.
      await page.keyboard.press('Enter');
      await page.getByTestId('payment-selector-ok').waitFor();
      // The arrows below are meant for the dialog's radios, so the focus has to be inside it
      // first; until then they would go to the page behind.
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
      const cash = page.getByTestId('payment-selector-row-Готівка');
      await pressUntil(page, 'ArrowDown', byTestId('payment-selector-row-Готівка'));
      assert.equal(await cash.getAttribute('aria-checked'), 'true');
      await pressUntil(page, 'Tab', byTestId('payment-selector-ok'));
      // One step back from ok is the close button and one step forward is ok again, so the Enter
      // that follows confirms the payment and does not dismiss it.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await focused(page), 'payment-selector-close');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('payment-selector-ok').waitFor({ state: 'hidden' });
      assert.equal(await focused(page), 'cart-form-payment');

      await pressUntil(page, 'Tab', byTestId('cart-form-order'));
      await page.keyboard.press('Enter');
      await page.getByText(THANKS, { exact: true }).waitFor({ timeout: 15_000 });
    });

    /**
     * Tabs once round the page (until the focus comes back to where the round started, or
     * `most` presses) and fails if the focus ever rests inside the toast layer.
     */
    async function tabRoundAvoidsToasts(page: Page, where: string, most = 150) {
      let first = '';
      // The first stop is remembered and the round ends when its id comes up again: stops a, b, c,
      // a end it on the fourth press. Running out of presses is no failure here, unlike in
      // pressUntil, because only the toast layer is in question.
      for (let pressed = 0; pressed < most; pressed += 1) {
        await page.keyboard.press('Tab');
        const at = await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          return {
            id: active?.dataset.testid ?? active?.tagName ?? '',
            inToasts: active?.closest('[role="region"][aria-label="Сповіщення"]') != null,
          };
        });
        assert.equal(at.inToasts, false, `${where}: the focus rests on a toast (${at.id})`);
        if (pressed === 0) first = at.id;
        else if (at.id === first) return;
      }
    }

    it('Tab never rests on a toast, shown or not, and the thanks after "В кошик" holds the focus and closes on Escape', async () => {
      await app.reset('customer');
      const tokens = await app.tokensFor(CUSTOMER);
      const page = await app.open({
        storage: {
          TOKEN: tokens.access_token,
          REFRESH_TOKEN: tokens.refresh_token,
          CART: JSON.stringify(await cartOfTwoRolls(app)),
        },
      });
      await shell(page).waitUntilReady();
      const lists = setsAndDrinksPage(page);
      await lists.openDrinks();
      const drink = page.locator('[data-testid^="water-card-"][data-testid$="-order"]').first();
      await drink.waitFor();
      // Run before anything has raised a toast, to cover the layer while it is empty; the last
      // round of this test covers it after a toast has come and gone.
      await tabRoundAvoidsToasts(page, 'drinks, no toast shown yet');

      const drinkOrder = (await drink.getAttribute('data-testid')) ?? '';
      // The undefined is the argument for the page function, and is needed so that the timeout
      // lands in the options after it.
      const thanksHasFocus = () =>
        page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'after-add-menu',
          undefined,
          { timeout: 2_000 },
        );
      // Before adding: Escape closes the sheet, and the focus is back on the card.
      await drink.focus();
      await page.keyboard.press('Enter');
      await lists.waterSheet.waitFor();
      await page.keyboard.press('Escape');
      await lists.waterSheet.waitFor({ state: 'hidden' });
      // More than a check: the next Enter reopens the sheet only because the focus is back on this
      // button.
      assert.equal(await focused(page), drinkOrder);
      // While the thanks slides in: it has the focus already, and Escape closes it.
      await page.keyboard.press('Enter');
      await pressUntil(page, 'Tab', byTestId('water-order-add'));
      await page.keyboard.press('Enter');
      // Waits for the focus alone and not for the dialog to settle, so that Escape is pressed as
      // early as possible, while it may still be moving.
      await thanksHasFocus();
      await page.keyboard.press('Escape');
      await lists.thanks.waitFor({ state: 'hidden' });
      // Once it is at rest: the focus is still on its first control, not moved on by the sheet
      // closing beneath it; Escape closes it and gives the focus back to the card.
      await page.keyboard.press('Enter');
      await pressUntil(page, 'Tab', byTestId('water-order-add'));
      await page.keyboard.press('Enter');
      await lists.thanks.waitFor();
      // The second pass differs from the first in this wait: the sheet beneath has finished
      // closing by then, so a focus it had moved would show in the next assertion.
      await untilStill(page);
      assert.equal(await focused(page), 'after-add-menu');
      await page.keyboard.press('Escape');
      await lists.thanks.waitFor({ state: 'hidden' });
      // Neither the thanks nor the sheet under it may be left behind; count reads at once, so a
      // dialog lingering here fails.
      assert.equal(await page.getByRole('dialog').count(), 0);
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        drinkOrder,
      );

      // The cart: before any toast, and once one has been shown and has slid away.
      const cart = cartPage(page);
      await cart.open();
      await page.getByTestId('cart-form').waitFor();
      await tabRoundAvoidsToasts(page, 'cart, no toast shown yet');
      // No payment has been chosen, so the order is refused, and that refusal is what brings up
      // the toast the last round needs.
      await cart.order();
      // The refusal's toast, hidden with a tap.
      const refusal = notices(page).toast('Оплата: Оберіть спосіб оплати');
      await notices(page).waitUntilShown(refusal);
      await refusal.click();
      await notices(page).waitUntilHidden(refusal);
      await tabRoundAvoidsToasts(page, 'cart, a toast slid away');
    });

    it('the sort and category menus take the focus, move it with arrows, and give it back on Escape', async () => {
      const page = await app.open();
      await shell(page).waitUntilReady();
      await page.locator('[data-testid^="sushi-card-"]').first().waitFor();

      await page.getByTestId('home-sort').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'home-sort-by_popular',
      );
      await page.keyboard.press('ArrowDown');
      assert.equal(await focused(page), 'home-sort-by_cheap');
      // From cheap, one press up is popular, the first option, and a second goes past the top to
      // expensive, the last.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      assert.equal(await focused(page), 'home-sort-by_expensive', 'the arrows wrap round');
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      assert.equal(await focused(page), 'home-sort');

      // Choosing with the keyboard closes the menu too, and the focus is back on the trigger.
      await page.getByTestId('home-category').focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'home-category-0',
      );
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'home-category-1',
      );
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      assert.equal(await focused(page), 'home-category');
      // Opened a second time because the first opening ended with a choice; closing on Escape is a
      // separate way out and must give the focus back too.
      await page.getByTestId('home-category').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menu').waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      assert.equal(await focused(page), 'home-category');
    });

    it('a dialog opens on its first control, not on its backdrop, and gives the focus back on Escape', async () => {
      const page = await app.open();
      await shell(page).waitUntilReady();
      const trigger = page.getByTestId('home-open-random');
      await trigger.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor();
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
      // The strict comparison makes hidden true when nothing is focused, since closest then gives
      // undefined and not null, so a lost focus fails below as well.
      const first = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return {
          id: active?.dataset.testid ?? '',
          hidden: active?.closest('[aria-hidden="true"]') !== null,
        };
      });
      assert.doesNotMatch(first.id, /backdrop/);
      assert.equal(first.hidden, false, 'the focus is on a control one can see and hear');
      // On its way out the window is no modal dialog any more: unnamed, and none of it is read,
      // so it neither hides the page behind nor stands there empty.
      const leaving = page.waitForFunction(
        () => {
          const window = document.querySelector('[aria-modal="true"]');
          // Looks for inert both around the window and inside it, to notice the exit either way.
          // The result then tells them apart: if only something inside were inert, inert would be
          // false and the comparison below would fail.
          const isLeaving = window?.closest('[inert]') ?? window?.querySelector('[inert]');
          if (!window || !isLeaving) return null;
          return {
            label: window.getAttribute('aria-label'),
            inert: window.closest('[inert]') !== null,
          };
        },
        undefined,
        { polling: 'raf' },
      );
      await page.keyboard.press('Escape');
      const exit = await (await leaving).jsonValue();
      assert.deepEqual(exit, { label: null, inert: true });
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
      assert.equal(await focused(page), 'home-open-random');
    });

    it('Space toggles a switch and a check box, and a strip of options is one Tab stop that the arrows choose in', async () => {
      const page = await app.open();
      await shell(page).waitUntilReady();
      const card = page.locator('[data-testid^="sushi-card-"][data-testid$="-order"]').first();
      await card.waitFor();
      const spicy = page.getByTestId('home-filter-spicy');
      await spicy.focus();
      await page.keyboard.press(' ');
      assert.equal(await spicy.getAttribute('aria-checked'), 'true');
      // Enter works the switch as well, and turns it back off, so the menu is left unfiltered for
      // the steps that follow.
      await page.keyboard.press('Enter');
      assert.equal(await spicy.getAttribute('aria-checked'), 'false');

      const microgreens = page.getByRole('checkbox', { name: 'Мікрозелень' }).first();
      await microgreens.focus();
      await page.keyboard.press(' ');
      assert.equal(await microgreens.getAttribute('aria-checked'), 'true');

      // A strip of options is one Tab stop, on its chosen option; the arrows move and choose.
      const withBlack = page.locator('[data-testid^="sushi-card-"][data-testid$="-black"]').first();
      const cardId = ((await withBlack.getAttribute('data-testid')) ?? '').replace(/-black$/, '');
      const white = page.getByTestId(`${cardId}-white`);
      const black = page.getByTestId(`${cardId}-black`);
      // Lists the rice radios that Tab can reach, which are those with a tabIndex of 0 or more. A
      // single entry means one stop for the group, and the list must follow the choice: white
      // before the arrow, black after it.
      const tabStops = () =>
        page.getByTestId(cardId).evaluate((node) =>
          Array.from(node.querySelectorAll<HTMLElement>('[aria-label="Рис"] [role="radio"]'))
            .filter((radio) => radio.tabIndex >= 0)
            .map((radio) => radio.dataset.testid),
        );
      assert.deepEqual(await tabStops(), [`${cardId}-white`]);
      await white.focus();
      await page.keyboard.press('ArrowRight');
      assert.equal(await focused(page), `${cardId}-black`);
      assert.equal(await black.getAttribute('aria-checked'), 'true', 'the arrow chooses');
      assert.deepEqual(await tabStops(), [`${cardId}-black`]);
      // Coming from black, the same arrow leads back to white, so going right never runs into an
      // end.
      await page.keyboard.press('ArrowRight');
      assert.equal(await white.getAttribute('aria-checked'), 'true', 'and wraps round');
    });
  });
});
