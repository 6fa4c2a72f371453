import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { TextButton } from '../controls/IconButton';
import { Text } from '../controls/Text';

const useStyles = createStyles(({ pallete }) => ({
  strip: {
    paddingVertical: 4,
    paddingHorizontal: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 12,
    backgroundColor: pallete.background.light,
  },
  action: { paddingVertical: 4 },
}));

export interface QuietStripProps {
  text: string;
  /** A way out beside the words ("Спробувати ще", say). */
  action?: { label: string; onPress: () => void };
  testID?: string;
}

/** A line of state across the top of the screen (no connection, say); read out when it shows. */
export function QuietStrip({ text, action, testID }: QuietStripProps) {
  const styles = useStyles();
  return (
    <View style={styles.strip} testID={testID} role="status" aria-live="polite">
      <Text size={12} color="gray">
        {text}
      </Text>
      {action ? (
        <TextButton
          title={action.label}
          onPress={action.onPress}
          style={styles.action}
          testID={testID && `${testID}-action`}
        />
      ) : null}
    </View>
  );
}
