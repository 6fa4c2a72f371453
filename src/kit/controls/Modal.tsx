import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Modal as NativeModal,
  Platform,
  StyleSheet,
  View,
  type ModalProps as NativeModalProps,
  type ViewStyle,
} from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { holdFocusOnTop, type FocusHold } from './keyboard';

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

type Animation = NativeModalProps['animationType'];

const isPage = Platform.OS === 'web';

// The page's entrances, drawn as the page's own modal draws them (the same keyframes, time and
// curve); the exits stay the page modal's. These keys are the page's styles, unknown to a phone.
const entrance = (from: ViewStyle, to: ViewStyle) =>
  ({
    animationKeyframes: { '0%': from, '100%': to },
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  }) as ViewStyle;

const ENTRANCES: Partial<Record<NonNullable<Animation>, ViewStyle>> = isPage
  ? StyleSheet.create({
      slide: entrance({ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }),
      fade: entrance({ opacity: 0 }, { opacity: 1 }),
    })
  : {};

/**
 * How the window comes and goes. The page's modal hands a window the focus and Escape only once
 * its entrance has ended, so a window opened while another slides away (the thanks after
 * "В кошик") would leave both to the closing one meanwhile: on the page a window therefore
 * opens at once, as its own entrance plays, and only its exit is the modal's.
 */
const motionOf = (animationType: Animation, isOpened: boolean) => {
  const drawn = animationType ? ENTRANCES[animationType] : undefined;
  if (!drawn) return { animationType, entrance: undefined };
  return { animationType: isOpened ? ('none' as const) : animationType, entrance: drawn };
};

/**
 * A window over the whole client. The backdrop is a sibling behind the content, not its
 * parent, so presses on the content can never reach it. It is a press target for the finger
 * only: not a control of its own, so that the focus opens on the window's first control;
 * Escape, the back action and the screen readers' escape gesture close the window instead.
 * On the page the window last opened keeps the focus, and one on its way out is inert: the
 * focus and the keys are the next window's already.
 */
export function Modal({
  isOpened,
  onClose,
  title,
  children,
  testID = 'modal',
  animationType,
  onDismiss,
  ...rest
}: ModalProps) {
  const styles = useStyles();
  const close = () => onClose(false);
  const motion = motionOf(animationType, isOpened);
  const content = useRef<View>(null);
  const hold = useRef<FocusHold | null>(null);
  // Before the page's modal moves the focus in: what had it opened the window.
  useLayoutEffect(() => {
    if (!isOpened) return undefined;
    hold.current = holdFocusOnTop(content.current);
    return hold.current.release;
  }, [isOpened]);
  const dismissed = () => {
    hold.current?.giveBack();
    onDismiss?.();
  };
  return (
    <NativeModal
      transparent
      {...rest}
      animationType={motion.animationType}
      // The page's window is a dialog already; this names it. On its way out it stays a modal
      // dialog there, so it is unnamed and inert: neither an empty dialog nor hiding the page.
      {...(isOpened ? { 'aria-label': title } : { inert: true })}
      testID={testID}
      visible={isOpened}
      onRequestClose={close}
      onDismiss={dismissed}
    >
      {/* A phone's screen reader stays inside the window and reads its name on entering. */}
      <View
        ref={content}
        style={[styles.backdrop, motion.entrance]}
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
