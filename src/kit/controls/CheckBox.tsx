import { Text as NativeText, TouchableOpacity, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { Done } from '../icons';
import type { TextColor } from './Text';

export interface CheckBoxProps {
  title: string;
  checked: boolean;
  onCheck: (checked: boolean) => void;
  color?: TextColor;
  testID?: string;
}

const useStyles = createStyles(
  ({ pallete, fonts }, { checked, color }: { checked: boolean; color: TextColor }) => ({
    row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
    disc: {
      width: 28,
      height: 28,
      borderRadius: 14,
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
}: CheckBoxProps) {
  const styles = useStyles({ checked, color });
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      activeOpacity={0.8}
      style={styles.row}
      onPress={() => onCheck(!checked)}
    >
      <View style={styles.disc}>{checked ? <Done size={16} color="#fff" /> : null}</View>
      <NativeText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </NativeText>
    </TouchableOpacity>
  );
}
