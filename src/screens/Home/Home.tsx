import { memo, useCallback, useMemo } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';

import {
  Button,
  EmptyView,
  ErrorView,
  IconToggle,
  Loader,
  MENU_LOAD_FAILED,
  PopUpMenu,
  PopUpMenuOption,
  SearchField,
  SushiCard,
} from '../../kit';
import { SpicyFilter, VegetarianFilter } from '../../kit/icons';
import type { CategoryItem, IngredientItem, Product } from '../../domain/menu';
import type { FilterKey, SorterKey, SushiFilter } from '../../store/sushi/sushiTypes';
import { CategoryScroll } from './CategoryScroll';
import { Filter, RandomPrompt, RandomSushi, SushiOrder } from './overlays';
import { MenuRow, MenuTrigger, SortMenu, chosenLabel } from '../shared/menuList/SortMenu';
import { CARD_LIST_BATCHING } from '../shared/menuList/listControls';
import { useStyles } from './styles';
import { useHome } from './useHome';

/** The placeholder of a search that a chosen category sets aside. */
export const searchIgnoredIn = (category: string) => `Пошук не діє в категорії «${category}»`;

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
}: {
  roll: Product;
  ingredients: IngredientItem[] | null;
  onOrderRoll: OrderRoll;
}) {
  const onOrder = useCallback(
    (isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) =>
      onOrderRoll(roll, isBlack, isMicrogreen, isCaviar),
    [roll, onOrderRoll],
  );
  return <SushiCard sushi={roll} ingredients={ingredients} onOrder={onOrder} />;
});

const rollKey = (roll: Product) => String(roll.id);

/** The rolls list, the first screen of the rolls tab. */
export function Home() {
  const home = useHome();
  const styles = useStyles();
  const { ingredients, orderRoll, isLoading } = home;
  const renderRoll = useCallback(
    ({ item }: ListRenderItemInfo<Product>) => (
      <RollCard roll={item} ingredients={ingredients} onOrderRoll={orderRoll} />
    ),
    [ingredients, orderRoll],
  );
  // The list compares its settings shallowly: with the same elements it is not drawn again
  // when only an overlay opens or closes.
  const { search, setSearch, filter, toggleFilter, sorter, chooseSorter } = home;
  const { category, categories, chooseCategory, openIngredientFilter, openRandomRoll } = home;
  const searchPlaceholder = home.isSearchIgnored ? searchIgnoredIn(category.title) : undefined;
  const header = useMemo(
    () => (
      <HomeHeader
        search={search}
        onSearch={setSearch}
        searchPlaceholder={searchPlaceholder}
        filter={filter}
        onToggleFilter={toggleFilter}
        sorter={sorter}
        onSorter={chooseSorter}
        category={category}
        categories={categories}
        onCategory={chooseCategory}
        onOpenIngredientFilter={openIngredientFilter}
        onOpenRandomRoll={openRandomRoll}
      />
    ),
    [
      search,
      setSearch,
      searchPlaceholder,
      filter,
      toggleFilter,
      sorter,
      chooseSorter,
      category,
      categories,
      chooseCategory,
      openIngredientFilter,
      openRandomRoll,
    ],
  );
  const { loadError, retry, clearSearch, hasFilters, resetFilters, isSearchIgnored } = home;
  const appliedSearch = isSearchIgnored ? '' : search;
  const empty = useMemo(
    () => (
      <EmptyRolls
        isLoading={isLoading}
        loadError={loadError}
        onRetry={retry}
        search={appliedSearch}
        onClearSearch={clearSearch}
        hasFilters={hasFilters}
        onResetFilters={resetFilters}
      />
    ),
    [isLoading, loadError, retry, appliedSearch, clearSearch, hasFilters, resetFilters],
  );
  return (
    <View style={styles.screen} testID="screen-home">
      <FlatList
        testID="home-rolls"
        data={home.rolls}
        keyExtractor={rollKey}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={renderRoll}
        {...CARD_LIST_BATCHING}
      />
      {home.areOverlaysDrawn ? overlays(home) : null}
    </View>
  );
}

