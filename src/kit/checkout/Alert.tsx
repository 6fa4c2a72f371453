/*
 * Turns the kind of the notice into one sentence inside a box with the alert role, and draws
 * nothing without a notice. The kinds are compared one by one, so a new kind without its own
 * branch would show an empty box.
 */
import { View } from 'react-native';

import type { AddressNotice } from '../../domain/checkoutRules';
import { formatAmount } from '../../utils/formatAmount';
import { Text } from '../controls/Text';
import { useCheckoutStyles } from './styles';

export interface AlertProps {
  notice: AddressNotice;
  testID?: string;
}

/** The address notice under the street field: what still keeps the delivery from going. */
export function Alert({ notice, testID = 'address-notice' }: AlertProps) {
  const styles = useCheckoutStyles();
  // The style hook has to run before this return: hooks must be called in the same order whether
  // or not there is a notice.
  if (!notice) return null;
  return (
    <View style={styles.notice} testID={testID} role="alert">
      <Text style={styles.noticeText}>
        {notice.kind === 'no-city' ? 'Оберіть населений пункт' : null}
        {notice.kind === 'unknown-street' ? 'Оберіть коректну вулицю зі списку' : null}
        {notice.kind === 'below-minimum' ? (
          <>
            На жаль, мінімальна сума замовлення за вашою адресою{' '}
            <Text family="bold" color="white">
              {formatAmount(notice.minimum)}
            </Text>{' '}
            гривень
          </>
        ) : null}
      </Text>
    </View>
  );
}
