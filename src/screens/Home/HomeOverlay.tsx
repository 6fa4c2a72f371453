import { useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CloseButton, Modal } from '../../kit/index';
import { createStyles } from '../../layouts/theme/createStyles';

/** Room above the close control where a phone has no status bar inset to give. */
const TOP_GAP = 8;
const CLOSE_SIZE = 24;

const useStyles = createStyles(({ pallete }, { top }: { top: number }) => ({
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    paddingTop: top,
    backgroundColor: pallete.background.initial,
  },
  // The 24 cross in a 44 square, in the place it had in a 40 one.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6 },
  close: { padding: 10, marginVertical: -2 },
}));

export interface HomeOverlayProps {
  /** The window's accessible name. */
  title: string;
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** The window's test id; its panel is `<testID>-panel`, its cross `<testID>-close`. */
  testID: string;
  children: ReactNode;
}

/**
 * A window Home opens over its list (the ingredient filter, the random roll): the whole screen,
 * sliding in, below the status bar, with its close cross at the top right. The cross is there
 * while the content loads too, so a slow reply never holds the customer in the window.
 */
export function HomeOverlay({ title, isOpened, onClose, testID, children }: HomeOverlayProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const styles = useStyles({ top: (insets?.top ?? 0) + TOP_GAP });
  return (
    <Modal
      title={title}
      isOpened={isOpened}
      onClose={onClose}
      animationType="slide"
      testID={testID}
    >
      <View style={styles.panel} testID={`${testID}-panel`}>
        <View style={styles.closeRow}>
          <CloseButton
            testID={`${testID}-close`}
            size={CLOSE_SIZE}
            style={styles.close}
            onPress={() => onClose(false)}
          />
        </View>
        {children}
      </View>
    </Modal>
  );
}
