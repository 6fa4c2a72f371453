/** Facebook Login as the sign-in screen uses it. */
export interface FacebookLogin {
  /** Opens Facebook's sign-in asking for the given permissions; tells whether it was cancelled. */
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the last sign-in, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
}

// The SDK is imported here only (it has no browser build, see facebookLogin.web.ts), and only
// when first used: loading it wires native event emitters the client needs on no other path.
const sdk = () => import('react-native-fbsdk-next');

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    const { LoginManager } = await sdk();
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async currentAccessToken() {
    const { AccessToken } = await sdk();
    const token = await AccessToken.getCurrentAccessToken();
    return token?.accessToken || null;
  },
};
