import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { fontFaces, onDemandFaces } from './assets/fonts';
import { ThemeLayout } from './layouts/theme/ThemeLayout';
import { ToastLayout } from './layouts/ToastLayout';
import { AppNavigator } from './navigation/AppNavigator';
import { isAndroid } from './platform/device';
import { facesToLoadAtStart } from './platform/fontLoading';
import { isKitGalleryAsked } from './platform/gallery';
import { googlePay } from './platform/wallet';
import { installOfflineShell } from './platform/offlineShell';
import { holdSplash } from './platform/splash';
import { createAppStore } from './store';
import { keepMenuAcrossRuns, seedStartMenu } from './store/shared/startMenu';
import { lazyView } from './utils/lazyView';

// Built once, before any view exists, with every watcher already listening.
export const store = createAppStore();
// The menu that came with the page is in the slices before the first view is drawn; a phone
// shows the one it kept from the last run while the fresh replies load.
seedStartMenu(store);
keepMenuAcrossRuns(store);
installOfflineShell();
// The fonts start loading now, beside the store; the navigator starts the bootstrap on its
// first show, which does not wait for them. A face that fails is left to `useFonts` below.
const startFaces = facesToLoadAtStart(fontFaces, onDemandFaces);
loadAsync(startFaces).catch(() => undefined);

// Loaded only when asked for, so the customer's client does not carry the kit gallery.
const KitGallery = lazyView(
  () => import('./gallery/KitGallery').then(({ KitGallery: Gallery }) => Gallery),
  { prefetch: false },
);
holdSplash();

export default function App() {
  // A face that fails to load falls back to the system font rather than blocking start-up.
  const [fontsLoaded, fontError] = useFonts(startFaces);
  const areFontsDone = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (isAndroid()) googlePay.setEnvironment(googlePay.ENVIRONMENT_PRODUCTION);
  }, []);

  return (
    <Provider store={store}>
      <ThemeLayout>
        <MenuProvider>
          {isKitGalleryAsked() ? (
            areFontsDone ? (
              <KitGallery />
            ) : null
          ) : (
            <AppNavigator areFontsReady={areFontsDone} />
          )}
          <ToastLayout />
        </MenuProvider>
      </ThemeLayout>
    </Provider>
  );
}
