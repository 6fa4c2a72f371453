import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';

/** Sign in with Apple as the sign-in screen uses it (iOS only). */
export interface AppleSignIn {
  /** Asks for the e-mail and full name; gives Apple's identity token, or null without one. */
  signIn(): Promise<{ identityToken: string | null }>;
}

export const appleSignIn: AppleSignIn = {
  async signIn() {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    return { identityToken: credential.identityToken || null };
  },
};
