import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Button, Modal, Text } from '../../kit';
import { useAfterAddStyles } from './styles';

export interface AfterAddDialogProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** "Оформити замовлення": on to the cart. */
  onGoToCart: () => void;
  testID?: string;
}

/**
 * Shown once a product has gone into the cart: back to the menu, or on to the cart. It closes
 * whenever its screen loses focus, so it is gone once the cart is shown.
 */
export function AfterAddDialog({
  isOpened,
  onClose,
  onGoToCart,
  testID = 'after-add',
}: AfterAddDialogProps) {
  const styles = useAfterAddStyles();
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isOpened && !isFocused) onClose(false);
  }, [isOpened, isFocused, onClose]);

  return (
    <Modal
      title="Дякуємо!"
      isOpened={isOpened}
      onClose={onClose}
      animationType="slide"
      testID={testID}
    >
      <View style={styles.panel} testID={`${testID}-panel`}>
        <Text size={18} family="bold" textAlign="center">
          Дякуємо!
        </Text>
        <Button
          testID={`${testID}-menu`}
          label="Повернутись в меню"
          variant="round"
          color="dark"
          margin={{ top: 24 }}
          style={styles.button}
          onPress={() => onClose(false)}
        />
        <Button
          testID={`${testID}-cart`}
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
