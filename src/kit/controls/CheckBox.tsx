import { Pressable, Text as NativeText, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { Done } from '../icons';
import { hitArea } from './hitArea';
import { spaceToggles } from './keyboard';
import type { TextColor } from './Text';

export interface CheckBoxProps {
  title: string;
  checked: boolean;
  onCheck: (checked: boolean) => void;
  color?: TextColor;
  testID?: string;
  /** False takes the box out of the Tab order (a group that arrow keys move through). */
  focusable?: boolean;
  dataSet?: Record<string, string>;
}

const DISC = 28;
const HIT = hitArea(DISC, DISC);

const useStyles = createStyles(
  ({ pallete, fonts }, { checked, color }: { checked: boolean; color: TextColor }) => ({
    // The row is pressed as a whole: 44 high by its hit area around the 28 disc.
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: HIT.paddingVertical,
      marginTop: HIT.marginVertical,
      marginBottom: 8 + HIT.marginVertical,
    },
    pressed: { opacity: 0.8 },
    disc: {
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: checked ? pallete.background.action : pallete.background.gray,
      ...(checked ? { borderWidth: 1, borderColor: pallete.border.default } : null),
    },
    title: {
      marginLeft: 6,
      fontSize: 12,
      fontFamily: fonts.regular,
      color: pallete.text[color] ?? pallete.text.default,
      flexShrink: 1,
    },
  }),
);

/** A round tick box with its label; a press anywhere on the row reports the opposite state. */
export function CheckBox({
  title,
  checked,
  onCheck,
  color = 'default',
  testID = 'check-box',
  focusable,
  dataSet,
}: CheckBoxProps) {
  const styles = useStyles({ checked, color });
  const toggle = () => onCheck(!checked);
  return (
    <Pressable
      testID={testID}
      // `role` and `aria-checked` reach both the page and the phones' screen readers.
      role="checkbox"
      aria-checked={checked}
      aria-label={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      // The page's pressable takes its Tab stop from `tabIndex` alone.
      focusable={focusable}
      tabIndex={focusable === false ? -1 : undefined}
      onPress={toggle}
      {...{ dataSet, ...spaceToggles(toggle) }}
    >
      <View style={styles.disc}>{checked ? <Done size={16} color="#fff" /> : null}</View>
      <NativeText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </NativeText>
    </Pressable>
  );
}
