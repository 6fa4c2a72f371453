// The first tap that works, and the start's longest task on a CPU slowed four times: measured
// in a page the bench opens itself (see ready.ts for the probe and the visits).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** The order button of the first card: the page's launch screen's, or the client's own. */
const ORDER_BUTTONS = [
  '#splash [data-testid="first-screen-card-order"]',
  '[data-testid^="sushi-card-"][data-testid$="-order"]',
];
const SHEET = '[data-testid="sushi-order-sheet"]';
/**
 * How long after the client is ready a tap made before may stay unanswered before it counts as
 * lost (a kept tap is answered once the sheet's chunk has loaded), and how long a tap on the
 * client's own card may take to open its sheet.
 */
const KEPT_TAP_WAIT_MS = 1000;
const CLIENT_TAP_WAIT_MS = 3000;
/** The longest any one tap is waited for, should the client never get ready. */
const TAP_TIMEOUT_MS = 30_000;
/** Between taps while no button is drawn yet, or after a tap the page lost. */
const RETRY_MS = 25;

export interface FirstTap {
  /** performance.now() of the tap that was answered: the first tap that works. */
  tappedAt: number;
  /** The first frame in which its sheet showed. */
  answeredAt: number;
  /** Taps made before it that nothing answered. */
  lost: number;
}

/** The middle of the first order button drawn whole on screen. */
async function firstButton(page: Page) {
  return page.evaluate((selectors) => {
    for (const selector of selectors) {
      for (const element of document.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.bottom <= innerHeight) {
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }
    }
    return null;
  }, ORDER_BUTTONS);
}

/** The frame in which the sheet showed, or null once the tap counts as lost. */
const sheetShownAt = (page: Page, tappedAt: number) =>
  page
    .waitForFunction(
      ([selector, tapped, keptWait, clientWait]) => {
        const sheet = document.querySelector(selector);
        if (sheet && sheet.getClientRects().length > 0) return performance.now();
        const { readyAt } = window.__bench;
        if (readyAt === null) return null;
        const since = readyAt > tapped ? readyAt + keptWait : tapped + clientWait;
        return performance.now() > since ? -1 : null;
      },
      [SHEET, tappedAt, KEPT_TAP_WAIT_MS, CLIENT_TAP_WAIT_MS] as const,
      { polling: 'raf', timeout: TAP_TIMEOUT_MS },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
    .then((at) => (at < 0 ? null : at));

/**
 * Taps the first card's order button as soon as one is drawn, and again whenever a tap goes
 * unanswered, until one opens the roll's sheet: the moment of that tap and of its answer.
 */
export async function firstWorkingTap(page: Page): Promise<FirstTap> {
  let lost = 0;
  for (;;) {
    const button = await firstButton(page);
    if (!button) {
      await page.waitForTimeout(RETRY_MS);
      continue;
    }
    const tappedAt = await page.evaluate(() => performance.now());
    await page.mouse.click(button.x, button.y);
    const answeredAt = await sheetShownAt(page, tappedAt);
    if (answeredAt !== null) return { tappedAt, answeredAt, lost };
    lost += 1;
    if (lost > 20) throw new Error('no tap on the first card was answered');
  }
}

/** Slows the page's CPU the way Lighthouse's mobile audit and DevTools do. */
export async function slowCpu(context: BrowserContext, page: Page, rate: number) {
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
