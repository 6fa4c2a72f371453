import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until the client says it is ready. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** A phone's launch screen takes no taps. */
export function takeFirstTap(): number | null {
  return null;
}
