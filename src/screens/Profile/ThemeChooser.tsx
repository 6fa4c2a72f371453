import { useWindowDimensions, View } from 'react-native';

import { Modal, RadioGroup, SelectCard, Text, TextButton } from '../../kit';
import { useChooserStyles } from './styles';

export interface ThemeChooserProps {
  isOpened: boolean;
  isDarkChosen: boolean;
  onChooseDark: () => void;
  onChooseLight: () => void;
  /** "ОК": the choice applies. */
  onApply: () => void;
  /** "Закрити", a tap outside or the back action: nothing changes. */
  onClose: () => void;
}

export function ThemeChooser({
  isOpened,
  isDarkChosen,
  onChooseDark,
  onChooseLight,
  onApply,
  onClose,
}: ThemeChooserProps) {
  const { width } = useWindowDimensions();
  const styles = useChooserStyles({ width });
  return (
    <Modal title="Вибір теми" isOpened={isOpened} onClose={onClose} testID="theme-chooser">
      <View style={styles.panel} testID="theme-chooser-panel">
        <Text size={14} textAlign="center">
          Вибір теми
        </Text>
        <RadioGroup label="Тема">
          <SelectCard
            testID="theme-chooser-dark"
            label="Темна"
            selected={isDarkChosen}
            tabStop={isDarkChosen}
            onSelect={onChooseDark}
          />
          <SelectCard
            testID="theme-chooser-light"
            label="Світла"
            selected={!isDarkChosen}
            tabStop={!isDarkChosen}
            isLast
            onSelect={onChooseLight}
          />
        </RadioGroup>
        <View style={styles.actions}>
          <TextButton title="ОК" testID="theme-chooser-ok" onPress={onApply} />
          <TextButton
            title="Закрити"
            testID="theme-chooser-close"
            style={styles.action}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}
