import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { Close } from '../icons';
import { Text } from './Text';

const PRESSED = { opacity: 0.6 } as const;

export interface IconButtonProps {
  /** What is drawn: a glyph, or a drawn shape of the screen's own. */
  children: ReactNode;
  /** What a screen reader says: the button has no words of its own. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: PressableProps['hitSlop'];
  testID?: string;
}

/** A button that is only a picture: the close crosses, the header icons, a drawn control. */
export function IconButton({ children, label, onPress, style, hitSlop, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && PRESSED]}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

export interface CloseButtonProps {
  onPress: () => void;
  /** The cross's size. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** "Закрити": the cross of a sheet, an overlay or a dialog. */
export function CloseButton({ onPress, size = 24, style, testID }: CloseButtonProps) {
  const { pallete } = useTheme();
  return (
    <IconButton label="Закрити" onPress={onPress} style={style} testID={testID}>
      <Close size={size} color={pallete.icon.default} hasMargin={false} />
    </IconButton>
  );
}

export interface TextButtonProps {
  title: string;
  /** Its name where the words alone are not enough ("Видалити «Дім»"). */
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dialog's action in words, in the tint colour: "ОК", "Закрити". */
export function TextButton({ title, accessibilityLabel, onPress, style, testID }: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [style, pressed && PRESSED]}
      onPress={onPress}
    >
      <Text size={14} color="tint">
        {title}
      </Text>
    </Pressable>
  );
}
