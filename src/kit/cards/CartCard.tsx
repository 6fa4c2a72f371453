/*
 * Draws one line of the cart and reports the customer's changes through two callbacks; it keeps no
 * state of its own. CartCard works out the title, the extras and whether the line is free, then
 * passes these with its already built styles to LineSums, which draws the price row. Amounts are
 * taken from the pricing functions while rendering, so a new count shows only after the parent
 * passes in a changed item. A free line has neither counter nor sum, and it gets a remove button
 * only when it is also out of stock.
 */
import { TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';
import type { CartItem } from '../../domain/cart';
import type { IngredientItem } from '../../domain/menu';
import { isSet } from '../../domain/flags';
import { isFreeLine, lineTotalOf, unitPriceOf } from '../../domain/pricing';
import { Counter } from '../controls/Counter';
import { LoadedImage } from '../controls/LoadedImage';
import { Text } from '../controls/Text';
import { Close } from '../icons';
import { formatAmount } from '../../utils/formatAmount';
import { Price } from './Price';
import { OUT_OF_STOCK } from './productParts';

/**
 * The parent owns the item and has to apply both callbacks itself; the card goes on drawing the
 * item it was given until a new one arrives.
 */
export interface CartCardProps {
  item: CartItem;
  /**
   * Receives the proposed new count, not the difference: from a line of 2, plus reports 3 and
   * minus reports 1.
   */
  onChangeCount: (count: number) => void;
  /**
   * Called without arguments, so the parent binds it to the right line.
   */
  onRemove: () => void;
  /** Its product ran out since it was put in: marked, for the customer to remove. */
  outOfStock?: boolean;
  /**
   * Prefix for the ids of the inner parts, such as "-remove", "-counter" and "-sum"; by default it
   * is built from the item's id.
   */
  testID?: string;
}

/** "Соус унагі x3" for a sauce counted above one, the bare title for every other extra. */
const extraLabel = (ingredient: IngredientItem): string =>
  isSet(ingredient.is_sauce) && Number(ingredient.count) > 1
    ? `${ingredient.title} x${ingredient.count}`
    : (ingredient.title ?? '');

/**
 * The text column gets a fixed width taken from the window: at 390 wide it is 390 - 188 = 202. The
 * 188 has to hold the 110 wide picture, the card's padding of 16 on both sides and its borders, so
 * a change to one of these calls for a new look at the number.
 */
const useStyles = createStyles(({ pallete, fonts }, { windowWidth }: { windowWidth: number }) => ({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: pallete.border.default,
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
  },
  remove: {
    position: 'absolute',
    // 44 square, centred where the 36 area of the drawing sits, 4 beyond the corner.
    top: -8,
    right: -8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  column: { width: windowWidth - 188 },
  dimmed: { opacity: 0.4 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between' },
  sumColumn: { alignItems: 'flex-end' },
  // The drink's own price, struck through beside "Безкоштовно".
  struck: {
    color: pallete.text.gray,
    fontSize: 12,
    fontFamily: fonts.regular,
    textDecorationLine: 'line-through',
  },
}));

interface LineSumsProps {
  item: CartItem;
  title: string;
  /**
   * Decided once in CartCard and handed down, so that the remove button and the price row cannot
   * disagree about the line.
   */
  isFree: boolean;
  onChangeCount: CartCardProps['onChangeCount'];
  testID: string;
  /**
   * The parent's style object, which spares a second call of the hook with the same window width.
   */
  styles: ReturnType<typeof useStyles>;
}

/** The line's piece price (struck through on the free drink), its counter and its sum. */
function LineSums({ item, title, isFree, onChangeCount, testID, styles }: LineSumsProps) {
  // For a free line the unit price is still worked out, but only to be struck through. A paid line
  // shows the piece price on the left and, under the counter, the line total on the right: 2
  // pieces at 150 read 150 and 300.
  return (
    <View style={styles.bottomRow}>
      {isFree ? (
        <Text size={12} margin={{ top: 16 }} testID={`${testID}-price`}>
          <Text style={styles.struck}>{`${formatAmount(unitPriceOf(item))} грн`}</Text>{' '}
          <Text size={12} family="bold">
            Безкоштовно
          </Text>
        </Text>
      ) : (
        <Price
          amount={unitPriceOf(item)}
          size={12}
          margin={{ top: 16 }}
          testID={`${testID}-price`}
        />
      )}
      {isFree ? null : (
        <View style={styles.sumColumn}>
          <Counter
            testID={`${testID}-counter`}
            variant="small"
            count={item.count}
            countedName={title}
            onCalc={onChangeCount}
          />
          <Text size={14} margin={{ top: 16 }} testID={`${testID}-sum`}>
            Сума:{' '}
            <Price amount={lineTotalOf(item)} size={14} currencySize={12} currencyColor="gray" />
          </Text>
        </View>
      )}
    </View>
  );
}

/** One cart line: picture, title and extras, the piece price, a counter and the line's sum. */
export function CartCard({
  item,
  onChangeCount,
  onRemove,
  outOfStock = false,
  testID = `cart-card-${item?.id}`,
}: CartCardProps) {
  // The hook renders the card again when the window changes size, which keeps the column width
  // right after a rotation.
  const { width } = useWindowDimensions();
  const styles = useStyles({ windowWidth: width });
  const { pallete } = useTheme();
  const title = item.title ?? '';
  // Drinks show no extras even if the line carries ingredients, and a value that is not an array
  // counts as none, so the join below can rely on having a list.
  const extras = !item.isWater && Array.isArray(item.ingredients) ? item.ingredients : [];
  // The free drink comes with the order: it has no count to change, and is removed only
  // once it ran out.
  const isFree = isFreeLine(item);
  return (
    <View style={styles.card} testID={testID}>
      {isFree && !outOfStock ? null : (
        <TouchableOpacity
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel={`Видалити з кошика: ${title}`}
          activeOpacity={0.8}
          style={styles.remove}
          onPress={onRemove}
        >
          <Close size={16} color={pallete.icon.default} hasMargin={false} />
        </TouchableOpacity>
      )}
      <View style={outOfStock ? styles.dimmed : undefined}>
        <LoadedImage url={item.thumbnail} width={110} height={80} testID={`${testID}-picture`} />
      </View>
      <View style={styles.column}>
        <Text family="bold" size={14}>
          {title}
        </Text>
        {outOfStock ? (
          <Text family="bold" size={14} testID={`${testID}-out-of-stock`}>
            {`${OUT_OF_STOCK}: приберіть з кошика`}
          </Text>
        ) : null}
        <Text color="gray">{item.isWater ? '' : (item.description ?? '')}</Text>
        {extras.length > 0 ? (
          <Text color="gray" size={14} margin={{ top: 8 }} testID={`${testID}-extras`}>
            {`Додаток: ${extras.map(extraLabel).join(', ')}`}
          </Text>
        ) : null}
        <LineSums
          item={item}
          title={title}
          isFree={isFree}
          onChangeCount={onChangeCount}
          testID={testID}
          styles={styles}
        />
      </View>
    </View>
  );
}
