import { View } from 'react-native';

import { CloseButton } from '../../../kit/index';
import { CLOSE_SIZE, useStyles } from './styles';

/** The close cross at the top right of the random roll's windows. */
export function CloseControl({ testID, onPress }: { testID: string; onPress: () => void }) {
  const styles = useStyles({ top: 0 });
  return (
    <View style={styles.closeRow}>
      <CloseButton testID={testID} size={CLOSE_SIZE} style={styles.close} onPress={onPress} />
    </View>
  );
}
