import { memo, type ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { Button, FilledField, Loader, PopUpMenu, PopUpMenuOption, SushiCard } from '../../kit';
import { spaceToggles } from '../../kit/controls/keyboard';
import { SpicyFilter, VegetarianFilter } from '../../kit/icons';
import type { CategoryItem } from '../../store/category/categoryTypes';
import type { FilterKey, SorterKey, SushiFilter } from '../../store/sushi/sushiTypes';
import { Filter } from '../Filter/Filter';
import { RandomPrompt } from '../RandomSushi/RandomPrompt';
import { RandomSushi } from '../RandomSushi/RandomSushi';
import { SushiOrder } from '../SushiOrder/SushiOrder';
import { CategoryScroll } from './CategoryScroll';
import { MenuRow, MenuTrigger, SortMenu, chosenLabel } from './SortMenu';
import { useStyles } from './styles';
import { useHome } from './useHome';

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
        ListEmptyComponent={home.isLoading ? <Loader height={200} testID="home-loader" /> : null}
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
      <FilledField
        testID="home-search"
        accessibilityLabel="Пошук ролів"
        hasNotError
        value={search}
        onChangeText={onSearch}
        autoCorrect={false}
        returnKeyType="search"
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
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      style={({ pressed }) => [styles.toggleTarget, pressed && styles.pressed]}
      onPress={onPress}
      {...spaceToggles(onPress)}
    >
      <View style={[styles.toggle, isOn && styles.toggleOn]}>{children}</View>
    </Pressable>
  );
}
