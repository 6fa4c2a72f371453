/*
 * Limits how often one address may try: hit opens or reuses that address's window, counts the
 * attempt and throws once the count passes the maximum. Refused attempts count too but do not
 * extend the window.
 */
import { HttpError } from './errors';

/** Fixed-window counter per client address; enough for one process. */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly nowMs: () => number,
  ) {}

  /** Counts one attempt from `address`, refusing with 429 once the window's allowance is spent. */
  hit(address: string): void {
    const now = this.nowMs();
    // Finished windows are cleared only when the map is large, sparing ordinary hits a full scan.
    if (this.windows.size > 10_000) this.sweep(now);
    let window = this.windows.get(address);
    if (!window || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.windowMs };
      this.windows.set(address, window);
    }
    window.count += 1;
    if (window.count > this.max) {
      // Rounded up, so 1,200 ms left becomes 2 seconds.
      const retryAfter = Math.max(1, Math.ceil((window.resetAt - now) / 1000));
      throw new HttpError(429, 'Забагато спроб. Спробуйте, будь ласка, пізніше', {
        'retry-after': String(retryAfter),
      });
    }
  }

  reset(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [address, window] of this.windows) {
      if (window.resetAt <= now) this.windows.delete(address);
    }
  }
}
