import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { OFFLINE } from '../api/ApiError';
import { QuietStrip } from '../kit';
import { useTheme } from '../layouts/theme/ThemeContext';
import { hideSplash } from '../platform/splash';
import { Close } from '../screens/Close/Close';
import { OrderConfirmation } from '../screens/OrderConfirmation/OrderConfirmation';
import { Rate } from '../screens/Rate/Rate';
import { appActions, appSelectors } from '../store/app/appSlice';
import { navigateToTab, navigationRef } from './navigationRef';
import { Routes, type RootStackParamList } from './routes';
import { TabsNavigator } from './TabsNavigator';
import { useIsOnline } from './useIsOnline';
import { usePushRegistration, type PushPlatform } from './usePushRegistration';
import { useAppDispatch, useAppSelector } from '../store/hooks';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export const CLOSED_POLL_MS = 60_000;

/** Asks whether the restaurant is closed at once, then every minute while the view exists. */
function useClosedStatePolling() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(appActions.fetchCloseAsync());
    const timer = setInterval(() => dispatch(appActions.fetchCloseAsync()), CLOSED_POLL_MS);
    return () => clearInterval(timer);
  }, [dispatch]);
}

/** Starts the bootstrap on first show, unless the client is ready already. */
function useBootstrap(isReady: boolean) {
  const dispatch = useAppDispatch();
  const readyAtFirstShow = useRef(isReady);
  useEffect(() => {
    if (!readyAtFirstShow.current) dispatch(appActions.bootstrapAsync());
  }, [dispatch]);
}

/**
 * The closed overlay opens each time the restaurant turns from open to closed; once the
 * customer has closed it, it stays shut while the restaurant stays closed.
 */
function useClosedOverlay() {
  const { isClose } = useAppSelector(appSelectors.getClose);
  const [isOpened, setOpened] = useState(false);
  const [seenClose, setSeenClose] = useState(false);
  if (isClose !== seenClose) {
    setSeenClose(isClose);
    if (isClose) setOpened(true);
  }
  const close = useCallback(() => setOpened(false), []);
  // "Замовити на час": the checkout, which asks for the times of now as it opens its time field.
  const orderForLater = useCallback(() => {
    setOpened(false);
    navigateToTab(Routes.CART);
  }, []);
  return { isOpened, close, orderForLater };
}

const toMenu = () => navigateToTab(Routes.HOME);

/**
 * True once `canDraw` has held and the draw it lets in has been made as a transition: the tabs'
 * first draw, the longest render of the start, then runs in short tasks a tap can come between,
 * rather than in the one task of the store update that readied the client.
 */
function useDrawnAsTransition(canDraw: boolean): boolean {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => {
    if (canDraw && !isDrawn) startTransition(() => setDrawn(true));
  }, [canDraw, isDrawn]);
  return canDraw && isDrawn;
}

export interface AppNavigatorProps {
  /** The messaging service and sound player; the device's own unless a test gives others. */
  pushPlatform?: PushPlatform;
  /**
   * Whether the font faces have loaded (or failed). They load beside the bootstrap, and the
   * splash stays until both are done.
   */
  areFontsReady?: boolean;
}

export function AppNavigator({ pushPlatform, areFontsReady = true }: AppNavigatorProps) {
  const isReady = useAppSelector(appSelectors.getReady);
  const canDraw = useDrawnAsTransition(isReady && areFontsReady);
  const { pallete } = useTheme();
  const closedOverlay = useClosedOverlay();
  const isOnline = useIsOnline();

  // First show, in this order: closed-state polling, push registration, the bootstrap.
  useClosedStatePolling();
  usePushRegistration(pushPlatform);
  useBootstrap(isReady);

  useEffect(() => {
    if (canDraw) hideSplash();
  }, [canDraw]);

  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        card: pallete.background.bottomTab,
        background: pallete.background.initial,
      },
    }),
    [pallete],
  );

  if (!canDraw) return null;
  return (
    <>
      {/* Below the closed notice and the rating, which may come while it is open. */}
      <OrderConfirmation onToMenu={toMenu} />
      <Close
        isOpened={closedOverlay.isOpened}
        onClose={closedOverlay.close}
        onOrderForLater={closedOverlay.orderForLater}
      />
      <Rate />
      {isOnline ? null : <QuietStrip text={OFFLINE} testID="offline-strip" />}
      <NavigationContainer ref={navigationRef} theme={navigationTheme}>
        <RootStack.Navigator initialRouteName={Routes.TABS} screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={Routes.TABS} component={TabsNavigator} />
        </RootStack.Navigator>
      </NavigationContainer>
    </>
  );
}
