import { logError } from '../utils/log';

/** After the page has loaded, the wait before the worker installs: clear of the start's requests. */
const INSTALL_DELAY_MS = 3000;

/**
 * Installs the service worker the build writes (sw.js): the client's files and the public
 * catalogue kept for the next start, with or without a connection. Asked a while after the page
 * has loaded, so that fetching the files to keep never competes with the start itself; then the
 * worker is told the page is idle, and brings the kept catalogue (the sets and drinks too, and
 * the menus' pictures) up to date.
 */
export function installOfflineShell(): void {
  // The development server has no build to keep.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const install = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage({ type: 'idle' }))
      .catch((failure: unknown) => {
        logError('error offline shell ', failure);
      });
  };
  const installLater = () => setTimeout(install, INSTALL_DELAY_MS);
  if (document.readyState === 'complete') installLater();
  else window.addEventListener('load', installLater, { once: true });
}
