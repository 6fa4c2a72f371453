/**
 * Whether the browser is online, as it says itself: with a service worker the kept catalogue
 * answers without a network, so the replies alone cannot tell.
 */
type Listener = () => void;

const hasBrowser = typeof navigator !== 'undefined' && typeof window !== 'undefined';

export const connectivity = {
  isOnline: (): boolean => !hasBrowser || navigator.onLine !== false,
  /** The browser's "offline" is its own: a request now could only fail. */
  knowsOffline: (): boolean => hasBrowser && navigator.onLine === false,
  subscribe(listener: Listener): () => void {
    if (!hasBrowser) return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  reportReply(_hasReply: boolean): void {
    // The browser's own word stands.
  },
};
