import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Button, Modal, Text } from '../../../kit/index';
import { useTabThanksStyles, useThanksDialogStyles } from './styles';

export interface ThanksDialogProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** "Оформити замовлення": on to the cart. */
  onGoToCart: () => void;
  testID?: string;
  /** Over an order sheet (the default), or over a whole tab (a repeated order). */
  place?: 'sheet' | 'tab';
}

/**
 * Shown once products have gone into the cart (from an order sheet, or a past order repeated):
 * back to the menu, or on to the cart. It closes whenever its screen loses focus, so it is gone
 * once the cart is shown.
 */
export function ThanksDialog({
  isOpened,
  onClose,
  onGoToCart,
  testID = 'after-add',
  place = 'sheet',
}: ThanksDialogProps) {
  const sheetStyles = useThanksDialogStyles();
  const tabStyles = useTabThanksStyles();
  const styles = place === 'sheet' ? sheetStyles : tabStyles;
  const overTab = place === 'tab';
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
        <Text size={overTab ? 16 : 18} family="bold" textAlign="center">
          Дякуємо!
        </Text>
        <Button
          testID={`${testID}-menu`}
          label="Повернутись в меню"
          variant="round"
          color="dark"
          margin={{ top: overTab ? 12 : 24 }}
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
