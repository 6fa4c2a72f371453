/*
 * Shows the number and step of the order under way, straight from the store, and nothing when
 * there is none.
 */
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Text } from '../../kit';
import { createStyles } from '../../layouts/theme/createStyles';
import { orderSelectors } from '../../store/order/orderSlice';

const useStyles = createStyles(({ pallete }) => ({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: pallete.background.initial,
    borderBottomWidth: 1,
    borderBottomColor: pallete.border.default,
  },
}));

/** One line about the newest order still under way: "Замовлення #N: Готується". */
export function OrderStatusLine() {
  const styles = useStyles();
  const order = useSelector(orderSelectors.getOrderUnderWay);
  // An order without a status has no step to name, so it draws nothing either. While shown, the
  // polite live region lets screen readers announce a new step without interrupting.
  if (!order?.status) return null;
  return (
    <View style={styles.line} testID="order-status-line" role="status" aria-live="polite">
      <Text size={14} family="bold">{`Замовлення #${order.id}: ${order.status.title}`}</Text>
    </View>
  );
}
