import { FlatList, View } from 'react-native';

import { ErrorView, Loader, MENU_LOAD_FAILED, WaterCard } from '../../kit';
import { WaterOrder } from './WaterOrder/WaterOrder';
import { useStyles } from './styles';
import { useWater } from './useWater';

/** The drinks list, two to a row, the first screen of the drinks tab. */
export function Water() {
  const water = useWater();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-water">
      <FlatList
        testID="water-list"
        data={water.drinks}
        numColumns={2}
        keyExtractor={(drink) => String(drink.id)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        onEndReached={water.loadNextPage}
        onEndReachedThreshold={0.01}
        ListEmptyComponent={
          water.isLoading ? (
            <Loader height={150} testID="water-loader" />
          ) : water.loadError ? (
            <ErrorView
              title={MENU_LOAD_FAILED}
              text={water.loadError}
              onRetry={water.retry}
              testID="water-error"
            />
          ) : null
        }
        renderItem={({ item, index }) => (
          <WaterCard
            water={item}
            second={index % 2 === 1}
            handleCreateOrder={() => water.orderWater(item)}
          />
        )}
      />
      <WaterOrder
        isOpened={water.isOrderOpened}
        onClose={water.closeOrder}
        onGoToCart={water.goToCart}
      />
    </View>
  );
}
