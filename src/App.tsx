import { useFonts } from 'expo-font';
import { lazy, Suspense, useEffect } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { fontFaces } from './assets/fonts';
import { ThemeLayout } from './layouts/theme/ThemeLayout';
import { ToastLayout } from './layouts/ToastLayout';
import { AppNavigator } from './navigation/AppNavigator';
import { isAndroid } from './platform/device';
import { isKitGalleryAsked } from './platform/gallery';
import { googlePay } from './platform/wallet';
import { holdSplash } from './platform/splash';
import { createAppStore } from './store';

// Built once, before any view exists, with every watcher already listening.
export const store = createAppStore();

// Loaded only when asked for, so the customer's client does not carry the kit gallery.
const KitGallery = lazy(() =>
  import('./kit/gallery/KitGallery').then(({ KitGallery: Gallery }) => ({ default: Gallery })),
);
holdSplash();

export default function App() {
  // A face that fails to load falls back to the system font rather than blocking start-up.
  const [fontsLoaded, fontError] = useFonts(fontFaces);

  useEffect(() => {
    if (isAndroid()) googlePay.setEnvironment(googlePay.ENVIRONMENT_PRODUCTION);
  }, []);

  if (!fontsLoaded && !fontError) return null;
  return (
    <Provider store={store}>
      <ThemeLayout>
        <MenuProvider>
          {isKitGalleryAsked() ? (
            <Suspense fallback={null}>
              <KitGallery />
            </Suspense>
          ) : (
            <AppNavigator />
          )}
          <ToastLayout />
        </MenuProvider>
      </ThemeLayout>
    </Provider>
  );
}
