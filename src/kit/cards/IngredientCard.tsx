import { Pressable, View } from 'react-native';

import { isSet } from '../../domain/flags';
import type { IngredientItem } from '../../domain/menu';
import { multiplyAmounts } from '../../domain/pricing';
import { createStyles } from '../../layouts/theme/createStyles';
import { Counter } from '../controls/Counter';
import { spaceToggles } from '../controls/keyboard';
import { LoadedImage } from '../controls/LoadedImage';
import { Text } from '../controls/Text';
import { Price } from './Price';

export interface IngredientCount {
  id: number;
  count: number;
}

export interface IngredientCardProps {
  ingredient: IngredientItem;
  selected: boolean;
  /** Shows the doubled price. */
  isBig?: boolean;
  count?: number;
  onSelect: () => void;
  onCount: (change: IngredientCount) => void;
  testID?: string;
}

const useStyles = createStyles(
  ({ pallete }, { sauce, selected }: { sauce: boolean; selected: boolean }) => ({
    tile: {
      width: 140,
      height: sauce ? 240 : 180,
      backgroundColor: pallete.background.light,
      borderRadius: 8,
      paddingHorizontal: 8,
      marginRight: 8,
      marginBottom: 8,
      ...(selected ? { borderWidth: 1, borderColor: pallete.border.danger } : null),
    },
    choice: { flexGrow: sauce ? 0 : 1 },
    pressed: { opacity: 0.8 },
    counter: { alignSelf: 'center' },
  }),
);

/**
 * An ingredient, topping or sauce of an order sheet. A sauce carries a counter; until the
 * sauce is chosen, any press on the counter asks to choose it instead of counting.
 */
export function IngredientCard({
  ingredient,
  selected,
  isBig = false,
  count = 1,
  onSelect,
  onCount,
  testID = `ingredient-card-${ingredient?.id}`,
}: IngredientCardProps) {
  const sauce = isSet(ingredient.is_sauce);
  const styles = useStyles({ sauce, selected });
  const price = isBig ? multiplyAmounts(ingredient.price, 2) : ingredient.price;
  const title = ingredient.title ?? '';
  // The tile's picture, title and price are one check box named by its visible text; a
  // sauce's counter sits beside it in the tile, not inside it, so that each is one control.
  return (
    <View style={styles.tile} testID={`${testID}-tile`}>
      <Pressable
        testID={testID}
        role="checkbox"
        aria-checked={selected}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        onPress={onSelect}
        {...spaceToggles(onSelect)}
      >
        <LoadedImage
          url={ingredient.thumbnail}
          width={90}
          height={90}
          testID={`${testID}-picture`}
        />
        <Text size={14} margin={{ top: 16 }} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Price
          amount={price}
          size={12}
          currencyColor="gray"
          margin={{ top: 18, bottom: 8 }}
          testID={`${testID}-price`}
        />
      </Pressable>
      {sauce ? (
        <Counter
          testID={`${testID}-counter`}
          variant="small"
          count={count}
          countedName={title}
          style={styles.counter}
          onCalc={(next) => (selected ? onCount({ id: ingredient.id, count: next }) : onSelect())}
        />
      ) : null}
    </View>
  );
}
