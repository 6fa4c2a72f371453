import { logError } from '../utils/log';

/**
 * Installs the service worker the build writes (sw.js): the client's files and the public
 * catalogue kept for the next start, with or without a connection. Asked once the page has
 * loaded, so it never competes with the start itself.
 */
export function installOfflineShell(): void {
  // The development server has no build to keep.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const install = () => {
    navigator.serviceWorker.register('/sw.js').catch((failure: unknown) => {
      logError('error offline shell ', failure);
    });
  };
  if (document.readyState === 'complete') install();
  else window.addEventListener('load', install, { once: true });
}