/**
 * The views Home opens over the list, created once the first screen is up (or at once when one
 * is asked for) and kept for as long as Home lives.
 */
function overlays(home: ReturnType<typeof useHome>) {
  return (
    <>
      <Filter
        isOpened={home.isFilterOpened}
        onClose={home.closeIngredientFilter}
        onOrder={home.openOrder}
      />
      <RandomPrompt
        isOpened={home.isRandomPromptOpened}
        onClose={home.closeRandomPrompt}
        onDraw={home.drawRandomRoll}
      />
      <RandomSushi
        isOpened={home.isRandomOpened}
        onClose={home.closeRandomRoll}
        onOrder={home.orderRandomRoll}
      />
      <SushiOrder
        isOpened={home.isOrderOpened}
        onClose={home.closeOrder}
        onGoToCart={home.goToCart}
      />
    </>
  );
}

interface HomeHeaderProps {
  search: string;
  onSearch: (text: string) => void;
  /** Set while a category is chosen and the search is therefore not applied. */
  searchPlaceholder?: string;
  filter: SushiFilter;
  onToggleFilter: (key: FilterKey) => void;
  sorter: SorterKey;
  onSorter: (key: SorterKey) => void;
  category: CategoryItem;
  categories: CategoryItem[];
  onCategory: (entry: CategoryItem) => void;
  onOpenIngredientFilter: () => void;
  onOpenRandomRoll: () => void;
}

/** The search field, the overlay buttons and the row of filters and menus above the rolls. */
const HomeHeader = memo(function HomeHeader({
  search,
  onSearch,
  searchPlaceholder,
  filter,
  onToggleFilter,
  sorter,
  onSorter,
  category,
  categories,
  onCategory,
  onOpenIngredientFilter,
  onOpenRandomRoll,
}: HomeHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <SearchField
        testID="home-search"
        accessibilityLabel="Пошук ролів"
        placeholder={searchPlaceholder}
        value={search}
        onChangeText={onSearch}
      />
      <View style={styles.overlayButtons}>
        <Button
          testID="home-open-filter"
          label="Фільтр інгредієнтів"
          variant="round"
          color="dark"
          style={styles.overlayButton}
          onPress={onOpenIngredientFilter}
        />
        <View style={styles.overlayGap} />
        <Button
          testID="home-open-random"
          label="Випадковий рол"
          variant="round"
          color="dark"
          style={styles.overlayButton}
          onPress={onOpenRandomRoll}
        />
      </View>
      <View style={styles.controls}>
        <IconToggle
          testID="home-filter-spicy"
          label="Лише гострі роли"
          isOn={filter.by_spicy}
          onPress={() => onToggleFilter('by_spicy')}
        >
          <SpicyFilter size={18} />
        </IconToggle>
        <IconToggle
          testID="home-filter-vegetarian"
          label="Лише вегетаріанські роли"
          isOn={filter.by_vegetarian}
          onPress={() => onToggleFilter('by_vegetarian')}
        >
          <VegetarianFilter size={18} />
        </IconToggle>
        <SortMenu testID="home-sort" sorter={sorter} onSorter={onSorter} />
        <PopUpMenu
          testID="home-category"
          accessibilityLabel={`${category.title}, категорія`}
          TriggerComponent={<MenuTrigger label={category.title} />}
        >
          <CategoryScroll>
            {categories.map((entry) => (
              <PopUpMenuOption
                key={entry.id}
                testID={`home-category-${entry.id}`}
                accessibilityLabel={chosenLabel(entry.title, entry.title === category.title)}
                onSelect={() => onCategory(entry)}
              >
                <MenuRow label={entry.title} isChosen={entry.title === category.title} />
              </PopUpMenuOption>
            ))}
          </CategoryScroll>
        </PopUpMenu>
      </View>
    </View>
  );
});
