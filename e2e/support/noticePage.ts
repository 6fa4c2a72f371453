import type { Locator, Page } from 'playwright-core';

export const SERVER_UNAVAILABLE = 'Сервер тимчасово недоступний. Спробуйте пізніше.';
export const NO_CONNECTION = 'Немає зʼєднання з інтернетом. Спробуйте ще раз.';

/**
 * Toasts as the customer sees them. A hidden toast stays in the page, slid off the screen, so
 * "shown" means drawn inside the window.
 */
export const notices = (page: Page) => {
  const onScreen = async (toast: Locator) => {
    const box = await toast.boundingBox().catch(() => null);
    const height = page.viewportSize()?.height ?? 0;
    return box !== null && box.y + box.height > 0 && box.y < height;
  };
  const waitUntil = async (toast: Locator, shown: boolean, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while ((await onScreen(toast)) !== shown) {
      if (Date.now() > deadline) throw new Error(`toast ${shown ? 'not shown' : 'still shown'}`);
      await page.waitForTimeout(100);
    }
  };
  return {
    toast: (text: string) => page.getByText(text, { exact: true }).last(),
    onScreen,
    waitUntilShown: (toast: Locator, timeoutMs = 15_000) => waitUntil(toast, true, timeoutMs),
    waitUntilHidden: (toast: Locator, timeoutMs = 10_000) => waitUntil(toast, false, timeoutMs),
  };
};
