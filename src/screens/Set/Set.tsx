import { memo } from 'react';
import { FlatList, View } from 'react-native';

import { FilledField, Loader, SetCard } from '../../kit';
import type { SorterKey } from '../../store/sushi/sushiTypes';
import { SortMenu } from '../Home/SortMenu';
import { SetOrder } from '../SetOrder/SetOrder';
import { useStyles } from './styles';
import { useSet } from './useSet';

/** The sets list, the first screen of the sets tab. */
export function Set() {
  const sets = useSet();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-set">
      <FlatList
        testID="set-list"
        data={sets.sets}
        keyExtractor={(set) => String(set.id)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <SetHeader
            search={sets.search}
            onSearch={sets.setSearch}
            sorter={sets.sorter}
            onSorter={sets.chooseSorter}
          />
        }
        ListEmptyComponent={sets.isLoading ? <Loader height={200} testID="set-loader" /> : null}
        renderItem={({ item }) => (
          <SetCard
            set={item}
            ingredients={sets.ingredients}
            onOrder={(isBlack) => sets.orderSet(item, isBlack)}
          />
        )}
      />
      <SetOrder
        isOpened={sets.isOrderOpened}
        onClose={sets.closeOrder}
        onGoToCart={sets.goToCart}
      />
    </View>
  );
}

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
      <FilledField
        testID="set-search"
        accessibilityLabel="Пошук сетів"
        hasNotError
        value={search}
        onChangeText={onSearch}
        autoCorrect={false}
        returnKeyType="search"
      />
      <View style={styles.controls}>
        <SortMenu testID="set-sort" sorter={sorter} onSorter={onSorter} />
      </View>
    </View>
  );
});
