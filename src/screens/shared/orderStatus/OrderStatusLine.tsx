import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { IconButton, Text } from '../../../kit/index';
import { createStyles } from '../../../layouts/theme/createStyles';
import { authSelector } from '../../../store/auth/authSlice';
import { orderActions, orderSelectors } from '../../../store/order/orderSlice';
import { statusLineText } from './orderTexts';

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
  const dispatch = useDispatch();
  const order = useSelector(orderSelectors.getOrderUnderWay);
  // The past orders stay in the store after signing out; they are nobody's news then.
  const signedIn = useSelector(authSelector.getToken) !== '';
  if (!signedIn || !order?.status) return null;
  const text = statusLineText(order);
  return (
    <View style={styles.line} testID="order-status-line" role="status" aria-live="polite">
      <IconButton
        testID="order-status-open"
        label={`${text}. Деталі замовлення`}
        onPress={() => dispatch(orderActions.showConfirmation(order.id))}
      >
        <Text size={14} family="bold">
          {text}
        </Text>
      </IconButton>
    </View>
  );
}
