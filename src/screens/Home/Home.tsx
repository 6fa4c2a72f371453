import { memo, useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import { EmptyView, ErrorView, Loader, MENU_LOAD_FAILED, SushiCard } from '../../kit';
import type { IngredientItem, Product } from '../../domain/menu';
import { HomeHeader } from './HomeHeader';
import { Filter, RandomPrompt, RandomSushi, SushiOrder } from './overlays';
import { CARD_LIST_BATCHING } from '../shared/menuList/listControls';
import { ClosedStrip } from '../shared/menuList/ClosedStrip';
import { MenuReloadStrip } from '../shared/menuList/MenuReloadStrip';
import { useStyles } from './styles';
import { useHome } from './useHome';

interface EmptyRollsProps {
  isLoading: boolean;
  loadError: string | undefined;
  onRetry: () => void;
  /** The search that found nothing, or '' when none is applied. */
  search: string;
  onClearSearch: () => void;
  hasFilters: boolean;
  onResetFilters: () => void;
}

/** What stands in place of an empty list: the loader, the failure with its retry, or no hits. */
function EmptyRolls(props: EmptyRollsProps) {
  if (props.isLoading) return <Loader height={200} testID="home-loader" />;
  if (props.loadError) {
    return (
      <ErrorView
        title={MENU_LOAD_FAILED}
        text={props.loadError}
        onRetry={props.onRetry}
        testID="home-error"
      />
    );
  }
  if (props.search !== '') {
    return (
      <EmptyView actionLabel="Очистити пошук" onAction={props.onClearSearch} testID="home-empty" />
    );
  }
  if (props.hasFilters) {
    return (
      <EmptyView
        actionLabel="Скинути фільтри"
        onAction={props.onResetFilters}
        testID="home-empty"
      />
    );
  }
  return <EmptyView testID="home-empty" />;
}

type OrderRoll = (
  roll: Product,
  isBlack: boolean,
  isMicrogreen: boolean,
  isCaviar: boolean,
) => void;

/**
 * One roll of the list. Memoised with a callback of its own, so a change elsewhere on the
 * screen (a sheet opening or closing, the cart filling) draws no card again.
 */
const RollCard = memo(function RollCard({
  roll,
  ingredients,
  onOrderRoll,
  isFavourite,
  onFavourite,
}: {
  roll: Product;
  ingredients: IngredientItem[] | null;
  onOrderRoll: OrderRoll;
  isFavourite: boolean;
  onFavourite: (roll: Product) => void;
}) {
  const onOrder = useCallback(
    (isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) =>
      onOrderRoll(roll, isBlack, isMicrogreen, isCaviar),
    [roll, onOrderRoll],
  );
  return (
    <SushiCard
      sushi={roll}
      ingredients={ingredients}
      onOrder={onOrder}
      isFavourite={isFavourite}
      onFavourite={onFavourite}
    />
  );
});

const rollKey = (roll: Product) => String(roll.id);

/** The rolls list, the first screen of the rolls tab. */
export function Home() {
  const { rolls, card, header, empty, reload, overlays } = useHome();
  const styles = useStyles();
  const renderRoll = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <RollCard
        roll={item}
        ingredients={card.ingredients}
        onOrderRoll={card.orderRoll}
        isFavourite={card.favouriteIds.has(item.id)}
        onFavourite={card.onFavourite}
      />
    ),
    [card],
  );
  // The list compares its settings shallowly: the same elements while only an overlay changes.
  const headerView = useMemo(() => <HomeHeader {...header} />, [header]);
  const emptyView = useMemo(() => <EmptyRolls {...empty} />, [empty]);
  return (
    <View style={styles.screen} testID="screen-home">
      <ClosedStrip testID="home-closed" />
      <MenuReloadStrip {...reload} testID="home-reload-failed" />
      <FlatList
        testID="home-rolls"
        data={rolls}
        keyExtractor={rollKey}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={headerView}
        ListEmptyComponent={emptyView}
        renderItem={renderRoll}
        {...CARD_LIST_BATCHING}
      />
      {overlays.areDrawn ? (
        // Created once the first screen is up (or at once when one is asked for) and kept for
        // as long as Home lives.
        <>
          <Filter {...overlays.filter} />
          <RandomPrompt {...overlays.randomPrompt} />
          <RandomSushi {...overlays.randomSushi} />
          <SushiOrder {...overlays.order} />
        </>
      ) : null}
    </View>
  );
}
