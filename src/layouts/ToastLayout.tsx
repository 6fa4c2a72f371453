import { useMemo } from 'react';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { TOAST_BOTTOM_OFFSET, TOAST_TOP_OFFSET } from '../utils/toast';
import { useTheme } from './theme/ThemeContext';
import type { Theme } from './theme/themes';

function buildConfig({ pallete, fonts }: Theme): ToastConfig {
  const draw = (edge: string, textColor: string, testID: string) => {
    function ThemedToast(props: ToastConfigParams<unknown>) {
      return (
        <BaseToast
          {...props}
          testID={testID}
          style={{ borderLeftColor: edge, backgroundColor: pallete.background.light }}
          contentContainerStyle={{ paddingHorizontal: 16 }}
          text1Style={{ fontFamily: fonts.regular, fontSize: 10, color: textColor }}
        />
      );
    }
    return ThemedToast;
  };
  return {
    error: draw(pallete.border.danger, pallete.text.tint, 'toast-error'),
    info: draw(pallete.border.success, pallete.text.default, 'toast-info'),
  };
}

/** The toast host: two looks, drawn in the current palette, above every screen. */
export function ToastLayout() {
  const theme = useTheme();
  const config = useMemo(() => buildConfig(theme), [theme]);
  return <Toast config={config} topOffset={TOAST_TOP_OFFSET} bottomOffset={TOAST_BOTTOM_OFFSET} />;
}
