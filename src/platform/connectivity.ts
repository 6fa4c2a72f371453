/**
 * Whether the phone can reach the internet, as the server's replies tell it: a request that got
 * no reply at all (no connection) says offline, any reply says online again. One flag for the
 * whole app, with listeners for the views that show it.
 */
type Listener = () => void;

let online = true;
const listeners = new Set<Listener>();

function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener();
}

export const connectivity = {
  isOnline: (): boolean => online,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /**
   * Whether a request need not be tried at all. Never, here: what the last request found says
   * nothing sure of the next one, and a stale "offline" must not keep an order from being sent
   * once the connection is back.
   */
  knowsOffline: (): boolean => false,
  /** Told by the HTTP client after each exchange: whether a reply came. */
  reportReply(hasReply: boolean): void {
    setOnline(hasReply);
  },
};
