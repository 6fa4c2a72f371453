import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radioGroupKeys } from './keyboard';

/**
 * A group of radio choices, named by what it chooses. From the keyboard it is one Tab stop (its
 * radios mark the stop with `isRadioTabStop`), and the arrow keys move among the choices and
 * choose, as the platform's own radio buttons do.
 */
export function RadioGroup({
  label,
  style,
  testID,
  children,
}: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={testID} role="radiogroup" aria-label={label} {...radioGroupKeys}>
      {children}
    </View>
  );
}
