import { HttpError } from './errors';

/** How many times a key was counted in its current window, and when that window ends. */
export interface WindowCount {
  count: number;
  resetAt: number;
}

/**
 * Counts per key in fixed windows. This one keeps them in the process's memory; servers that
 * share the load will share one store behind this same interface.
 */
export interface WindowCounter {
  /** Counts one for `key`, opening a new window when its last one has ended. */
  add(key: string, nowMs: number): WindowCount;
  /** `key`'s count in a window still open; none once it has ended. */
  read(key: string, nowMs: number): WindowCount | undefined;
  forget(key: string): void;
  clear(): void;
}

/** A window counter in this process's memory, holding at most `maxKeys` keys. */
export class MemoryWindowCounter implements WindowCounter {
  private readonly windows = new Map<string, WindowCount>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  add(key: string, nowMs: number): WindowCount {
    let window = this.read(key, nowMs);
    if (!window) {
      if (this.windows.size >= this.maxKeys) this.makeRoom(nowMs);
      window = { count: 0, resetAt: nowMs + this.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window;
  }

  read(key: string, nowMs: number): WindowCount | undefined {
    const window = this.windows.get(key);
    return window && window.resetAt > nowMs ? window : undefined;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  /** Ended windows go first; if none has, the oldest, so that a flood of keys cannot grow it. */
  private makeRoom(nowMs: number): void {
    for (const [key, window] of this.windows) {
      if (window.resetAt <= nowMs) this.windows.delete(key);
    }
    const oldest = this.windows.keys().next();
    if (this.windows.size >= this.maxKeys && !oldest.done) this.windows.delete(oldest.value);
  }
}

export const TOO_MANY_ATTEMPTS = 'Забагато спроб. Спробуйте, будь ласка, пізніше';

/** At most `max` counts per key and window; past that, 429 with the seconds to wait. */
export class RateLimiter {
  constructor(
    private readonly max: number,
    windowMs: number,
    private readonly nowMs: () => number,
    private readonly counter: WindowCounter = new MemoryWindowCounter(windowMs),
  ) {}

  /** Counts one for `key`, refusing it once the window's allowance is spent. */
  hit(key: string, message = TOO_MANY_ATTEMPTS): void {
    const window = this.counter.add(key, this.nowMs());
    if (window.count > this.max) throw this.refusal(window, message);
  }

  /** Refuses `key` when its allowance is spent, without counting this time. */
  refuseIfSpent(key: string, message: (retryAfterSeconds: number) => string): void {
    const window = this.counter.read(key, this.nowMs());
    if (window && window.count >= this.max) throw this.refusal(window, message);
  }

  /** Counts one for `key`, refusing nothing now: the next `refuseIfSpent` decides. */
  count(key: string): void {
    this.counter.add(key, this.nowMs());
  }

  forget(key: string): void {
    this.counter.forget(key);
  }

  reset(): void {
    this.counter.clear();
  }

  private refusal(window: WindowCount, message: string | ((seconds: number) => string)) {
    const retryAfter = Math.max(1, Math.ceil((window.resetAt - this.nowMs()) / 1000));
    return new HttpError(429, typeof message === 'string' ? message : message(retryAfter), {
      'retry-after': String(retryAfter),
    });
  }
}
