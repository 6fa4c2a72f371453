/*
 * Draws the controls above the rolls list and keeps no state of its own: the values shown come in
 * as props, and every press or typed text goes out through a callback. Home builds it from the
 * `header` object of `useHome` and passes it to its list as the header element. The quick filters
 * come from a table, while the favourites toggle stands apart because it has its own flag and
 * callback. A choice shows here only once the owner passes the new value back.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Button, IconToggle, PopUpMenu, PopUpMenuOption, SearchField } from '../../kit';
import { Heart, SpicyFilter, VegetarianFilter } from '../../kit/icons';
import { useTheme } from '../../layouts/theme/ThemeContext';
import type { CategoryItem } from '../../domain/menu';
import type { FilterKey, SorterKey, SushiFilter } from '../../store/sushi/sushiTypes';
import { CategoryScroll } from './CategoryScroll';
import { MenuRow, MenuTrigger, SortMenu, chosenLabel } from '../shared/menuList/SortMenu';
import { useStyles } from './styles';

/** The placeholder of a search that a chosen category sets aside. */
export const searchIgnoredIn = (category: string) => `Пошук не діє в категорії «${category}»`;

/**
 * `HomeHeader` is memoised and its props are compared shallowly, so a callback or array made anew
 * on each render would draw the whole header again.
 */
export interface HomeHeaderProps {
  /**
   * The field shows exactly this text, so `onSearch` has to bring each change back here at once;
   * any delay belongs to the request, not to this value.
   */
  search: string;
  onSearch: (text: string) => void;
  /** Set while a category is chosen and the search is therefore not applied. */
  searchPlaceholder?: string;
  /**
   * One flag for each `FilterKey`, read as `filter[key]` to show a toggle on or off.
   */
  filter: SushiFilter;
  /**
   * Gets only the key, not the new state: the owner flips the flag it holds.
   */
  onToggleFilter: (key: FilterKey) => void;
  /** Only the favourite rolls: the quick filter "Улюблене". */
  onlyFavourites: boolean;
  onToggleFavourites: () => void;
  sorter: SorterKey;
  onSorter: (key: SorterKey) => void;
  /**
   * Matched with the entries of `categories` by title, not by id, so the title decides which row
   * is marked as chosen.
   */
  category: CategoryItem;
  categories: CategoryItem[];
  /**
   * Gets the whole entry, and is called for the already chosen one too.
   */
  onCategory: (entry: CategoryItem) => void;
  onOpenIngredientFilter: () => void;
  onOpenRandomRoll: () => void;
}

/** The quick filters above the rolls, each a toggle with its glyph. */
const QUICK_FILTERS: readonly {
  /**
   * Both the flag to read in `filter` and the argument of `onToggleFilter`.
   */
  key: FilterKey;
  /**
   * Used only in the test id: `spicy` gives `home-filter-spicy`.
   */
  id: string;
  label: string;
  /**
   * The component itself, not an element, so the header sets its size when drawing it.
   */
  Glyph: typeof SpicyFilter;
}[] = [
  { key: 'by_spicy', id: 'spicy', label: 'Лише гострі роли', Glyph: SpicyFilter },
  {
    key: 'by_vegetarian',
    id: 'vegetarian',
    label: 'Лише вегетаріанські роли',
    Glyph: VegetarianFilter,
  },
];

/** The category menu: the chosen category on its trigger, every category in its list. */
function CategoryMenu({
  category,
  categories,
  onCategory,
}: Pick<HomeHeaderProps, 'category' | 'categories' | 'onCategory'>) {
  // The trigger's spoken name adds the word "категорія" to the title, as the title alone would not
  // tell what the menu chooses.
  return (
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
  );
}

/** A dark round button under the search field that opens one of the menu's overlays. */
function OverlayButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button
      testID={testID}
      label={label}
      variant="round"
      color="dark"
      style={styles.overlayButton}
      onPress={onPress}
    />
  );
}

/** The search field, the overlay buttons and the row of filters and menus above the rolls. */
export const HomeHeader = memo(function HomeHeader({
  search,
  onSearch,
  searchPlaceholder,
  filter,
  onToggleFilter,
  onlyFavourites,
  onToggleFavourites,
  sorter,
  onSorter,
  category,
  categories,
  onCategory,
  onOpenIngredientFilter,
  onOpenRandomRoll,
}: HomeHeaderProps) {
  const styles = useStyles();
  // The palette is needed for the heart alone: it is given its colour here, while the glyphs of
  // `QUICK_FILTERS` get only a size.
  const { pallete } = useTheme();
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
        <OverlayButton
          testID="home-open-filter"
          label="Фільтр інгредієнтів"
          onPress={onOpenIngredientFilter}
        />
        <View style={styles.overlayGap} />
        <OverlayButton
          testID="home-open-random"
          label="Випадковий рол"
          onPress={onOpenRandomRoll}
        />
      </View>
      <View style={styles.controls}>
        {QUICK_FILTERS.map(({ key, id, label, Glyph }) => (
          <IconToggle
            key={key}
            testID={`home-filter-${id}`}
            label={label}
            isOn={filter[key]}
            onPress={() => onToggleFilter(key)}
          >
            <Glyph size={18} />
          </IconToggle>
        ))}
        <IconToggle
          testID="home-filter-favourite"
          label="Улюблене"
          isOn={onlyFavourites}
          onPress={onToggleFavourites}
        >
          <Heart size={18} filled color={pallete.icon.active} />
        </IconToggle>
        <SortMenu testID="home-sort" sorter={sorter} onSorter={onSorter} />
        <CategoryMenu category={category} categories={categories} onCategory={onCategory} />
      </View>
    </View>
  );
});
