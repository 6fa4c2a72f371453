/*
 * Draws a fixed header with a scrolling list of choices under it, inside an animated box that
 * clips whatever exceeds its current height. The items are first filtered to those that are not
 * current, and their number goes to the animation hook, which supplies the height, the toggle and
 * the opened state. The header and every row call the same toggle, so folding has a single source
 * of truth.
 */
import type { ReactNode } from 'react';
import { Animated, ScrollView, TouchableOpacity, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { ArrowDown } from '../icons';
import { FOLDED_HEIGHT, ROW_HEIGHT, useAnimation } from './useAnimation';

export interface SelectBoxProps<Item> {
  data: Item[];
  /** Tells the current items, which are left out of the list. */
  checker: (item: Item) => boolean;
  renderCurrent: () => ReactNode;
  renderItem: (item: Item) => ReactNode;
  keyExtractor: (item: Item) => string;
  onChange: (item: Item) => void;
  /** Spoken name of a choice; the key by default. */
  labelExtractor?: (item: Item) => string;
  /** Spoken name of the header. */
  accessibilityLabel?: string;
  testID?: string;
}

const useStyles = createStyles(({ pallete }) => ({
  box: { overflow: 'hidden' },
  header: {
    height: FOLDED_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: pallete.border.default,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
}));

/** A header that unfolds into the other choices; choosing one reports it and folds again. */
export function SelectBox<Item>({
  data,
  checker,
  renderCurrent,
  renderItem,
  keyExtractor,
  onChange,
  labelExtractor = keyExtractor,
  accessibilityLabel = 'Вибрати',
  testID = 'select-box',
}: SelectBoxProps<Item>) {
  // A nullish list counts as empty. Every item the checker accepts is dropped, so it may match
  // none, one or several.
  const choices = (data ?? []).filter((item) => !checker(item));
  // The count is taken after filtering, so the current item adds nothing to the unfolded height.
  const { height, toggle, isOpened } = useAnimation(choices.length);
  const styles = useStyles();
  const { pallete } = useTheme();
  return (
    <Animated.View testID={testID} style={[styles.box, { height }]}>
      <TouchableOpacity
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: isOpened }}
        activeOpacity={choices.length ? 0.6 : 1}
        style={styles.header}
        onPress={toggle}
      >
        <View>{renderCurrent()}</View>
        <ArrowDown size={18} fill={pallete.icon.default} />
      </TouchableOpacity>
      <ScrollView nestedScrollEnabled>
        {choices.map((item) => {
          // Serves as the React key and as part of the test id, so it has to be unique among the
          // choices.
          const key = keyExtractor(item);
          return (
            <TouchableOpacity
              key={key}
              testID={`${testID}-item-${key}`}
              accessibilityRole="button"
              accessibilityLabel={labelExtractor(item)}
              activeOpacity={0.8}
              style={styles.row}
              onPress={() => {
                // The choice is reported before the toggle, so the caller's handler runs while the
                // box is still open.
                onChange(item);
                toggle();
              }}
            >
              {renderItem(item)}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}
