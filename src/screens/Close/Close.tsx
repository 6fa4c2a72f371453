import { TouchableOpacity, View } from 'react-native';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { Close as CloseGlyph } from '../../kit/icons';
import { Modal, Text } from '../../kit';
import { SushiPicture } from '../../assets/SushiPicture';
import { PICTURE_SIZE, useStyles } from './styles';
import { useClose } from './useClose';

export interface CloseProps {
  isOpened: boolean;
  /** Asked with false when the customer closes the overlay. */
  onClose: (opened: false) => void;
}

/** Says that the restaurant is closed now, with its own text on the hours. */
export function Close({ isOpened, onClose }: CloseProps) {
  const styles = useStyles();
  const { pallete } = useTheme();
  const { title } = useClose();
  return (
    <Modal
      title="Ресторан зачинено"
      isOpened={isOpened}
      onClose={onClose}
      animationType="slide"
      testID="close-overlay"
    >
      <View style={styles.panel} testID="close-overlay-panel">
        <TouchableOpacity
          style={styles.closeButton}
          accessibilityRole="button"
          accessibilityLabel="Закрити"
          testID="close-overlay-close"
          onPress={() => onClose(false)}
        >
          <CloseGlyph size={24} color={pallete.icon.default} hasMargin={false} />
        </TouchableOpacity>
        <SushiPicture size={PICTURE_SIZE} testID="close-overlay-picture" />
        <Text size={14} textAlign="center" margin={{ top: 16 }} testID="close-overlay-title">
          {title}
        </Text>
      </View>
    </Modal>
  );
}
