import type { ReactNode } from 'react';
import {
  Text as NativeText,
  TouchableOpacity,
  View,
  type TouchableOpacityProps,
} from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import type { ButtonColor, FontKey } from '../../layouts/theme/themes';
import { marginStyle, type Margin, type MarginStyle } from '../margin';

export interface ButtonProps extends TouchableOpacityProps {
  label?: string;
  color?: ButtonColor;
  /** "square" keeps square corners; any other value rounds them. */
  variant?: string;
  weight?: FontKey;
  margin?: Margin;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
}

// The face is 40 high; two more above and below make the 44 a finger needs, with the look kept.
const HIT_SLOP = { top: 2, bottom: 2 };

type ButtonInputs = MarginStyle & { color: ButtonColor; square: boolean; weight: FontKey };

const useStyles = createStyles(
  ({ pallete, fonts }, { color, square, weight, ...margin }: ButtonInputs) => ({
    button: {
      height: 40,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
      flexWrap: 'nowrap',
      backgroundColor: pallete.button.background[color] ?? pallete.button.background.default,
      borderRadius: square ? 0 : 8,
      ...margin,
    },
    label: {
      fontSize: 14,
      color: pallete.button.text[color] ?? pallete.button.text.default,
      fontFamily: fonts[weight] ?? fonts.regular,
    },
    leftIcon: { marginRight: 16 },
    rightIcon: { marginLeft: 4 },
  }),
);

/** A pressable label with optional glyphs; the caller's style wins over the themed look. */
export function Button({
  label,
  color = 'default',
  variant = 'square',
  weight = 'regular',
  margin,
  leftIcon,
  rightIcon,
  style,
  activeOpacity = 0.8,
  accessibilityLabel,
  role = 'button',
  hitSlop = HIT_SLOP,
  ...rest
}: ButtonProps) {
  const styles = useStyles({ color, square: variant === 'square', weight, ...marginStyle(margin) });
  return (
    <TouchableOpacity
      // The phones' touchable reads only `accessibilityRole`; the page reads `role`.
      role={role}
      accessibilityRole={role === 'radio' || role === 'checkbox' ? role : 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      activeOpacity={activeOpacity}
      hitSlop={hitSlop}
      {...rest}
      style={[styles.button, style]}
    >
      {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
      {label ? <NativeText style={styles.label}>{label}</NativeText> : null}
      {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
    </TouchableOpacity>
  );
}
