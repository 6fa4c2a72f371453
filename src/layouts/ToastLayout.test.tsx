import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '../utils/toast';
import { ThemeContext } from './theme/ThemeContext';
import { themes, ThemesName } from './theme/themes';
import { ToastLayout } from './ToastLayout';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function renderToasts() {
  return render(
    <ThemeContext.Provider value={themes[ThemesName.DARK]}>
      <ToastLayout />
    </ThemeContext.Provider>,
  );
}

describe('toasts', () => {
  it('keeps a toast with the default delay on screen instead of hiding it at once', async () => {
    // 3,500,000,000 ms does not fit a timer: scheduled as is, it would fire immediately.
    const timers = jest.spyOn(global, 'setTimeout');
    const show = jest.spyOn(Toast, 'show');
    renderToasts();
    await act(async () => {
      showToast({ type: 'info', text1: 'Дякуємо за Ваше замовлення!' });
      await pause(300);
    });
    expect(screen.getByText('Дякуємо за Ваше замовлення!')).toBeTruthy();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ autoHide: false }));
    const delays = timers.mock.calls.map(([, delay]) => Number(delay ?? 0));
    expect(delays.filter((delay) => delay > 2 ** 31 - 1)).toEqual([]);
  });

  it('draws the two looks from the palette with the fixed offsets', async () => {
    const show = jest.spyOn(Toast, 'show');
    renderToasts();
    await act(async () => {
      showToast({ type: 'error', text1: 'Невірний пароль', position: 'bottom' });
    });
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
});
