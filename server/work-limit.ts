import { HttpError } from './errors';

/**
 * At most `running` jobs at once and `waiting` more in line; a job past that is refused with 503
 * and `busy`, so that a burst is worked through a few at a time rather than all at once.
 */
export class WorkLimit {
  private active = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
    private readonly busy: string,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) {
        throw new HttpError(503, this.busy, { 'retry-after': '10' });
      }
      // The one finishing hands its place over, so `active` stays counted through the change.
      await new Promise<void>((start) => this.line.push(start));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      const next = this.line.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
