import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useTheme } from '../layouts/theme/ThemeContext';
import { hideSplash } from '../platform/splash';
import { appActions, appSelectors } from '../store/app/appSlice';
import { Routes, type RootStackParamList } from './routes';
import { TabsNavigator } from './TabsNavigator';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export const CLOSED_POLL_MS = 60_000;

export function AppNavigator() {
  const dispatch = useDispatch();
  const isReady = useSelector(appSelectors.getReady);
  const { pallete } = useTheme();
  const readyAtFirstShow = useRef(isReady);

  // First show: closed-state polling, then the bootstrap.
  useEffect(() => {
    dispatch(appActions.fetchCloseAsync());
    const timer = setInterval(() => dispatch(appActions.fetchCloseAsync()), CLOSED_POLL_MS);
    if (!readyAtFirstShow.current) dispatch(appActions.bootstrapAsync());
    return () => clearInterval(timer);
  }, [dispatch]);

  useEffect(() => {
    if (isReady) hideSplash();
  }, [isReady]);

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

  if (!isReady) return null;
  return (
    <NavigationContainer theme={navigationTheme}>
      <RootStack.Navigator initialRouteName={Routes.TABS} screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={Routes.TABS} component={TabsNavigator} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
