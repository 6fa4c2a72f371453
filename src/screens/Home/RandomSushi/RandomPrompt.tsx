import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconButton, Modal, Text } from '../../../kit/index';
import { CloseControl } from './CloseControl';
import { TOP_GAP, useStyles } from './styles';

export interface RandomPromptProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** The big button: the prompt gives way to the random roll. */
  onDraw: () => void;
}

/** The question before a roll is drawn, with one big round button to draw it. */
export function RandomPrompt({ isOpened, onClose, onDraw }: RandomPromptProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const styles = useStyles({ top: (insets?.top ?? 0) + TOP_GAP });
  return (
    <Modal
      title="Випадковий рол"
      isOpened={isOpened}
      onClose={onClose}
      animationType="slide"
      testID="random-prompt"
    >
      <View style={styles.panel} testID="random-prompt-panel">
        <CloseControl testID="random-prompt-close" onPress={() => onClose(false)} />
        <View style={styles.prompt}>
          <Text size={16} textAlign="center">
            Хочете, щоб ми підібрали роли замість Вас? Тисніть на кнопку!
          </Text>
          <IconButton
            testID="random-prompt-draw"
            label="Підібрати рол"
            style={styles.ring}
            onPress={onDraw}
          >
            <View style={styles.disc} />
          </IconButton>
        </View>
      </View>
    </Modal>
  );
}
