import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { IconButton, Text } from '../../kit';
import { BackIcon } from '../../kit/icons';

/**
 * The header of every tab's stack: the title centred, in the kit's text at 14 bold. The
 * header's colour is the navigation container's card colour.
 */
export const stackHeaderOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  // The screen's title is its heading, for those who move through a page by headings.
  headerTitle: ({ children }) => (
    <Text size={14} family="bold" role="heading" aria-level={1}>
      {children}
    </Text>
  ),
};

/** Goes back one screen from a header's left end. */
export function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      testID="header-back"
      label="Назад"
      hitSlop={8}
      style={styles.back}
      onPress={onPress}
    >
      <BackIcon size={24} />
    </IconButton>
  );
}

const styles = StyleSheet.create({ back: { marginLeft: 8 } });
