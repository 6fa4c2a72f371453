import { TouchableOpacity, View } from 'react-native';

import { Close } from '../../../kit/icons/index';
import { useTheme } from '../../../layouts/theme/ThemeContext';
import { CLOSE_SIZE, useStyles } from './styles';

/** The close cross at the top right of the random roll's windows. */
export function CloseControl({ testID, onPress }: { testID: string; onPress: () => void }) {
  const styles = useStyles({ top: 0 });
  const { pallete } = useTheme();
  return (
    <View style={styles.closeRow}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        style={styles.close}
        onPress={onPress}
      >
        <Close size={CLOSE_SIZE} color={pallete.icon.default} hasMargin={false} />
      </TouchableOpacity>
    </View>
  );
}
