import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { RadioPressable } from '../controls/RadioPressable';
import { Text } from '../controls/Text';

export interface SelectCardProps {
  label: string;
  /** A smaller line under the label, read with it. */
  detail?: string;
  selected: boolean;
  /** Puts the label before the ring. */
  labelLeft?: boolean;
  /** The last row of its list has no space below it. */
  isLast?: boolean;
  onSelect: () => void;
  /** Whether it is its group's Tab stop (`isRadioTabStop`); a row alone always is. */
  tabStop?: boolean;
  testID?: string;
}

const useStyles = createStyles(
  ({ pallete }, { isLast, tall }: { isLast: boolean; tall: boolean }) => ({
    row: {
      height: tall ? 48 : 36,
      marginBottom: isLast ? 0 : 8,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      // Keeps label and ring apart where the row is no wider than they are.
      columnGap: 8,
    },
    ring: {
      width: 18,
      height: 18,
      borderRadius: 9,
      borderWidth: 1,
      borderColor: pallete.icon.active,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: pallete.icon.active },
  }),
);

/** A radio row: its label and a ring that holds a dot while it is the chosen one. */
export function SelectCard({
  label,
  detail,
  selected,
  labelLeft = false,
  isLast = false,
  onSelect,
  tabStop = true,
  testID = `select-card-${label}`,
}: SelectCardProps) {
  const styles = useStyles({ isLast, tall: detail !== undefined });
  const text = detail ? (
    <View>
      <Text size={14}>{label}</Text>
      <Text size={12} color="gray" testID={`${testID}-detail`}>
        {detail}
      </Text>
    </View>
  ) : (
    <Text size={14}>{label}</Text>
  );
  const ring = (
    <View style={styles.ring} testID={`${testID}-ring`}>
      {selected ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
    </View>
  );
  return (
    <RadioPressable
      testID={testID}
      checked={selected}
      tabStop={tabStop}
      aria-label={detail ? `${label}, ${detail}` : label}
      style={styles.row}
      onPress={onSelect}
    >
      {labelLeft ? text : ring}
      {labelLeft ? ring : text}
    </RadioPressable>
  );
}
