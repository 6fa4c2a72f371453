import { useState } from 'react';
import { View } from 'react-native';

import { Text } from '../kit';
import { createStyles } from '../layouts/theme/createStyles';
import { TAB_BAR_ID } from './tabBarId';

const useStyles = createStyles(({ pallete }) => ({
  // Out of sight until the focus is on it, then over the top of the screen.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: pallete.button.background.active,
  },
  label: { color: pallete.button.text.active },
}));

/** Puts the focus on the tab on screen, in the bar, or on the bar's first tab. */
const focusTabBar = () => {
  const bar = document.getElementById(TAB_BAR_ID);
  const tab =
    bar?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    bar?.querySelector<HTMLElement>('[role="tab"]');
  tab?.focus();
};

/**
 * The page's first Tab stop: a link past the screen's controls (a menu's list is many dozens of
 * them) to the tab bar, shown only while it has the focus.
 */
export function SkipToTabBar() {
  const styles = useStyles();
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={isFocused ? styles.shown : styles.hidden} pointerEvents="box-none">
      <Text
        testID="skip-to-tab-bar"
        style={styles.label}
        // The page draws a text with `href` as a link; React Native's types know neither.
        {...{
          href: `#${TAB_BAR_ID}`,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
        }}
        onPress={(event) => {
          event.preventDefault();
          focusTabBar();
        }}
      >
        Перейти до розділів
      </Text>
    </View>
  );
}
