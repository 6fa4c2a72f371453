import { Pressable, Text as NativeText, View, type ViewProps } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { MIN_TARGET } from './hitArea';

export type CounterVariant = 'large' | 'small';

export interface CounterProps extends ViewProps {
  count: number;
  /** Called with the proposed number; the counter shows `count` until the screen changes it. */
  onCalc: (count: number) => void;
  variant?: CounterVariant | string;
  /** Lets minus go down to 0 instead of stopping at 1. */
  canZero?: boolean;
  /** What is being counted, for the buttons' spoken labels ("персон", a sauce's title). */
  countedName?: string;
}

const DISC = 38;
/** Each disc is pressed in a square of the least target size around it. */
const REACH = (MIN_TARGET - DISC) / 2;

const useStyles = createStyles(({ pallete, fonts }, { small }: { small: boolean }) => {
  const sign = { color: pallete.text.inverse, fontSize: 12, fontFamily: fonts.regular };
  const target = {
    position: 'absolute' as const,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    zIndex: 1,
  };
  const disc = {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  return {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: small ? 12 : 14,
      minHeight: DISC,
      ...(small ? { width: 80 } : null),
    },
    pill: small
      ? {
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pallete.background.inverse,
        }
      : {
          flex: 1,
          height: 34,
          minWidth: 34,
          borderRadius: 17,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pallete.background.inverse,
        },
    minusTarget: { ...target, left: (small ? -19 : 0) - REACH },
    plusTarget: { ...target, right: (small ? -10 : 0) - REACH },
    // The neutral disc in the colour of inactive glyphs: the same grey as the light theme's
    // neutral fill, and unlike the dark theme's, which is the colour of the card under it.
    minus: { ...disc, backgroundColor: pallete.icon.default },
    plus: { ...disc, backgroundColor: pallete.background.action },
    number: sign,
    sign,
  };
});

/** The lowest number minus may leave; the floor is tested for equality, not as a bound. */
export const nextDown = (count: number, canZero: boolean): number | null =>
  count === (canZero ? 0 : 1) ? null : count - 1;

/** A number between a minus and a plus disc; it reports proposals and keeps no number. */
export function Counter({
  count,
  onCalc,
  variant = 'large',
  canZero = false,
  countedName,
  style,
  testID = 'counter',
  ...rest
}: CounterProps) {
  const styles = useStyles({ small: variant === 'small' });
  const what = countedName ? `: ${countedName}` : '';
  const down = () => {
    const next = nextDown(count, canZero);
    if (next !== null) onCalc(next);
  };
  return (
    <View {...rest} testID={testID} style={[styles.row, style]}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={`Зменшити кількість${what}`}
        style={styles.minusTarget}
        onPress={down}
      >
        <View style={styles.minus}>
          <NativeText style={styles.sign}>-</NativeText>
        </View>
      </Pressable>
      <View style={styles.pill}>
        <NativeText
          testID={`${testID}-value`}
          style={styles.number}
          accessibilityLabel={`Кількість${what}: ${count}`}
        >
          {String(count)}
        </NativeText>
      </View>
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={`Збільшити кількість${what}`}
        style={styles.plusTarget}
        onPress={() => onCalc(count + 1)}
      >
        <View style={styles.plus}>
          <NativeText style={styles.sign}>+</NativeText>
        </View>
      </Pressable>
    </View>
  );
}
