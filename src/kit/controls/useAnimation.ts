import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FOLDED_HEIGHT = 42;
export const ROW_HEIGHT = 32;
/** Rows shown at once; further rows scroll. */
export const VISIBLE_ROWS = 6;
export const FOLD_MS = 500;

export const unfoldedHeight = (choices: number): number =>
  FOLDED_HEIGHT + ROW_HEIGHT * Math.min(Math.max(choices, 0), VISIBLE_ROWS);

/**
 * The folding of a select box with `choices` rows: its current height and a toggle. The
 * height drives layout on every frame, so it runs on the JavaScript side, not the native one.
 */
export function useAnimation(choices: number) {
  const [isOpened, setOpened] = useState(false);
  // The toggle reads the flag from here, so two presses between redraws still alternate.
  const opened = useRef(false);
  const [progress] = useState(() => new Animated.Value(0));
  const height = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [FOLDED_HEIGHT, unfoldedHeight(choices)],
      }),
    [progress, choices],
  );
  const toggle = useCallback(() => {
    opened.current = !opened.current;
    setOpened(opened.current);
    Animated.timing(progress, {
      toValue: opened.current ? 1 : 0,
      duration: FOLD_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [progress]);
  return { height, toggle, isOpened };
}
