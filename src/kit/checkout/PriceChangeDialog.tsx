import { View } from 'react-native';

import { formatPrice } from '../../utils/formatAmount';
import { Modal } from '../controls/Modal';
import { Text } from '../controls/Text';
import { DialogButtons } from './DialogButtons';
import { useCheckoutStyles } from './styles';

export const PRICE_CHANGE_TITLE = 'Ціни змінилися';

export interface PriceChangeDialogProps {
  /** The new sum due, or null while no order waits for a yes. */
  amountDue: number | null;
  /** Orders again for the new sum. */
  onConfirm: () => void;
  /** Back to the cart, nothing sent; Escape and the backdrop do the same. */
  onBack: () => void;
  testID?: string;
}

/**
 * Asks before an order goes for a sum the customer was not shown: the server priced it anew
 * (the menu changed since the cart was filled) and the new "До сплати:" waits for a yes.
 */
export function PriceChangeDialog({
  amountDue,
  onConfirm,
  onBack,
  testID = 'price-change',
}: PriceChangeDialogProps) {
  const styles = useCheckoutStyles();
  return (
    <Modal
      title={PRICE_CHANGE_TITLE}
      isOpened={amountDue !== null}
      onClose={onBack}
      animationType="fade"
      testID={testID}
    >
      <View style={styles.notification} testID={`${testID}-panel`}>
        <Text family="bold" size={16} textAlign="center">
          {PRICE_CHANGE_TITLE}
        </Text>
        <Text size={14} textAlign="center" margin={{ top: 12 }} testID={`${testID}-due`}>
          {`До сплати: ${formatPrice(amountDue ?? 0)}`}
        </Text>
        <DialogButtons
          backLabel="До кошика"
          onBack={onBack}
          confirmLabel="Замовити"
          onConfirm={onConfirm}
          testID={testID}
          backTestSuffix="back"
          confirmTestSuffix="confirm"
        />
      </View>
    </Modal>
  );
}
