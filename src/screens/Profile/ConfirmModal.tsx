import { useWindowDimensions, View } from 'react-native';

import { Modal, Text, TextButton } from '../../kit';
import { useConfirmStyles } from './styles';
import { useRemoveAccount } from './useRemoveAccount';

export interface ConfirmModalProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
}

/** Asks before the account is deleted; the header's delete icon opens it. */
export function ConfirmModal({ isOpened, onClose }: ConfirmModalProps) {
  const removeAccount = useRemoveAccount();
  const { width } = useWindowDimensions();
  const styles = useConfirmStyles({ width });

  const confirm = () => {
    removeAccount();
    onClose(false);
  };

  return (
    <Modal
      title="Ви впевнені, що хочете видалити аккаунт?"
      isOpened={isOpened}
      onClose={onClose}
      testID="confirm-remove"
    >
      <View style={styles.panel}>
        <Text size={14} textAlign="center">
          Ви впевнені, що хочете видалити аккаунт?
        </Text>
        <View style={styles.actions}>
          <TextButton title="ОК" testID="confirm-remove-ok" onPress={confirm} />
          <TextButton
            title="Закрити"
            testID="confirm-remove-close"
            style={styles.action}
            onPress={() => onClose(false)}
          />
        </View>
      </View>
    </Modal>
  );
}
