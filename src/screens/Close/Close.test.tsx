/*
 * Draws the closed overlay over a test store and checks its text, styles, two ways of closing and
 * its absence while shut. The text reaches the component through the store, not through props, so
 * it is dispatched before rendering. Closing is judged by the argument given to the `onClose`
 * mock, because the parent holds `isOpened` and the overlay only asks to be shut.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderInTheme, styleOf } from '../../test/renderInTheme';
import { themes, ThemesName } from '../../layouts/theme/themes';
import { appActions } from '../../store/app/appSlice';
import { createTestStore } from '../../test/harness';
import { Close } from './Close';

function showClosed(isOpened: boolean, name = ThemesName.DARK) {
  const { store } = createTestStore();
  store.dispatch(
    appActions.toggleClose({ is_closed: 1, app_title: 'Ми працюємо щодня з 10:00 до 22:00.' }),
  );
  const onClose = jest.fn();
  renderInTheme(
    <Provider store={store}>
      <Close isOpened={isOpened} onClose={onClose} />
    </Provider>,
    name,
  );
  return { onClose };
}

describe('the closed overlay', () => {
  it.each([ThemesName.DARK, ThemesName.LIGHT])(
    'shows the restaurant’s text under the picture in the %s theme',
    (name) => {
      showClosed(true, name);
      expect(screen.getByTestId('close-overlay-title')).toHaveTextContent(
        'Ми працюємо щодня з 10:00 до 22:00.',
      );
      expect(styleOf(screen.getByTestId('close-overlay-title'))).toMatchObject({
        fontSize: 14,
        textAlign: 'center',
        marginTop: 16,
        color: themes[name].pallete.text.default,
      });
      // The square comes from `PICTURE_SIZE`, so changing that constant means changing these
      // numbers too.
      expect(styleOf(screen.getByTestId('close-overlay-picture'))).toMatchObject({
        width: 200,
        height: 200,
      });
      expect(styleOf(screen.getByTestId('close-overlay-panel'))).toMatchObject({
        backgroundColor: themes[name].pallete.background.initial,
      });
    },
  );

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('close-overlay-close'))],
    ['the back action', () => fireEvent(screen.getByTestId('close-overlay'), 'requestClose')],
  ])('asks to be closed with %s', (_, close) => {
    // `isOpened` stays true after the press, so the overlay is still drawn and only the call can
    // be checked.
    const { onClose } = showClosed(true);
    close();
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('draws nothing while shut', () => {
    // The store says closed here as well, which shows that `isOpened` alone decides whether the
    // text is drawn.
    showClosed(false);
    expect(screen.queryByTestId('close-overlay-title')).toBeNull();
  });
});
