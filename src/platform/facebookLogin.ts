/** Facebook Login as the sign-in screen uses it. */
export interface FacebookLogin {
  /** Opens Facebook's sign-in asking for the given permissions; tells whether it was cancelled. */
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the last sign-in, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
}

type Sdk = typeof import('react-native-fbsdk-next');
let loaded: Sdk | null = null;

// The SDK is imported here only (it has no browser build, see facebookLogin.web.ts), and only
// when first used: the app starts without it, and it reports nothing to Facebook on its own
// (auto-start and automatic app events are off in app.config.ts).
function sdk(): Sdk {
  if (loaded) return loaded;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: Sdk = require('react-native-fbsdk-next');
  module.Settings.initializeSDK();
  loaded = module;
  return module;
}

export const facebookLogin: FacebookLogin = {
  async logIn(permissions) {
    const result = await sdk().LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async currentAccessToken() {
    const token = await sdk().AccessToken.getCurrentAccessToken();
    return token?.accessToken || null;
  },
};
