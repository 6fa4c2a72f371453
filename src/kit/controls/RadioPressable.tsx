import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type RadioPressableProps = Omit<
  TouchableOpacityProps,
  'role' | 'accessibilityRole' | 'aria-checked' | 'focusable' | 'activeOpacity'
> & {
  checked: boolean;
  /** Whether it is its group's Tab stop (`isRadioTabStop`). */
  tabStop: boolean;
};

/** A whole card or row pressed as one choice of a `RadioGroup`. */
export function RadioPressable({ checked, tabStop, ...pressable }: RadioPressableProps) {
  return (
    <TouchableOpacity
      role="radio"
      accessibilityRole="radio"
      aria-checked={checked}
      focusable={tabStop}
      activeOpacity={0.8}
      {...pressable}
    />
  );
}
