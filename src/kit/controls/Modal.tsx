import type { ReactNode } from 'react';
import {
  Modal as NativeModal,
  StyleSheet,
  View,
  type ModalProps as NativeModalProps,
} from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';

export interface ModalProps extends Omit<
  NativeModalProps,
  'visible' | 'transparent' | 'onRequestClose'
> {
  isOpened: boolean;
  /** The window's accessible name: its visible title, or what it is for when it shows none. */
  title: string;
  /** Asked with false when the customer wants the window closed; the window never closes itself. */
  onClose: (opened: false) => void;
  children?: ReactNode;
  testID?: string;
}

const pressable = () => true;

const useStyles = createStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * A window over the whole client. The backdrop is a sibling behind the content, not its
 * parent, so presses on the content can never reach it. It is a press target for the finger
 * only: not a control of its own, so that the focus opens on the window's first control;
 * Escape, the back action and the screen readers' escape gesture close the window instead.
 */
export function Modal({
  isOpened,
  onClose,
  title,
  children,
  testID = 'modal',
  ...rest
}: ModalProps) {
  const styles = useStyles();
  const close = () => onClose(false);
  return (
    <NativeModal
      transparent
      {...rest}
      // The page's window is a dialog already; this names it.
      {...{ 'aria-label': title }}
      testID={testID}
      visible={isOpened}
      onRequestClose={close}
    >
      {/* A phone's screen reader stays inside the window and reads its name on entering. */}
      <View
        style={styles.backdrop}
        accessibilityViewIsModal
        aria-label={title}
        onAccessibilityEscape={close}
      >
        <View
          testID={`${testID}-backdrop`}
          aria-hidden
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={pressable}
          onResponderRelease={close}
        />
        {children}
      </View>
    </NativeModal>
  );
}
