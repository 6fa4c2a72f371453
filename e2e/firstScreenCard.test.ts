import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { shell } from './support/pages';

const STAFF_KEY = 'first-screen-card-staff-key';
/** The server's database file in its data folder. */
const DATABASE_FILE = 'verolen.sqlite';
/** The client's bundles: held back, the page shows the server's first screen alone. */
const CLIENT_SCRIPTS = /\/_expo\/static\/js\/.+\.js$/;

interface Roll {
  id: number;
  title: string;
  order: number;
  is_hidden?: number;
}

/** What a card shows, read the same way from the server's first screen and from the client. */
interface DrawnCard {
  text: string;
  mark: 'spicy' | 'vegetarian' | null;
  pictureOpacity: string;
  height: number;
  /** Every element outside the picture: its tag, text colour and font, background, border, size. */
  look: string[];
}

type Drawing = 'first screen' | 'client';

declare global {
  interface Window {
    readCards: typeof readCards;
  }
}

/** Runs in the page: the cards of one drawing, in the order the list shows them. */
function readCards([drawing, count]: [Drawing, number]): DrawnCard[] {
  const cards =
    drawing === 'first screen'
      ? [...document.querySelectorAll('#splash [data-testid="first-screen-card"]')]
      : [...document.querySelectorAll('#root [data-testid^="sushi-card-"]')].filter((card) =>
          /^sushi-card-\d+$/.test(card.getAttribute('data-testid') ?? ''),
        );
  return cards.slice(0, count).map((card) => {
    const picture = card.querySelector('[data-testid$="-picture"]');
    const fills = [...card.querySelectorAll('svg path')].map((path) => path.getAttribute('fill'));
    const look = [...card.querySelectorAll('*')]
      .filter((element) => !picture?.contains(element))
      .map((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        // Colour and font count where there is text; a border where it is drawn. What a box
        // only passes on (the first screen's and the client's roots differ) is not drawn.
        const hasText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        const border = style.borderTopWidth === '0px' ? '' : style.borderTopColor;
        return [
          element.tagName,
          hasText ? `${style.color} ${style.fontFamily} ${style.fontSize}` : '',
          style.backgroundColor,
          border,
          `${Math.round(box.width)}×${Math.round(box.height)}`,
        ].join(' ');
      });
    return {
      text: (card as HTMLElement).innerText,
      mark: fills.includes('#d62828') ? 'spicy' : fills.includes('#5cb85c') ? 'vegetarian' : null,
      pictureOpacity: picture?.parentElement ? getComputedStyle(picture.parentElement).opacity : '',
      height: Math.round(card.getBoundingClientRect().height),
      look,
    };
  });
}

describe("the page's first screen and the client draw the same cards", () => {
  let app: AppUnderTest;
  let dataDir: string;
  let rolls: Roll[];

  const staffPatch = (id: number, changes: Record<string, boolean>) =>
    app.json(`/staff/menu/products/${id}`, {
      method: 'PATCH',
      headers: { 'x-staff-key': STAFF_KEY, 'content-type': 'application/json' },
      body: JSON.stringify(changes),
    });

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'verolen-first-card-'));
    app = await startApp({ STAFF_KEY, DATA_DIR: dataDir });
    await app.reset('customer');
    const menu = await app.json<{ products: Roll[] }>('/api/menu/1?page=1');
    rolls = menu.products.filter((roll) => !roll.is_hidden).sort((a, b) => a.order - b.order);
    const [hidden, emptyFlags, outOfStock, spicy] = rolls as [Roll, Roll, Roll, Roll];
    // A back end may send a flag as empty text: it is not set, here as in the client. The
    // staff routes take only true and false, so the text goes straight into the database.
    const db = new Database(join(dataDir, DATABASE_FILE));
    db.prepare("UPDATE products SET is_spicy = '', is_hidden = '' WHERE id = ?").run(emptyFlags.id);
    db.close();
    // The staff's changes come last: each tells the server its menu changed.
    await staffPatch(emptyFlags.id, { is_vegetarian: true });
    await staffPatch(hidden.id, { is_hidden: true });
    await staffPatch(outOfStock.id, { is_out_of_stock: true });
    await staffPatch(spicy.id, { is_spicy: true, is_vegetarian: false });
  });
  after(async () => {
    await app.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /**
   * A page whose client scripts wait until `release` is called; `loaded` settles once they have
   * come and the page has loaded.
   */
  const openHeldBack = async (theme: 'dark' | 'light') => {
    const held: Route[] = [];
    let releasing = false;
    let opened: (page: Page) => void = () => undefined;
    const pageOpened = new Promise<Page>((resolve) => {
      opened = resolve;
    });
    const loaded = app.open({
      storage: { THEME: theme },
      beforeLoad: async (page: Page) => {
        // The test runner names functions through a helper the page does not have.
        await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
        await page.addInitScript(`window.readCards = ${readCards.toString()};`);
        await page.route(CLIENT_SCRIPTS, (route) =>
          releasing ? route.continue() : void held.push(route),
        );
        opened(page);
      },
    });
    const release = async () => {
      releasing = true;
      await Promise.all(held.map((route) => route.continue()));
      await loaded;
    };
    return { page: await pageOpened, release };
  };

  for (const theme of ['dark', 'light'] as const) {
    it(`card by card, with the marks and the stop list (${theme})`, async () => {
      const { page, release } = await openHeldBack(theme);
      await page.locator('#splash [data-testid="first-screen-card"]').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      const first = await page.evaluate(() => window.readCards(['first screen', 100]));
      const [hidden, emptyFlags, outOfStock, spicy] = rolls as [Roll, Roll, Roll, Roll];
      assert.ok(first.length >= 3, 'the first screen holds the first cards');
      assert.ok(
        first.every((card) => !card.text.includes(hidden.title)),
        'the hidden one out',
      );
      assert.match(first[0]?.text ?? '', new RegExp(emptyFlags.title));
      assert.equal(first[0]?.mark, 'vegetarian', 'an empty text is no spicy mark');
      assert.match(first[1]?.text ?? '', /Немає в наявності/);
      assert.doesNotMatch(first[1]?.text ?? '', /ЗАМОВИТИ/);
      assert.match(first[1]?.text ?? '', new RegExp(outOfStock.title));
      assert.equal(first[1]?.pictureOpacity, '0.4', 'its picture dimmed');
      assert.equal(first[2]?.mark, 'spicy');
      assert.match(first[2]?.text ?? '', new RegExp(spicy.title));

      const menuReply = page.waitForResponse((response) => response.url().includes('/api/menu/1'));
      await release();
      await shell(page).waitUntilReady();
      await shell(page).splash.waitFor({ state: 'detached' });
      await menuReply;
      // The client's pictures draw once loaded (a loader stands over each until then), and its
      // fresh menu reply may come a frame after the reply itself: wait for the same cards, then
      // compare, so a difference shows as one.
      const sameCards = (expected: DrawnCard[]) =>
        JSON.stringify(window.readCards(['client', expected.length])) === JSON.stringify(expected);
      await page.waitForFunction(sameCards, first, { timeout: 10_000 }).catch(() => undefined);
      const client = await page.evaluate(
        (count) => window.readCards(['client', count]),
        first.length,
      );
      assert.deepEqual(client, first);
    });
  }
});
