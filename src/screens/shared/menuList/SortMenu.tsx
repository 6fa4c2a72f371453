/*
 * Draws the sort menu without keeping any state: the current key comes in as a prop and the picked
 * one goes out through a callback. The trigger's text is looked up from that key, and the options
 * follow `SORT_OPTIONS`, so their order and wording are changed there. Comparing an option's key
 * with the current one decides both its mark and its spoken label.
 */
import { View } from 'react-native';

import { PopUpMenu, PopUpMenuOption, Text } from '../../../kit/index';
import { ArrowDown } from '../../../kit/icons/index';
import { useTheme } from '../../../layouts/theme/ThemeContext';
import type { SorterKey } from '../../../store/sushi/sushiTypes';
import { SORT_OPTIONS, sorterLabel } from './rollsList';
import { useSortMenuStyles } from './styles';

/**
 * The row's mark is only a coloured view, so the choice is also put into words: "Найдешевші"
 * becomes "Найдешевші, обрано".
 */
export const chosenLabel = (label: string, isChosen: boolean) =>
  isChosen ? `${label}, обрано` : label;

/** The sort order menu of the rolls and sets lists; options are `${testID}-${key}`. */
export function SortMenu({
  sorter,
  onSorter,
  testID,
}: {
  sorter: SorterKey;
  /**
   * Gets the picked key even when it equals `sorter`; nothing here filters out a repeat.
   */
  onSorter: (key: SorterKey) => void;
  testID: string;
}) {
  return (
    <PopUpMenu
      testID={testID}
      accessibilityLabel={`${sorterLabel(sorter)}, сортування`}
      TriggerComponent={<MenuTrigger label={sorterLabel(sorter)} />}
    >
      {SORT_OPTIONS.map(({ key, label }) => (
        <PopUpMenuOption
          key={key}
          testID={`${testID}-${key}`}
          accessibilityLabel={chosenLabel(label, key === sorter)}
          onSelect={() => onSorter(key)}
        >
          <MenuRow label={label} isChosen={key === sorter} />
        </PopUpMenuOption>
      ))}
    </PopUpMenu>
  );
}

export function MenuTrigger({ label }: { label: string }) {
  const styles = useSortMenuStyles();
  const { pallete } = useTheme();
  return (
    <View style={styles.trigger}>
      <View style={styles.triggerLabel}>
        <Text size={14} numberOfLines={1} margin={{ right: 4 }}>
          {label}
        </Text>
      </View>
      <ArrowDown size={18} fill={pallete.icon.default} />
    </View>
  );
}

/**
 * `markOn` comes last in the style array so that its border colour overrides the one in `mark`.
 */
export function MenuRow({ label, isChosen }: { label: string; isChosen: boolean }) {
  const styles = useSortMenuStyles();
  return (
    <>
      <View style={styles.optionLabel}>
        <Text size={14} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View style={[styles.mark, isChosen && styles.markOn]} />
    </>
  );
}
