import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Modal, Text, TextButton } from '../../kit';
import type { DialogStyles } from './styles';

export interface ProfileDialogProps {
  /** Said as the dialog's name and shown as its heading. */
  title: string;
  isOpened: boolean;
  /** "ОК". */
  onOk: () => void;
  /** "Закрити", a tap outside or the back action. */
  onClose: () => void;
  useStyles: DialogStyles;
  testID: string;
  panelTestID?: string;
  children?: ReactNode;
}

/** A small dialog of the profile: its heading, what it asks, and "ОК" beside "Закрити". */
export function ProfileDialog({
  title,
  isOpened,
  onOk,
  onClose,
  useStyles,
  testID,
  panelTestID,
  children,
}: ProfileDialogProps) {
  const { width } = useWindowDimensions();
  const styles = useStyles({ width });
  return (
    <Modal title={title} isOpened={isOpened} onClose={onClose} testID={testID}>
      <View style={styles.panel} testID={panelTestID}>
        <Text size={14} textAlign="center">
          {title}
        </Text>
        {children}
        <View style={styles.actions}>
          <TextButton title="ОК" testID={`${testID}-ok`} onPress={onOk} />
          <TextButton
            title="Закрити"
            testID={`${testID}-close`}
            style={styles.action}
            onPress={onClose}
          />
        </View>
      </View>
    </Modal>
  );
}
