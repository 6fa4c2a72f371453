import type { AppleSignIn } from './appleSignIn';
import { askSandboxEmail, issueSandboxToken } from './sandboxIdentity';

/** The browser's stand-in for Sign in with Apple: an identity from the server's sandbox. */
export const appleSignIn: AppleSignIn = {
  async signIn() {
    const email = askSandboxEmail('apple');
    // Cancelling Apple's sheet fails the request, as the phone library does.
    if (!email) throw new Error('ERR_REQUEST_CANCELED');
    return { identityToken: await issueSandboxToken('apple', email) };
  },
};
