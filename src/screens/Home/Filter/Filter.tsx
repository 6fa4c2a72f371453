/*
 * Draws the ingredient filter as one list inside the Home overlay: the ingredient row and the
 * count are its header, the matching rolls its items. `useFilter` holds the state and the actions,
 * and the parts here only receive them as props. A press on an ingredient changes the choice in
 * the store, which comes back as a new `chosenIds` and a new `found`. While rolls load, the loader
 * stands in for the whole list.
 */
import { FlatList, ScrollView, View } from 'react-native';

import {
  Button,
  EmptyView,
  ErrorView,
  Loader,
  MENU_LOAD_FAILED,
  SushiCard,
  Text,
} from '../../../kit/index';
import { spacePressesChoice } from '../../../kit/controls/keyboard';
import { HomeOverlay } from '../HomeOverlay';
import { useStyles } from './styles';
import { useFilter, type FilterProps } from './useFilter';

/**
 * Taken from the hook's return value, so the props below follow any change of its types.
 */
type FilterData = ReturnType<typeof useFilter>;

interface IngredientPicksProps {
  offered: FilterData['offered'];
  chosenIds: FilterData['chosenIds'];
  onToggle: FilterData['toggle'];
  foundCount: number;
}

/** The row of ingredients to choose from, and how many rolls hold every chosen one. */
function IngredientPicks({ offered, chosenIds, onToggle, foundCount }: IngredientPicksProps) {
  const styles = useStyles();
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.ingredients}
        testID="filter-ingredients"
        {...spacePressesChoice}
      >
        {offered.map((item) => {
          // The ids come as a set, so each button costs one lookup however many are chosen. The
          // same flag sets both the colour and the checked state, which keeps them in step.
          const isChosen = chosenIds.has(item.id);
          return (
            <Button
              key={item.id}
              testID={`filter-ingredient-${item.id}`}
              label={item.title}
              variant="round"
              color={isChosen ? 'default' : 'inActive'}
              role="checkbox"
              aria-checked={isChosen}
              style={styles.ingredient}
              onPress={() => onToggle(item.id)}
            />
          );
        })}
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
  // Called on every render, also while shut; the hook itself reads `isOpened` to decide when to
  // load and sort.
  const filter = useFilter(props);
  const styles = useStyles();

  // The header goes away with the list during loading, so the choice can't be changed then. The
  // overlay's own frame stays around the loader. The empty part is drawn only when `found` has no
  // rolls, so a failed reload with matching rolls still held shows those rolls and no error.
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
              chosenIds={filter.chosenIds}
              onToggle={filter.toggle}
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
            />
          )}
        />
      )}
    </HomeOverlay>
  );
}
