/*
 * Mounts the toast host under the dark theme, raises toasts through `showToast`, and checks the
 * options that reach the library and what is then drawn. The host has to be rendered before a
 * toast is shown, as the library's static `Toast` calls act on a mounted host. The spies call
 * through, so toasts really appear while their options are recorded. Time is real, and the short
 * pauses stay far below the 4 and 6 seconds after which toasts hide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '../utils/toast';
import { ThemeContext } from './theme/ThemeContext';
import { themes, ThemesName } from './theme/themes';
import { ToastLayout } from './ToastLayout';

/**
 * Awaited inside `act`, so that state changes made by the library's timers in the meantime are
 * applied before the next check.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The dark theme is given explicitly because the context falls back to the light one; expected
 * colours therefore come from `themes.dark`.
 */
function renderToasts() {
  return render(
    <ThemeContext.Provider value={themes[ThemesName.DARK]}>
      <ToastLayout />
    </ThemeContext.Provider>,
  );
}

describe('toasts', () => {
  it('hides a toast by itself (info after 4 s, an error after 6 s), on a tap, and for the next one', async () => {
    const show = jest.spyOn(Toast, 'show');
    renderToasts();
    await act(async () => {
      showToast({ type: 'info', text1: 'Дякуємо за Ваше замовлення!' });
      showToast({ type: 'error', text1: 'Невірний пароль', position: 'bottom' });
      await pause(100);
    });
    // The durations are read from the recorded options, in the order of the calls, rather than
    // waited out.
    expect(show.mock.calls.map(([options]) => [options.visibilityTime, options.autoHide])).toEqual([
      [4000, true],
      [6000, true],
    ]);
    // Only one toast at a time: the second replaced the first.
    expect(screen.queryByText('Дякуємо за Ваше замовлення!')).toBeNull();
    expect(screen.getByText('Невірний пароль')).toBeTruthy();

    // Spied on only after both toasts are up, so that the call counted below comes from the tap.
    const hide = jest.spyOn(Toast, 'hide');
    await act(async () => {
      // Runs the handler of the second call, the error's. If there were none, `?.` would do
      // nothing and the check on `hide` would fail.
      show.mock.calls[1][0].onPress?.();
    });
    expect(hide).toHaveBeenCalled();
  });

  it('draws the two looks from the palette with the fixed offsets', async () => {
    const show = jest.spyOn(Toast, 'show');
    renderToasts();
    await act(async () => {
      showToast({ type: 'error', text1: 'Невірний пароль', position: 'bottom' });
    });
    // The offsets are written out as numbers, so a change to the shared constants shows up here.
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        position: 'bottom',
        bottomOffset: 70,
        topOffset: 32,
      }),
    );
    const edge = screen.getByTestId('toast-errorTouchableContainer');
    expect(edge).toHaveStyle({ borderLeftColor: themes.dark.pallete.border.danger });
    expect(screen.getByText('Невірний пароль')).toHaveStyle({
      color: themes.dark.pallete.text.tint,
      fontSize: 10,
      fontFamily: 'Roboto-Regular',
    });
  });

  it('shows a toast without a first line as an empty line', async () => {
    renderToasts();
    await act(async () => {
      showToast({ type: 'error', text1: undefined, position: 'bottom' });
    });
    expect(screen.getByTestId('toast-errorTouchableContainer')).toBeTruthy();
  });

  it('draws no Tab stop and nothing a reader finds before any toast is shown', () => {
    renderToasts();
    // Hidden elements are included, or the library's own default toast could be present and go
    // unnoticed.
    expect(
      screen.queryByTestId('toastTouchableContainer', { includeHiddenElements: true }),
    ).toBeNull();
    const unshown = screen.getByTestId('toast-infoTouchableContainer', {
      includeHiddenElements: true,
    });
    expect(unshown.props).toMatchObject({ focusable: false, accessibilityElementsHidden: true });
  });

  it('speaks an info politely and an error at once, and hides a toast slid away from readers', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderToasts();
    // Climbs from the words to the nearest ancestor with a role. A toast drawn outside both live
    // regions would give the host's own 'region' instead.
    const regionOf = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && !node.props.role) node = node.parent;
      return node?.props.role;
    };
    await act(async () => {
      showToast({ type: 'info', text1: 'Замовлення прийнято' });
    });
    expect(regionOf('Замовлення прийнято')).toBe('status');
    await act(async () => {
      showToast({ type: 'error', text1: 'Немає зʼєднання' });
      await pause(100);
    });
    expect(regionOf('Немає зʼєднання')).toBe('alert');
    // VoiceOver has no live regions: an iPhone is told the words.
    expect(announce).toHaveBeenLastCalledWith('Немає зʼєднання');
    const shown = screen.getByTestId('toast-errorTouchableContainer');
    expect(shown.props.accessibilityElementsHidden).toBe(false);

    // Only some 100 ms have passed of the error's 6 seconds, so it is this call that hides it and
    // not its timer.
    await act(async () => {
      Toast.hide();
      await pause(100);
    });
    // Still drawn, slid away, but out of what a screen reader finds.
    expect(screen.queryByTestId('toast-errorTouchableContainer')).toBeNull();
    expect(
      screen.getByTestId('toast-errorTouchableContainer', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
