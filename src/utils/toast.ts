import { AccessibilityInfo, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

export interface ToastOptions {
  type: 'error' | 'info';
  text1?: string;
  text2?: string;
  position?: 'top' | 'bottom';
}

/**
 * How long a toast stays before it hides by itself: long enough to read one line, short enough
 * that it never rests over a control the customer needs next. An error gets a little longer.
 */
export const VISIBILITY_MS: Record<ToastOptions['type'], number> = { info: 4_000, error: 6_000 };

export const TOAST_TOP_OFFSET = 32;
export const TOAST_BOTTOM_OFFSET = 70;

/** Hides the toast on screen, if any. */
export function hideToast(): void {
  try {
    Toast.hide();
  } catch {
    // Nothing shown, nothing to hide.
  }
}

/**
 * Shows a toast at once, with the client's fixed offsets; it replaces the one on screen, hides
 * by itself and hides on a tap. Never fails.
 */
export function showToast({ type, text1 = '', text2, position = 'top' }: ToastOptions): void {
  try {
    Toast.show({
      type,
      text1,
      text2,
      position,
      autoHide: true,
      visibilityTime: VISIBILITY_MS[type],
      topOffset: TOAST_TOP_OFFSET,
      bottomOffset: TOAST_BOTTOM_OFFSET,
      onPress: hideToast,
    });
    // The toast layer's live regions are spoken by the page's readers and TalkBack; VoiceOver
    // has none, so the toast's words are said to it directly.
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility([text1, text2].filter(Boolean).join('. '));
    }
  } catch {
    // A notice that cannot be drawn is not worth a crash.
  }
}

/** The error toast of a failed request, with its one notice text. */
export const showFailure = (text: string, position: ToastOptions['position'] = 'top') =>
  showToast({ type: 'error', text1: text, position });
