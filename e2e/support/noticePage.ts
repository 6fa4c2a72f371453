import type { Locator, Page } from 'playwright-core';

export const SERVER_UNAVAILABLE = 'Сервер тимчасово недоступний. Спробуйте пізніше.';
export const NO_CONNECTION = 'Немає зʼєднання з інтернетом. Спробуйте ще раз.';

/**
 * Watches one element, frame by frame, until it lies inside the window (`shown`) or outside it:
 * true then; false once the element has left the page (a toast is drawn afresh each time it is
 * shown or hidden, so its words may be on another element by then) or `limit` ms have passed.
 * Written without inner named functions: the test runner's transform would name them with a
 * helper the page does not have.
 */
const untilPlaced = async (
  element: Element,
  [shown, limit]: [boolean, number],
): Promise<boolean> => {
  const started = performance.now();
  while (element.isConnected && performance.now() - started <= limit) {
    const box = element.getBoundingClientRect();
    const inside = box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    if (inside === shown) return true;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return false;
};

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
    for (let left = timeoutMs; left > 0; left = deadline - Date.now()) {
      // Words no longer drawn at all are hidden; words to be shown are waited for.
      if (!shown && (await toast.count()) === 0) return;
      const placed = await toast
        .evaluate(untilPlaced, [shown, left] as [boolean, number], { timeout: left })
        .catch(() => false);
      if (placed === true) return;
    }
    throw new Error(`toast ${shown ? 'not shown' : 'still shown'}`);
  };
  return {
    toast: (text: string) => page.getByText(text, { exact: true }).last(),
    onScreen,
    waitUntilShown: (toast: Locator, timeoutMs = 15_000) => waitUntil(toast, true, timeoutMs),
    waitUntilHidden: (toast: Locator, timeoutMs = 10_000) => waitUntil(toast, false, timeoutMs),
  };
};
