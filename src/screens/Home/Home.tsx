import { memo, type ReactNode } from 'react';
import { FlatList, ScrollView, TouchableOpacity, View } from 'react-native';

import {
  Button,
  EmptyView,
  ErrorView,
  Loader,
  MENU_LOAD_FAILED,
  PopUpMenu,
  PopUpMenuOption,
  SearchField,
  SushiCard,
} from '../../kit';
import { SpicyFilter, VegetarianFilter } from '../../kit/icons';
import type { CategoryItem } from '../../store/category/categoryTypes';
import type { FilterKey, SorterKey, SushiFilter } from '../../store/sushi/sushiTypes';
import { Filter } from '../Filter/Filter';
import { RandomPrompt } from '../RandomSushi/RandomPrompt';
import { RandomSushi } from '../RandomSushi/RandomSushi';
import { SushiOrder } from '../SushiOrder/SushiOrder';
import { MenuRow, MenuTrigger, SortMenu, chosenLabel } from './SortMenu';
import { useStyles } from './styles';
import { useHome } from './useHome';

/** The placeholder of a search that a chosen category sets aside. */
export const searchIgnoredIn = (category: string) => `Пошук не діє в категорії «${category}»`;

type HomeData = ReturnType<typeof useHome>;

/** What stands in place of an empty list: the loader, the failure with its retry, or no hits. */
function EmptyRolls({ home }: { home: HomeData }) {
  if (home.isLoading) return <Loader height={200} testID="home-loader" />;
  if (home.loadError) {
    return (
      <ErrorView
        title={MENU_LOAD_FAILED}
        text={home.loadError}
        onRetry={home.retry}
        testID="home-error"
      />
    );
  }
  if (home.search !== '' && !home.isSearchIgnored) {
    return (
      <EmptyView actionLabel="Очистити пошук" onAction={home.clearSearch} testID="home-empty" />
    );
  }
  if (home.hasFilters) {
    return (
      <EmptyView actionLabel="Скинути фільтри" onAction={home.resetFilters} testID="home-empty" />
    );
  }
  return <EmptyView testID="home-empty" />;
}

/** The rolls list, the first screen of the rolls tab. */
export function Home() {
  const home = useHome();
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-home">
      <FlatList
        testID="home-rolls"
        data={home.rolls}
        keyExtractor={(roll) => String(roll.id)}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <HomeHeader
            search={home.search}
            onSearch={home.setSearch}
            searchPlaceholder={
              home.isSearchIgnored ? searchIgnoredIn(home.category.title) : undefined
            }
            filter={home.filter}
            onToggleFilter={home.toggleFilter}
            sorter={home.sorter}
            onSorter={home.chooseSorter}
            category={home.category}
            categories={home.categories}
            onCategory={home.chooseCategory}
            onOpenIngredientFilter={home.openIngredientFilter}
            onOpenRandomRoll={home.openRandomRoll}
          />
        }
        ListEmptyComponent={<EmptyRolls home={home} />}
        renderItem={({ item }) => (
          <SushiCard
            sushi={item}
            ingredients={home.ingredients}
            onOrder={(isBlack, isMicrogreen, isCaviar) =>
              home.orderRoll(item, isBlack, isMicrogreen, isCaviar)
            }
          />
        )}
      />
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
    </View>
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
        <FilterToggle
          testID="home-filter-spicy"
          label="Лише гострі роли"
          isOn={filter.by_spicy}
          onPress={() => onToggleFilter('by_spicy')}
        >
          <SpicyFilter size={18} />
        </FilterToggle>
        <FilterToggle
          testID="home-filter-vegetarian"
          label="Лише вегетаріанські роли"
          isOn={filter.by_vegetarian}
          onPress={() => onToggleFilter('by_vegetarian')}
        >
          <VegetarianFilter size={18} />
        </FilterToggle>
        <SortMenu testID="home-sort" sorter={sorter} onSorter={onSorter} />
        <PopUpMenu
          testID="home-category"
          accessibilityLabel={`Категорія: ${category.title}`}
          TriggerComponent={<MenuTrigger label={category.title} />}
        >
          <ScrollView style={styles.categoryList} persistentScrollbar nestedScrollEnabled>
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
          </ScrollView>
        </PopUpMenu>
      </View>
    </View>
  );
});

function FilterToggle({
  label,
  isOn,
  onPress,
  testID,
  children,
}: {
  label: string;
  isOn: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: isOn }}
      activeOpacity={0.8}
      style={[styles.toggle, isOn && styles.toggleOn]}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
