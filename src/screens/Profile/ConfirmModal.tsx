/*
 * Asks the customer to confirm deleting the account: OK starts the removal and closes the dialog,
 * while closing it otherwise removes nothing.
 */
import { ProfileDialog } from './ProfileDialog';
import { useConfirmStyles } from './styles';
import { useRemoveAccount } from './useRemoveAccount';

export interface ConfirmModalProps {
  isOpened: boolean;
  /**
   * Typed as false alone, so a boolean state setter can be passed as it is.
   */
  onClose: (opened: false) => void;
}

/** Asks before the account is deleted; the header's delete icon opens it. */
export function ConfirmModal({ isOpened, onClose }: ConfirmModalProps) {
  const removeAccount = useRemoveAccount();
  const close = () => onClose(false);
  const confirm = () => {
    // Not awaited: the dialog closes at once.
    removeAccount();
    close();
  };
  return (
    <ProfileDialog
      title="Ви впевнені, що хочете видалити аккаунт?"
      isOpened={isOpened}
      onOk={confirm}
      onClose={close}
      useStyles={useConfirmStyles}
      testID="confirm-remove"
    />
  );
}
