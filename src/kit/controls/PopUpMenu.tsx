import type { ReactNode } from 'react';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { createStyles } from '../../layouts/theme/createStyles';

// The option row hands its test id to its pressable; the bundled declarations omit it.
declare module 'react-native-popup-menu' {
  interface MenuOptionProps {
    testID?: string;
  }
}

export interface PopUpMenuProps {
  /** The view drawn as the trigger. */
  TriggerComponent: ReactNode;
  /** The option rows, each a `PopUpMenuOption` with its own callback. */
  children?: ReactNode;
  accessibilityLabel: string;
  testID?: string;
}

const useStyles = createStyles(({ pallete }) => ({
  panel: {
    marginTop: 26,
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
}));

/** A trigger that opens its options in a panel of the root view's menu host. */
export function PopUpMenu({
  TriggerComponent,
  children,
  accessibilityLabel,
  testID,
}: PopUpMenuProps) {
  const styles = useStyles();
  return (
    <Menu>
      <MenuTrigger
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        customStyles={{ triggerTouchable: { activeOpacity: 0.8 } }}
      >
        {TriggerComponent}
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.panel, optionWrapper: styles.option }}>
        {children}
      </MenuOptions>
    </Menu>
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
    <MenuOption
      onSelect={onSelect}
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </MenuOption>
  );
}
