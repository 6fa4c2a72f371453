import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Text } from '../../../kit/index';
import { createStyles } from '../../../layouts/theme/createStyles';
import { authSelector } from '../../../store/auth/authSlice';
import { orderSelectors } from '../../../store/order/orderSlice';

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
  // The past orders stay in the store after signing out; they are nobody's news then.
  const signedIn = useSelector(authSelector.getToken) !== '';
  if (!signedIn || !order?.status) return null;
  return (
    <View style={styles.line} testID="order-status-line" role="status" aria-live="polite">
      <Text size={14} family="bold">{`Замовлення #${order.id}: ${order.status.title}`}</Text>
    </View>
  );
}
