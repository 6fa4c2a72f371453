import type { ReactNode } from 'react';
import { Switch as NativeSwitch, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { marginStyle, type Margin, type MarginStyle } from '../margin';

export interface SwitchProps {
  checked: boolean;
  onChecked: (checked: boolean) => void;
  /** The label, usually texts. */
  title?: ReactNode;
  /** Label before the switch when true, after it when false. */
  leftLabel?: boolean;
  margin?: Margin;
  /** Spoken name of the switch; the label is a view and cannot be read out by itself. */
  accessibilityLabel: string;
  testID?: string;
}

const useStyles = createStyles((_theme, margin: MarginStyle) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', ...margin },
}));

/** A labelled on/off switch that reports the opposite of its state when toggled. */
export function Switch({
  checked,
  onChecked,
  title,
  leftLabel = true,
  margin,
  accessibilityLabel,
  testID = 'switch',
}: SwitchProps) {
  const styles = useStyles(marginStyle(margin));
  const { pallete } = useTheme();
  const toggle = (
    <NativeSwitch
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      value={checked}
      onValueChange={() => onChecked(!checked)}
      thumbColor={checked ? pallete.background.action : pallete.background.inverse}
      trackColor={{ true: pallete.text.blue, false: pallete.background.gray }}
      // The browser's switch reads its thumb colours from these instead.
      {...{ activeThumbColor: pallete.background.action }}
    />
  );
  return (
    <View style={styles.row} testID={`${testID}-row`}>
      {leftLabel ? title : toggle}
      {leftLabel ? toggle : title}
    </View>
  );
}
