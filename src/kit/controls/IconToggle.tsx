import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { hitArea } from './hitArea';
import { spaceToggles } from './keyboard';

const TOGGLE = 36;

const useStyles = createStyles(({ pallete }) => ({
  // The pressable area around the drawn disc: 44 square, in the disc's place.
  target: { ...hitArea(TOGGLE, TOGGLE), alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: TOGGLE,
    height: TOGGLE,
    borderRadius: TOGGLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pallete.background.inActiveFilter,
  },
  on: { backgroundColor: pallete.background.activeFilter },
  pressed: { opacity: 0.8 },
}));

export interface IconToggleProps {
  /** What a screen reader says; the switch's state is announced with it. */
  label: string;
  isOn: boolean;
  onPress: () => void;
  testID: string;
  /** The glyph in the disc. */
  children: ReactNode;
}

/** A switch drawn as a disc with a glyph, darker when on (the home screen's quick filters). */
export function IconToggle({ label, isOn, onPress, testID, children }: IconToggleProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      onPress={onPress}
      {...spaceToggles(onPress)}
    >
      <View style={[styles.disc, isOn && styles.on]}>{children}</View>
    </Pressable>
  );
}
