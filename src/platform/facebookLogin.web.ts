import type { FacebookLogin } from './facebookLogin';
import { askSandboxEmail, issueSandboxToken } from './sandboxIdentity';

let lastToken: string | null = null;

/** The browser's stand-in for Facebook Login: an identity from the server's sandbox. */
export const facebookLogin: FacebookLogin = {
  async logIn() {
    const email = askSandboxEmail('facebook');
    if (!email) return { isCancelled: true };
    lastToken = await issueSandboxToken('facebook', email);
    return { isCancelled: false };
  },
  async currentAccessToken() {
    return lastToken;
  },
};
