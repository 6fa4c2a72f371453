import { View } from 'react-native';

import { IconButton, Text } from '../../../kit/index';
import { createStyles } from '../../../layouts/theme/createStyles';
import { authSelector } from '../../../store/auth/authSlice';
import { orderActions, orderSelectors } from '../../../store/order/orderSlice';
import { statusLineText } from './orderTexts';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';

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
  const dispatch = useAppDispatch();
  const order = useAppSelector(orderSelectors.getOrderUnderWay);
  // The past orders stay in the store after signing out; they are nobody's news then.
  const signedIn = useAppSelector(authSelector.getToken) !== '';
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
