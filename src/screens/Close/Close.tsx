import { View } from 'react-native';

import { Button, CloseButton, Modal, Text } from '../../kit';
import { SushiPicture } from '../../assets/SushiPicture';
import { PICTURE_SIZE, useStyles } from './styles';
import { useClose } from './useClose';

export interface CloseProps {
  isOpened: boolean;
  /** Asked with false when the customer closes the overlay. */
  onClose: (opened: false) => void;
  /** "Замовити на час": to the checkout, for a time within the next opening hours. */
  onOrderForLater?: () => void;
}

/** Says that the restaurant is closed now, with its own text on the hours. */
export function Close({ isOpened, onClose, onOrderForLater }: CloseProps) {
  const styles = useStyles();
  const { title, askTime } = useClose(isOpened);
  return (
    <Modal
      title="Ресторан зачинено"
      isOpened={isOpened}
      onClose={onClose}
      animationType="slide"
      testID="close-overlay"
    >
      <View style={styles.panel} testID="close-overlay-panel">
        <CloseButton
          style={styles.closeButton}
          testID="close-overlay-close"
          onPress={() => onClose(false)}
        />
        <SushiPicture size={PICTURE_SIZE} testID="close-overlay-picture" />
        <Text size={14} textAlign="center" margin={{ top: 16 }} testID="close-overlay-title">
          {title}
        </Text>
        {onOrderForLater ? (
          <Button
            testID="close-overlay-order-later"
            label="Замовити на час"
            variant="round"
            margin={{ top: 24 }}
            onPress={() => {
              askTime();
              onOrderForLater();
            }}
          />
        ) : null}
      </View>
    </Modal>
  );
}
