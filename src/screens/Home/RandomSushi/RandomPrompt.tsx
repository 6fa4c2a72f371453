import { View } from 'react-native';

import { IconButton, Text } from '../../../kit/index';
import { HomeOverlay } from '../HomeOverlay';
import { useStyles } from './styles';

export interface RandomPromptProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** The big button: the prompt gives way to the random roll. */
  onDraw: () => void;
}

/** The question before a roll is drawn, with one big round button to draw it. */
export function RandomPrompt({ isOpened, onClose, onDraw }: RandomPromptProps) {
  const styles = useStyles();
  return (
    <HomeOverlay
      title="Випадковий рол"
      isOpened={isOpened}
      onClose={onClose}
      testID="random-prompt"
    >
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
    </HomeOverlay>
  );
}
