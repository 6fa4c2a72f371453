import type { ServerConfig } from '../config';
import { HttpError } from '../errors';
import { RateLimiter, TOO_MANY_ATTEMPTS } from '../rate-limit';

/** Refusals that say the credentials were wrong: a wrong password, an identity that did not check out, an e-mail taken. */
const isRefusedCredential = (error: unknown) =>
  error instanceof HttpError && [400, 401, 409].includes(error.statusCode);

const accountPaused = (seconds: number) =>
  `Забагато невдалих спроб входу з цією електронною поштою. Вхід призупинено на ${Math.ceil(seconds / 60)} хв: спробуйте, будь ласка, пізніше або відновіть пароль`;

/**
 * The customers' sign-ins, sign-ups and password resets, counted by what failed. Only refusals
 * count, per client address and, for a password, per account: a right password goes through
 * whatever others behind the same address got wrong, unless the address itself has failed so
 * often (`AUTH_RATE_LIMIT`, 100 per 15 minutes) that it is a flood, far past what customers
 * sharing one address (a mobile carrier's, an office's) get wrong. An account whose password was
 * wrong `AUTH_ACCOUNT_LIMIT` times is paused for the rest of the window, its right password
 * too, and told so: guessing one customer's password from many addresses stops there.
 */
export class SignInAttempts {
  private readonly byAddress: RateLimiter;
  private readonly byAccount: RateLimiter;

  constructor(limit: ServerConfig['authRateLimit'], nowMs: () => number) {
    const windowMs = limit.windowSeconds * 1000;
    this.byAddress = new RateLimiter(limit.max, windowMs, nowMs);
    this.byAccount = new RateLimiter(limit.accountMax, windowMs, nowMs);
  }

  /**
   * Runs `attempt` unless the address floods or the account is paused, counting its refusal
   * against both; a success clears the account's count.
   */
  async guard<T>(address: string, account: string | null, attempt: () => Promise<T>): Promise<T> {
    this.byAddress.refuseIfSpent(address, () => TOO_MANY_ATTEMPTS);
    if (account !== null) this.byAccount.refuseIfSpent(account, accountPaused);
    try {
      const result = await attempt();
      if (account !== null) this.byAccount.forget(account);
      return result;
    } catch (error) {
      if (isRefusedCredential(error)) {
        this.byAddress.count(address);
        if (account !== null) this.byAccount.count(account);
      }
      throw error;
    }
  }

  /** An act that neither succeeds nor fails visibly (a reset letter asked for): each one counts. */
  spend(address: string): void {
    this.byAddress.refuseIfSpent(address, () => TOO_MANY_ATTEMPTS);
    this.byAddress.count(address);
  }

  reset(): void {
    this.byAddress.reset();
    this.byAccount.reset();
  }
}
