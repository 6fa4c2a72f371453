import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { marginStyle, type Margin, type MarginStyle } from '../margin';
import { hitArea } from './hitArea';
import { spaceToggles } from './keyboard';

export interface SwitchProps {
  checked: boolean;
  onChecked: (checked: boolean) => void;
  /** The label, usually texts. */
  title?: ReactNode;
  /** Label before the switch when true, after it when false. */
  leftLabel?: boolean;
  margin?: Margin;
  /**
   * Spoken name of the whole row; the label is a view and cannot be read out by itself.
   * It starts with the label's visible text.
   */
  accessibilityLabel: string;
  testID?: string;
}

const TRACK = { width: 40, height: 20 };
const KNOB = 20;
const HIT = hitArea(TRACK.width, TRACK.height);

type SwitchInputs = MarginStyle & { checked: boolean };

const useStyles = createStyles(({ pallete }, { checked, ...margin }: SwitchInputs) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
    ...margin,
    // The row is the control; it is pressed across its width and 44 high around the track.
    paddingVertical: HIT.paddingVertical,
    marginTop: margin.marginTop + HIT.marginVertical,
    marginBottom: margin.marginBottom + HIT.marginVertical,
  },
  track: {
    width: TRACK.width,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    justifyContent: 'center',
    alignItems: checked ? 'flex-end' : 'flex-start',
    backgroundColor: checked ? pallete.text.blue : pallete.background.gray,
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: checked ? pallete.background.action : pallete.background.inverse,
  },
}));

/**
 * A labelled on/off switch that reports the opposite of its state when toggled. Label and
 * track are one control: a press, Enter or Space anywhere on the row toggles it, and it is
 * announced once, with its name and state.
 */
export function Switch({
  checked,
  onChecked,
  title,
  leftLabel = true,
  margin,
  accessibilityLabel,
  testID = 'switch',
}: SwitchProps) {
  const styles = useStyles({ checked, ...marginStyle(margin) });
  const toggle = () => onChecked(!checked);
  const track = (
    <View style={styles.track} testID={`${testID}-track`}>
      <View style={styles.knob} testID={`${testID}-knob`} />
    </View>
  );
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={checked}
      aria-label={accessibilityLabel}
      style={styles.row}
      onPress={toggle}
      {...spaceToggles(toggle)}
    >
      {leftLabel ? title : track}
      {leftLabel ? track : title}
    </Pressable>
  );
}
