/*
 * Draws a pressable row with a title and, when there is one, the current choice. It holds no
 * state: the caller opens the chooser from `onPress` and passes the result back as `selected`. A
 * null or empty choice leaves the title alone in the row.
 */
import { Text as NativeText, TouchableOpacity } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

export interface SelectFieldProps {
  title: string;
  selected?: string | null;
  onPress: () => void;
  error?: unknown;
  testID?: string;
}

const useStyles = createStyles(({ pallete, fonts }, { error }: { error: boolean }) => ({
  row: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: error ? pallete.border.danger : pallete.border.default,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, color: pallete.text.default },
  selected: { fontFamily: fonts.regular, fontSize: 12, color: pallete.text.default },
}));

/** A row that opens a chooser elsewhere, showing the current choice at its right. */
export function SelectField({
  title,
  selected,
  onPress,
  error,
  testID = 'select-field',
}: SelectFieldProps) {
  // Any truthy value turns the underline to the danger colour, so even an error object without a
  // message counts, unlike in `FilledField`, which looks at the message.
  const styles = useStyles({ error: Boolean(error) });
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      // Named by its texts, title then choice, as they are seen.
      activeOpacity={0.8}
      style={styles.row}
      onPress={onPress}
    >
      <NativeText style={styles.title}>{title}</NativeText>
      {selected ? <NativeText style={styles.selected}>{selected}</NativeText> : null}
    </TouchableOpacity>
  );
}
