import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { Text } from '../controls/Text';

const useStyles = createStyles(({ pallete }) => ({
  strip: {
    paddingVertical: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    backgroundColor: pallete.background.light,
  },
}));

/** A line of state across the top of the screen (no connection, say); read out when it shows. */
export function QuietStrip({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.strip} testID={testID} role="status" aria-live="polite">
      <Text size={12} color="gray">
        {text}
      </Text>
    </View>
  );
}
