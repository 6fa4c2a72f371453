import Toast from 'react-native-toast-message';

export interface ToastOptions {
  type: 'error' | 'info';
  text1?: string;
  text2?: string;
  position?: 'top' | 'bottom';
  autoHide?: boolean;
  visibilityTime?: number;
}

/** How long a toast stays unless a caller says otherwise: about 40.5 days, on purpose. */
export const DEFAULT_VISIBILITY_MS = 3_500_000_000;

export const TOAST_TOP_OFFSET = 32;
export const TOAST_BOTTOM_OFFSET = 70;

// Timers hold a signed 32-bit count of milliseconds; a longer delay would wrap and fire at
// once. Such a toast simply stays until the next one replaces it.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Shows a toast at once, with the client's fixed offsets. Never fails. */
export function showToast({
  type,
  text1 = '',
  text2,
  position = 'top',
  autoHide = true,
  visibilityTime = DEFAULT_VISIBILITY_MS,
}: ToastOptions): void {
  try {
    Toast.show({
      type,
      text1,
      text2,
      position,
      autoHide: autoHide && visibilityTime <= MAX_TIMER_MS,
      visibilityTime: Math.min(visibilityTime, MAX_TIMER_MS),
      topOffset: TOAST_TOP_OFFSET,
      bottomOffset: TOAST_BOTTOM_OFFSET,
    });
  } catch {
    // A notice that cannot be drawn is not worth a crash.
  }
}
