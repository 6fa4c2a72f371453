import { FlatList, ScrollView, View } from 'react-native';

import {
  Button,
  EmptyView,
  ErrorView,
  Loader,
  MENU_LOAD_FAILED,
  RadioGroup,
  SushiCard,
  Text,
} from '../../../kit/index';
import type { IngredientItem } from '../../../domain/menu';
import { HomeOverlay } from '../HomeOverlay';
import { useStyles } from './styles';
import { useFilter, type FilterProps, type IngredientWish } from './useFilter';

/**
 * Taken from the hook's return value, so the props below follow any change of its types.
 */
type FilterData = ReturnType<typeof useFilter>;

/** The three ways an ingredient can be chosen, as a screen reader names them. */
const WISHES: { wish: IngredientWish; label: string }[] = [
  { wish: 'with', label: 'з' },
  { wish: 'without', label: 'без' },
  { wish: 'any', label: 'байдуже' },
];

interface IngredientWishProps {
  ingredient: IngredientItem;
  wish: IngredientWish;
  onChoose: FilterData['choose'];
}

/** One ingredient: its name over a radio group of "з", "без" and "байдуже". */
function IngredientWishChoice({ ingredient, wish, onChoose }: IngredientWishProps) {
  const styles = useStyles();
  const testID = `filter-ingredient-${ingredient.id}`;
  return (
    <View style={styles.ingredient}>
      {/* The group says the name to a screen reader; the text is for the eye. */}
      <Text size={14} margin={{ bottom: 4 }} aria-hidden numberOfLines={1}>
        {ingredient.title}
      </Text>
      <RadioGroup label={ingredient.title} style={styles.wishes} testID={testID}>
        {WISHES.map((option) => {
          const isChosen = option.wish === wish;
          return (
            <Button
              key={option.wish}
              testID={`${testID}-${option.wish}`}
              label={option.label}
              variant="round"
              color={isChosen ? wishColor[option.wish] : 'inActive'}
              weight={isChosen ? 'bold' : 'regular'}
              role="radio"
              aria-checked={isChosen}
              focusable={isChosen}
              style={styles.wish}
              onPress={() => onChoose(ingredient.id, option.wish)}
            />
          );
        })}
      </RadioGroup>
    </View>
  );
}

// "з" in the brand's colour, "без" in the strong one: the two read apart at a glance.
const wishColor = { any: 'active', with: 'default', without: 'active' } as const;

interface IngredientPicksProps {
  offered: FilterData['offered'];
  wishOf: FilterData['wishOf'];
  onChoose: FilterData['choose'];
  foundCount: number;
}

/** The row of ingredients to choose from, and how many rolls match the choice. */
function IngredientPicks({ offered, wishOf, onChoose, foundCount }: IngredientPicksProps) {
  const styles = useStyles();
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.ingredients}
        testID="filter-ingredients"
      >
        {offered.map((item) => (
          <IngredientWishChoice
            key={item.id}
            ingredient={item}
            wish={wishOf(item.id)}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
      <View style={styles.found}>
        <Text size={14} testID="filter-found">
          {'Знайдено: '}
          <Text size={14} family="bold" testID="filter-found-count">
            {foundCount}
          </Text>
        </Text>
      </View>
    </>
  );
}

/**
 * `loadError` is undefined when there is no failure to show; `hasChoice` tells an over-narrow
 * choice from a list that is empty by itself.
 */
interface EmptyFoundProps {
  loadError: string | undefined;
  onRetry: () => void;
  hasChoice: boolean;
  onReset: () => void;
}

/** In place of no rolls found: the failure with its retry, or the reset of the choice. */
function EmptyFound({ loadError, onRetry, hasChoice, onReset }: EmptyFoundProps) {
  // Checked before the choice: if nothing could be loaded, resetting the ingredients would bring
  // no rolls, while a retry may.
  if (loadError) {
    return (
      <ErrorView
        title={MENU_LOAD_FAILED}
        text={loadError}
        onRetry={onRetry}
        testID="filter-error"
      />
    );
  }
  // With no failure and nothing chosen there is nothing to reset, so only the header with a count
  // of 0 remains.
  if (!hasChoice) return null;
  return <EmptyView actionLabel="Скинути інгредієнти" onAction={onReset} testID="filter-empty" />;
}

/** The ingredient filter over the rolls list: chosen ingredients and the rolls made of them. */
export function Filter(props: FilterProps) {
  const { isOpened, onClose } = props;
  const filter = useFilter(props);
  const styles = useStyles();

  return (
    <HomeOverlay title="Фільтр інгредієнтів" isOpened={isOpened} onClose={onClose} testID="filter">
      {filter.isLoading ? (
        <Loader height={200} testID="filter-loader" />
      ) : (
        <FlatList
          testID="filter-rolls"
          data={filter.found}
          keyExtractor={(roll) => String(roll.id)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <IngredientPicks
              offered={filter.offered}
              wishOf={filter.wishOf}
              onChoose={filter.choose}
              foundCount={filter.found.length}
            />
          }
          ListEmptyComponent={
            <EmptyFound
              loadError={filter.loadError}
              onRetry={filter.retry}
              hasChoice={filter.hasChoice}
              onReset={filter.resetChoice}
            />
          }
          renderItem={({ item }) => (
            <SushiCard
              testID={`filter-roll-${item.id}`}
              sushi={item}
              ingredients={filter.ingredients}
              onOrder={(isBlack, isMicrogreen, isCaviar) =>
                filter.order(item, isBlack, isMicrogreen, isCaviar)
              }
              isFavourite={filter.favourites.ids.has(item.id)}
              onFavourite={filter.favourites.toggle}
            />
          )}
        />
      )}
    </HomeOverlay>
  );
}
