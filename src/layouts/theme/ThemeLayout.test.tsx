/*
 * Mounts the layout over a test store and follows one theme change from the dispatch to the three
 * places it must show: the status bar, the background and a child reading the context.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

import { themeActions } from '../../store/theme/themeSlice';
import { createTestStore } from '../../test/harness';
import { useTheme } from './ThemeContext';
import { ThemeLayout } from './ThemeLayout';
import { themes, ThemesName } from './themes';

/**
 * Prints the name from the context, not from the store, so its text proves that the record reached
 * the children.
 */
function ThemeName() {
  return <Text>{useTheme().name}</Text>;
}

describe('ThemeLayout', () => {
  it('hands down the store’s theme, with its status bar, and recolours on a switch', async () => {
    const { store } = createTestStore();
    render(
      <Provider store={store}>
        <ThemeLayout>
          <ThemeName />
        </ThemeLayout>
      </Provider>,
    );
    // A function, so that each call queries the tree again; values kept from before the dispatch
    // could be stale.
    const look = () => ({
      background: screen.getByTestId('theme-layout'),
      bar: screen.UNSAFE_getByType(StatusBar).props,
    });

    // Nothing has been dispatched yet: the test store is expected to start dark.
    expect(look().bar).toMatchObject({
      barStyle: 'light-content',
      translucent: true,
      backgroundColor: 'transparent',
    });
    expect(look().background).toHaveStyle({
      backgroundColor: themes.dark.pallete.background.initial,
    });
    expect(screen.getByText(ThemesName.DARK)).toBeTruthy();

    await act(async () => {
      store.dispatch(themeActions.changeTheme(ThemesName.LIGHT));
    });
    expect(look().bar).toMatchObject({ barStyle: 'dark-content', translucent: true });
    expect(look().background).toHaveStyle({
      backgroundColor: themes.light.pallete.background.initial,
    });
    expect(screen.getByText(ThemesName.LIGHT)).toBeTruthy();
  });
});
