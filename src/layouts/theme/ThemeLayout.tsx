/*
 * Links the store to the theme context: a new theme name selects another record, and the provider
 * then re-renders the views that read it. It must sit below the redux Provider.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { themeSelectors } from '../../store/theme/themeSlice';
import { ThemeContext } from './ThemeContext';
import { themes } from './themes';
import { useAppSelector } from '../../store/hooks';

/** Turns the theme name of the store into its record and gives it to every view below. */
export function ThemeLayout({ children }: { children: ReactNode }) {
  const name = useAppSelector(themeSelectors.getTheme);
  const theme = themes[name];
  // A translucent bar lets the view extend beneath it on Android, so the theme's background shows
  // there too.
  return (
    <ThemeContext.Provider value={theme}>
      <View
        testID="theme-layout"
        style={[styles.container, { backgroundColor: theme.pallete.background.initial }]}
      >
        <StatusBar barStyle={theme.statusBarStyle} translucent backgroundColor="transparent" />
        {children}
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
