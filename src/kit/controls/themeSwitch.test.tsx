/*
 * Mounts a button and a picture under a store and the theme layout, then changes the theme through
 * the store. The button's colour shows that the new theme arrived; the picture's loader shows that
 * the tree kept its state on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ThemeLayout } from '../../layouts/theme/ThemeLayout';
import { themes, ThemesName } from '../../layouts/theme/themes';
import { createAppStore } from '../../store';
import { themeActions } from '../../store/theme/themeSlice';
import { styleOf } from '../../test/renderInTheme';
import { Button } from './Button';
import { LoadedImage } from './LoadedImage';

it('a theme switch recolours a mounted control without remounting it', () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ThemeLayout>
        <Button label="Закрити" color="dark" />
        <LoadedImage url="https://verolen.test/12.png" width={110} height={80} />
      </ThemeLayout>
    </Provider>,
  );
  // A function, not a value: every call queries the button again, so the second check reads the
  // style drawn after the switch.
  const face = () => styleOf(screen.getByRole('button', { name: 'Закрити' })).backgroundColor;
  expect(face()).toBe(themes.dark.pallete.button.background.dark);
  // The picture's loading flag is state: it survives only if the view is not mounted anew.
  fireEvent(screen.getByTestId('loaded-image-picture'), 'loadStart');

  // `act` lets the redraw finish before the checks below.
  act(() => {
    store.dispatch(themeActions.changeTheme(ThemesName.LIGHT));
  });

  expect(face()).toBe(themes.light.pallete.button.background.dark);
  expect(screen.getByTestId('loaded-image-loader')).toBeTruthy();
});
