import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { TOAST_BOTTOM_OFFSET, TOAST_TOP_OFFSET } from '../utils/toast';
import { useTheme } from './theme/ThemeContext';
import type { Theme } from './theme/themes';

type Kind = 'info' | 'error';

const DRAWN_BEFORE_ANY: Kind = 'info';

/**
 * Both looks draw the same two live regions, so that the regions stay in the page from one
 * toast to the next and a screen reader speaks what is put in them: an info politely, after
 * what it is reading, an error at once. A toast is drawn afresh each time it is shown (its key
 * follows its words and whether it is shown), and the reader hears it again.
 */
function liveRegions(kind: Kind, toast: ReactNode) {
  return (
    <>
      <View role="status" aria-live="polite">
        {kind === 'info' ? toast : null}
      </View>
      <View role="alert" aria-live="assertive">
        {kind === 'error' ? toast : null}
      </View>
    </>
  );
}

function buildConfig({ pallete, fonts }: Theme): ToastConfig {
  const draw = (kind: Kind, edge: string, textColor: string) => {
    function ThemedToast(props: ToastConfigParams<unknown>) {
      const hidden = !props.isVisible;
      return liveRegions(
        kind,
        <BaseToast
          {...props}
          key={`${String(props.isVisible)}-${props.text1 ?? ''}`}
          testID={`toast-${kind}`}
          style={{ borderLeftColor: edge, backgroundColor: pallete.background.light }}
          contentContainerStyle={{ paddingHorizontal: 16 }}
          text1Style={{ fontFamily: fonts.regular, fontSize: 10, color: textColor }}
          // A tap hides it, but it is no Tab stop: it hides by itself. Slid away, it is neither
          // focusable nor read, and takes no press.
          touchableContainerProps={{
            focusable: false,
            'aria-hidden': hidden,
            importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
            ...{ inert: hidden },
          }}
        />,
      );
    }
    return ThemedToast;
  };
  return {
    error: draw('error', pallete.border.danger, pallete.text.tint),
    info: draw('info', pallete.border.success, pallete.text.default),
  };
}

/**
 * The toast host: two looks, drawn in the current palette, above every screen. It is a landmark
 * of its own, so that a notice is never content outside the page's landmarks; the layer lets
 * every touch through to the screen under it.
 */
export function ToastLayout() {
  const theme = useTheme();
  const config = useMemo(() => buildConfig(theme), [theme]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="region"
      aria-label="Сповіщення"
    >
      {/* The host draws a toast of its default type before any is shown: one of these looks,
          hidden, rather than the library's own, which would be a Tab stop above the screen. */}
      <Toast
        config={config}
        type={DRAWN_BEFORE_ANY}
        topOffset={TOAST_TOP_OFFSET}
        bottomOffset={TOAST_BOTTOM_OFFSET}
      />
    </View>
  );
}
