import { memo } from 'react';
import { FlatList, View } from 'react-native';

import { EmptyView, ErrorView, Loader, MENU_LOAD_FAILED, SearchField, SetCard } from '../../kit';
import type { SorterKey } from '../../store/sushi/sushiTypes';
import { SortMenu } from '../shared/menuList/SortMenu';
import { CARD_LIST_BATCHING } from '../shared/menuList/listControls';
import { SetOrder } from './SetOrder/SetOrder';
import { useStyles } from './styles';
import { useSet } from './useSet';
import { ClosedStrip } from '../shared/menuList/ClosedStrip';

interface EmptySetsProps {
  isLoading: boolean;
  /**
   * Undefined means that no failure is known; otherwise this text is shown under the title.
   */
  loadError: string | undefined;
  onRetry: () => void;
  search: string;
  onClearSearch: () => void;
}

/** What stands in place of an empty list: the loader, the failure with its retry, or no hits. */
function EmptySets({ isLoading, loadError, onRetry, search, onClearSearch }: EmptySetsProps) {
  // Loading is checked first, so a load under way hides an earlier failure that is still held.
  if (isLoading) return <Loader height={200} testID="set-loader" />;
  if (loadError) {
    return (
      <ErrorView title={MENU_LOAD_FAILED} text={loadError} onRetry={onRetry} testID="set-error" />
    );
  }
  // Clearing is offered only when there is a search text; an empty menu without one has nothing to
  // clear.
  return search !== '' ? (
    <EmptyView actionLabel="Очистити пошук" onAction={onClearSearch} testID="set-empty" />
  ) : (
    <EmptyView testID="set-empty" />
  );
}

/** The sets list, the first screen of the sets tab. */
export function Set() {
  // FlatList draws its empty component only when sets has no items, so a loader or failure never
  // covers sets already listed.
  const { sets, card, header, empty, sheet } = useSet();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-set">
      <ClosedStrip testID="set-closed" />
      <FlatList
        testID="set-list"
        data={sets}
        keyExtractor={(set) => String(set.id)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...CARD_LIST_BATCHING}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<SetHeader {...header} />}
        ListEmptyComponent={<EmptySets {...empty} />}
        renderItem={({ item }) => (
          <SetCard
            set={item}
            ingredients={card.ingredients}
            onOrder={(isBlack) => card.orderSet(item, isBlack)}
            isFavourite={card.favourites.ids.has(item.id)}
            onFavourite={card.favourites.toggle}
          />
        )}
      />
      <SetOrder {...sheet} />
    </View>
  );
}

/**
 * SetHeader is wrapped in memo, which compares these props shallowly: it skips a redraw only while
 * both callbacks keep their identity.
 */
interface SetHeaderProps {
  search: string;
  onSearch: (text: string) => void;
  sorter: SorterKey;
  onSorter: (key: SorterKey) => void;
}

/** The search field and the sort menu above the sets; they scroll away with the list. */
const SetHeader = memo(function SetHeader({ search, onSearch, sorter, onSorter }: SetHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <SearchField
        testID="set-search"
        accessibilityLabel="Пошук сетів"
        value={search}
        onChangeText={onSearch}
      />
      <View style={styles.controls}>
        <SortMenu testID="set-sort" sorter={sorter} onSorter={onSorter} />
      </View>
    </View>
  );
});
