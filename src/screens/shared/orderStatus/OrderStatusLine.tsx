import { View } from 'react-native';

import { IconButton, Text } from '../../../kit/index';
import { createStyles } from '../../../layouts/theme/createStyles';
import { useOrderStatusLine } from './useOrderStatusLine';

const useStyles = createStyles(({ pallete }) => ({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: pallete.background.initial,
    borderBottomWidth: 1,
    borderBottomColor: pallete.border.default,
  },
}));

/**
 * One line about the newest order still under way, "Замовлення #N: Готується · Орієнтовно о
 * 19:40"; tapping it opens the order's confirmation.
 */
export function OrderStatusLine() {
  const styles = useStyles();
  const line = useOrderStatusLine();
  if (!line) return null;
  return (
    <View style={styles.line} testID="order-status-line" role="status" aria-live="polite">
      <IconButton
        testID="order-status-open"
        label={`${line.text}. Деталі замовлення`}
        onPress={line.open}
      >
        <Text size={14} family="bold">
          {line.text}
        </Text>
      </IconButton>
    </View>
  );
}
