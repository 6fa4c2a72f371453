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
      borderWidth: 1,
      // Unticked, the gray disc is all but lost on the dark background (1.43:1): its outline in
      // the glyphs' colour keeps it at 3:1 there.
      borderColor: checked ? pallete.border.default : pallete.icon.default,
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
      onPress={toggle}
      {...spaceToggles(toggle)}
    >
      <View style={styles.disc}>{checked ? <Done size={16} color="#fff" /> : null}</View>
      <NativeText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </NativeText>
    </Pressable>
  );
}
