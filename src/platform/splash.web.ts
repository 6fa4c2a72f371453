/** In the browser the launch screen is the page's own splash element (see public/index.html). */
export function holdSplash(): void {
  // The element is in the page from the first byte; nothing to hold.
}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('splash');
  if (splash) splash.remove();
}

declare global {
  interface Window {
    /** Set by the page's own script (public/theme.js) when a launch screen card was tapped. */
    __firstTap?: unknown;
  }
}

/**
 * The roll whose order button on the launch screen was tapped before the client took over, once:
 * a later call gives null.
 */
export function takeFirstTap(): number | null {
  if (typeof window === 'undefined') return null;
  const tap = window.__firstTap;
  delete window.__firstTap;
  if (typeof tap !== 'object' || tap === null || !('productId' in tap)) return null;
  return typeof tap.productId === 'number' ? tap.productId : null;
}
