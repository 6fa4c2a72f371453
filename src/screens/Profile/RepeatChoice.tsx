/*
 * Shows a question with three buttons, each wired to one callback from the props. It holds no
 * state and does not close itself after a choice: the dialog stays until the owner turns
 * `isOpened` off.
 */
import { useWindowDimensions, View } from 'react-native';

import { Modal, Text, TextButton } from '../../kit';
import { useConfirmStyles } from './styles';

/**
 * Used twice, as the modal's title and as the text in the panel, so both stay the same.
 */
export const REPEAT_QUESTION = 'Замінити кошик чи додати?';

export interface RepeatChoiceProps {
  isOpened: boolean;
  onReplace: () => void;
  onAdd: () => void;
  /**
   * Serves both the "Скасувати" button and the modal's own closing.
   */
  onClose: () => void;
}

/** Asked before a past order is repeated into a cart that holds other lines already. */
export function RepeatChoice({ isOpened, onReplace, onAdd, onClose }: RepeatChoiceProps) {
  const { width } = useWindowDimensions();
  // The panel follows the window: at a width of 390 it is 390 - 64 = 326 wide.
  const styles = useConfirmStyles({ width });
  // `styles.action` carries the left margin of 24 between buttons, so the first button goes
  // without it.
  return (
    <Modal title={REPEAT_QUESTION} isOpened={isOpened} onClose={onClose} testID="repeat-choice">
      <View style={styles.panel}>
        <Text size={14} textAlign="center">
          {REPEAT_QUESTION}
        </Text>
        <View style={styles.actions}>
          {[
            { title: 'Замінити', choice: 'replace', onPress: onReplace },
            { title: 'Додати', choice: 'add', onPress: onAdd },
            { title: 'Скасувати', choice: 'cancel', onPress: onClose },
          ].map(({ title, choice, onPress }, index) => (
            <TextButton
              key={choice}
              title={title}
              testID={`repeat-choice-${choice}`}
              style={index > 0 ? styles.action : undefined}
              onPress={onPress}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}
