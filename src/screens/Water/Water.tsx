/*
 * Draws the drinks as a two-column list with the order sheet beside it. `useWater` supplies the
 * data and handlers: a card's order press goes to `orderWater`, reaching the end asks for the next
 * page, and `sheet` is passed whole to `WaterOrder`.
 */
import { FlatList, View } from 'react-native';

import { ErrorView, Loader, MENU_LOAD_FAILED, WaterCard } from '../../kit';
import { WaterOrder } from './WaterOrder/WaterOrder';
import { useStyles } from './styles';
import { useWater } from './useWater';
import { ClosedStrip } from '../shared/menuList/ClosedStrip';

interface EmptyDrinksProps {
  isLoading: boolean;
  loadError: string | undefined;
  onRetry: () => void;
}

/** What stands in place of an empty list: the loader or the failure with its retry. */
function EmptyDrinks({ isLoading, loadError, onRetry }: EmptyDrinksProps) {
  // Loading is checked first, so the loader shows even if an error is still set.
  if (isLoading) return <Loader height={150} testID="water-loader" />;
  // With no load and no error, an empty list stays blank; an empty error text counts as none.
  if (!loadError) return null;
  return (
    <ErrorView title={MENU_LOAD_FAILED} text={loadError} onRetry={onRetry} testID="water-error" />
  );
}

/** The drinks list, two to a row, the first screen of the drinks tab. */
export function Water() {
  const { drinks, loadNextPage, orderWater, favourites, empty, sheet } = useWater();
  const styles = useStyles();
  // `second` marks the right-hand card and relies on `numColumns` being 2: index 3 gives 3 % 2 =
  // 1, the right of the second row. The empty view needs zero drinks, so a later page that fails
  // does not replace the cards.
  return (
    <View style={styles.screen} testID="screen-water">
      <ClosedStrip testID="water-closed" />
      <FlatList
        testID="water-list"
        data={drinks}
        numColumns={2}
        keyExtractor={(drink) => String(drink.id)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.01}
        ListEmptyComponent={<EmptyDrinks {...empty} />}
        renderItem={({ item, index }) => (
          <WaterCard
            water={item}
            second={index % 2 === 1}
            handleCreateOrder={() => orderWater(item)}
            isFavourite={favourites.ids.has(item.id)}
            onFavourite={favourites.toggle}
          />
        )}
      />
      <WaterOrder {...sheet} />
    </View>
  );
}
