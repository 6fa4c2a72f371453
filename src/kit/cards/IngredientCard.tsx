import { TouchableOpacity } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import type { IngredientItem } from '../../store/ingredient/ingredientTypes';
import { isSet } from '../../utils/flags';
import { formatAmount } from '../../utils/formatAmount';
import { multiplyAmounts } from '../../utils/pricing';
import { Counter } from '../controls/Counter';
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
  return (
    <TouchableOpacity
      testID={testID}
      // A tile read out as one element would hide a sauce's counter buttons from a screen
      // reader; a sauce's parts are read one by one, and its counter chooses it.
      accessible={!sauce}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${formatAmount(price)} грн`}
      accessibilityState={{ selected }}
      activeOpacity={0.8}
      style={styles.tile}
      onPress={onSelect}
    >
      <LoadedImage url={ingredient.thumbnail} width={90} height={90} testID={`${testID}-picture`} />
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
    </TouchableOpacity>
  );
}
