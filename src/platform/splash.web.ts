/** In the browser the launch screen is the page's own splash element (see public/index.html). */
export function holdSplash(): void {
  // The element is in the page from the first byte; nothing to hold.
}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('splash');
  if (splash) splash.remove();
}
