import { View } from 'react-native';

import { Button, Modal, Text } from '../../kit';
import { useThanksStyles } from './styles';

export interface ThanksPanelProps {
  isOpened: boolean;
  onClose: () => void;
  /** "Оформити замовлення": on to the cart tab. */
  onGoToCart: () => void;
}

/** Shown once a past order is back in the cart: back to the menu, or on to the cart. */
export function ThanksPanel({ isOpened, onClose, onGoToCart }: ThanksPanelProps) {
  const styles = useThanksStyles();
  return (
    <Modal
      title="Дякуємо!"
      isOpened={isOpened}
      onClose={onClose}
      animationType="slide"
      testID="repeat-thanks"
    >
      <View style={styles.panel} testID="repeat-thanks-panel">
        <Text size={16} family="bold" textAlign="center">
          Дякуємо!
        </Text>
        <Button
          testID="repeat-thanks-menu"
          label="Повернутись в меню"
          variant="round"
          color="dark"
          margin={{ top: 12 }}
          style={styles.button}
          onPress={onClose}
        />
        <Button
          testID="repeat-thanks-cart"
          label="Оформити замовлення"
          variant="round"
          margin={{ top: 16 }}
          style={styles.button}
          onPress={onGoToCart}
        />
      </View>
    </Modal>
  );
}
