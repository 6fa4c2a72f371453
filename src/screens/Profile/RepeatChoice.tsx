import { useWindowDimensions, View } from 'react-native';

import { Modal, Text, TextButton } from '../../kit';
import { useConfirmStyles } from './styles';

export const REPEAT_QUESTION = 'Замінити кошик чи додати?';

export interface RepeatChoiceProps {
  isOpened: boolean;
  onReplace: () => void;
  onAdd: () => void;
  onClose: () => void;
}

/** Asked before a past order is repeated into a cart that holds other lines already. */
export function RepeatChoice({ isOpened, onReplace, onAdd, onClose }: RepeatChoiceProps) {
  const { width } = useWindowDimensions();
  const styles = useConfirmStyles({ width });
  return (
    <Modal title={REPEAT_QUESTION} isOpened={isOpened} onClose={onClose} testID="repeat-choice">
      <View style={styles.panel}>
        <Text size={14} textAlign="center">
          {REPEAT_QUESTION}
        </Text>
        <View style={styles.actions}>
          <TextButton title="Замінити" testID="repeat-choice-replace" onPress={onReplace} />
          <TextButton
            title="Додати"
            testID="repeat-choice-add"
            style={styles.action}
            onPress={onAdd}
          />
          <TextButton
            title="Скасувати"
            testID="repeat-choice-cancel"
            style={styles.action}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}
