import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { createStyles } from '../../layouts/theme/createStyles';
import { hitArea } from './hitArea';
import { focusOption, listenForMenuKeys, optionIndex, rememberFocus } from './keyboard';

// The option row hands its test id and its accessibility props to its pressable; the bundled
// declarations omit them.
declare module 'react-native-popup-menu' {
  interface MenuOptionProps {
    testID?: string;
    role?: 'menuitem';
    'aria-label'?: string;
  }
}

export interface PopUpMenuProps {
  /** The view drawn as the trigger. */
  TriggerComponent: ReactNode;
  /** The option rows, each a `PopUpMenuOption` with its own callback. */
  children?: ReactNode;
  /** The trigger's and the menu's spoken name; it starts with the trigger's visible text. */
  accessibilityLabel: string;
  testID?: string;
}

/** The triggers are one line of text, 18 high; their hit area is 44 high. */
const TRIGGER_HIT = hitArea(44, 18);
/** The panel opens 26 below the trigger's drawn top, which sits inside the larger hit area. */
const PANEL_OFFSET = 26 - TRIGGER_HIT.marginVertical;

const MENU_ITEM = '[role="menuitem"]';

const useStyles = createStyles(({ pallete }) => ({
  panel: {
    marginTop: PANEL_OFFSET,
    width: 200,
    paddingHorizontal: 12,
    backgroundColor: pallete.background.gray,
  },
  option: {
    height: 40,
    padding: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  trigger: {
    paddingVertical: TRIGGER_HIT.paddingVertical,
    marginVertical: TRIGGER_HIT.marginVertical,
  },
}));

/**
 * A trigger that opens its options in a panel of the root view's menu host. From the
 * keyboard the focus moves to the first option as the menu opens, the arrow keys move it
 * among the options, and Escape closes the menu; on closing the focus goes back to where it
 * was, the trigger.
 */
export function PopUpMenu({
  TriggerComponent,
  children,
  accessibilityLabel,
  testID,
}: PopUpMenuProps) {
  const styles = useStyles();
  const menu = useRef<Menu>(null);
  const restoreFocus = useRef<() => void>(() => {});
  const stopListening = useRef<() => void>(() => {});
  const focusedAtRef = useRef(0);

  useEffect(() => () => stopListening.current(), []);
  return (
    <Menu
      ref={menu}
      onOpen={() => {
        focusedAtRef.current = 0;
        restoreFocus.current = rememberFocus();
        stopListening.current = listenForMenuKeys(MENU_ITEM, () => void menu.current?.close());
      }}
      onClose={() => {
        stopListening.current();
        restoreFocus.current();
      }}
    >
      <MenuTrigger
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        customStyles={{
          triggerTouchable: { activeOpacity: 0.8, 'aria-haspopup': 'menu' },
          triggerWrapper: styles.trigger,
        }}
      >
        {TriggerComponent}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.panel, optionWrapper: styles.option }}>
        <MenuPanel
          label={accessibilityLabel}
          focusedAt={() => focusedAtRef.current}
          onFocusAt={(index) => {
            focusedAtRef.current = index;
          }}
        >
          {children}
        </MenuPanel>
      </MenuOptions>
    </Menu>
  );
}

/**
 * The options inside their menu. It is mounted when the menu opens, and again when the menu
 * host redraws an open menu; each time it puts the focus on the option that had it (the
 * first one at opening) once it is drawn.
 */
function MenuPanel({
  label,
  focusedAt,
  onFocusAt,
  children,
}: {
  label: string;
  /** The option that had the focus last. */
  focusedAt: () => number;
  onFocusAt: (index: number) => void;
  children?: ReactNode;
}) {
  const panel = useRef<View>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusOption(panel.current, MENU_ITEM, focusedAt()));
    return () => cancelAnimationFrame(frame);
    // Once per mount: a redraw of the same panel keeps the focus where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The menu host lies outside the screen's landmarks; a named region keeps the open menu
  // among them.
  return (
    <View role="region" aria-label={label}>
      <View
        ref={panel}
        role="menu"
        aria-label={label}
        onFocus={(event) => {
          const at = optionIndex(panel.current, MENU_ITEM, event.target);
          if (at >= 0) onFocusAt(at);
        }}
      >
        {children}
      </View>
    </View>
  );
}

export interface PopUpMenuOptionProps {
  onSelect: () => void;
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
}

/** One row of a pop-up menu; choosing it runs its own callback and closes the panel. */
export function PopUpMenuOption({
  onSelect,
  accessibilityLabel,
  testID,
  children,
}: PopUpMenuOptionProps) {
  return (
    <MenuOption onSelect={onSelect} testID={testID} role="menuitem" aria-label={accessibilityLabel}>
      {children}
    </MenuOption>
  );
}
