import { useEffect, useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import {
  AS_SOON_AS_POSSIBLE,
  ASAP_KEY,
  type TimeChoice,
  type TimeDay,
} from '../../domain/orderTimeRules';
import { createStyles } from '../../layouts/theme/createStyles';
import { isRadioTabStop, revealMatch } from '../controls/keyboard';
import { Modal } from '../controls/Modal';
import { RadioGroup } from '../controls/RadioGroup';
import { RadioPressable } from '../controls/RadioPressable';
import { Text } from '../controls/Text';
import { DialogButtons } from './DialogButtons';

const TITLE = 'Час замовлення';
/** At most this high, and a little less than the window: room for a whole evening. */
const MOST_HEIGHT = 640;

const useStyles = createStyles(({ pallete, fonts }) => ({
  panel: {
    width: '84%',
    padding: 16,
    borderRadius: 8,
    backgroundColor: pallete.background.initial,
  },
  list: { flex: 1 },
  row: { flexDirection: 'row', columnGap: 8, marginBottom: 8 },
  time: {
    flex: 1,
    // Four quarters to a row; a row of fewer keeps the same widths.
    maxWidth: '23%',
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pallete.button.background.inActive,
  },
  chosen: { backgroundColor: pallete.button.background.active },
  timeText: { fontFamily: fonts.regular, fontSize: 14, color: pallete.button.text.inActive },
  chosenText: { fontFamily: fonts.bold, color: pallete.button.text.active },
  wide: { flex: 1, maxWidth: '100%' },
}));

interface TimeRowProps {
  name: string;
  times: readonly TimeChoice[];
  current: string | null;
  onMark: (key: string) => void;
  testID: string;
}

/** One hour's quarters as one group of radios: one Tab stop, the arrows choose. */
function TimeRow({ name, times, current, onMark, testID }: TimeRowProps) {
  const styles = useStyles();
  const isAnyChosen = times.some(({ key }) => key === current);
  return (
    <RadioGroup label={name} style={styles.row}>
      {times.map((time, index) => {
        const chosen = time.key === current;
        return (
          <RadioPressable
            key={time.key}
            testID={`${testID}-row-${time.key}`}
            checked={chosen}
            tabStop={isRadioTabStop(chosen, index, isAnyChosen)}
            aria-label={time.name}
            style={[styles.time, chosen && styles.chosen, time.key === ASAP_KEY && styles.wide]}
            onPress={() => onMark(time.key)}
          >
            <Text style={[styles.timeText, chosen && styles.chosenText]}>{time.label}</Text>
          </RadioPressable>
        );
      })}
    </RadioGroup>
  );
}

const ASAP_ROW: TimeChoice[] = [
  { key: ASAP_KEY, label: AS_SOON_AS_POSSIBLE, name: AS_SOON_AS_POSSIBLE },
];

export interface TimeChooserProps {
  isOpened: boolean;
  days: readonly TimeDay[];
  /** Whether an order for now can go ("Якнайшвидше" is offered). */
  offersNow: boolean;
  /** The form's `due_at`: the time chosen when the chooser opens. */
  selectedKey: string;
  onCommit: (key: string) => void;
  onClose: () => void;
  /** Once the chooser has gone from the page. */
  onDismissed?: () => void;
  testID?: string;
}

/**
 * The order's time: each day under its heading, an hour to a row of its quarters, high enough
 * for a whole evening at once. A tap only marks a time; "ОК" hands it to the form.
 */
export function TimeChooser({
  isOpened,
  days,
  offersNow,
  selectedKey,
  onCommit,
  onClose,
  onDismissed,
  testID = 'time-selector',
}: TimeChooserProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const [marked, setMarked] = useState<string | null>(null);
  const current = marked ?? selectedKey;
  const panel = useRef<View>(null);
  // The chosen time comes into view with the focus, wherever the day's list puts it.
  useEffect(() => {
    if (!isOpened) return;
    requestAnimationFrame(() => revealMatch(panel.current, '[aria-checked="true"]'));
  }, [isOpened]);
  const close = () => {
    setMarked(null);
    onClose();
  };
  const commit = () => {
    onCommit(current);
    close();
  };
  const row = (name: string, times: readonly TimeChoice[]) => (
    <TimeRow
      key={name}
      name={name}
      times={times}
      current={current}
      onMark={setMarked}
      testID={testID}
    />
  );
  return (
    <Modal
      title={TITLE}
      isOpened={isOpened}
      onClose={close}
      onDismiss={onDismissed}
      animationType="fade"
      testID={testID}
    >
      <View
        ref={panel}
        style={[styles.panel, { height: Math.min(MOST_HEIGHT, height - 48) }]}
        testID={`${testID}-panel`}
      >
        <Text family="bold" size={16} textAlign="center" margin={{ bottom: 4 }}>
          {TITLE}
        </Text>
        <ScrollView style={styles.list} testID={`${testID}-list`}>
          {offersNow ? row(AS_SOON_AS_POSSIBLE, ASAP_ROW) : null}
          {days.map((day) => (
            <View key={day.day} testID={`${testID}-${day.day}`}>
              <Text family="bold" size={14} role="heading" margin={{ top: 8, bottom: 8 }}>
                {day.heading}
              </Text>
              {day.hours.map((hour) => row(hour.name, hour.times))}
            </View>
          ))}
        </ScrollView>
        <DialogButtons
          backLabel="Закрити"
          onBack={close}
          confirmLabel="ОК"
          onConfirm={commit}
          testID={testID}
          backTestSuffix="close"
          confirmTestSuffix="ok"
        />
      </View>
    </Modal>
  );
}
