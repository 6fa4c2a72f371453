import { sameSecret } from '../auth/tokens';
import { HttpError } from '../errors';
import { RateLimiter } from '../rate-limit';

/**
 * The staff key's one check, for the kitchen's sign-in and the /staff routes alike. Only wrong
 * keys are counted, per address: past the allowance they get 429, so a guesser is slowed, while
 * the right key always passes, whoever else behind the same address has been guessing. Guessing
 * itself is hopeless: the key is at least 16 characters.
 */
export class StaffKeyCheck {
  private readonly wrongKeys: RateLimiter;

  constructor(
    private readonly staffKey: string,
    limit: Readonly<{ max: number; windowSeconds: number }>,
    nowMs: () => number,
  ) {
    this.wrongKeys = new RateLimiter(limit.max, limit.windowSeconds * 1000, nowMs);
  }

  /** Passes the right key; refuses any other with 401 and `refusal`, or 429 when guessed too often. */
  check(address: string, given: unknown, refusal: string): void {
    if (sameSecret(given, this.staffKey)) return;
    this.wrongKeys.hit(address);
    throw new HttpError(401, refusal);
  }
}
