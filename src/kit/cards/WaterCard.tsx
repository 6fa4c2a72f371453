/*
 * Draws one drink as a tile sized from the window, with its picture, title, volume, price and
 * order button. The card has no choices to keep, so ordering is a plain call of the parent's
 * handler. An out-of-stock drink stays visible with a dimmed picture, and a label takes the place
 * of the button. Props the card does not name itself are collected and turned into the favourite
 * button, which is left out when they yield nothing.
 */
import { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import type { Product } from '../../domain/menu';
import { formatAmount } from '../../utils/formatAmount';
import { Button } from '../controls/Button';
import { FavouriteButton } from '../controls/FavouriteButton';
import { LoadedImage } from '../controls/LoadedImage';
import { Text } from '../controls/Text';
import { isOutOfStock } from '../../domain/flags';
import { favouriteOf, OutOfStockLabel, type CardFavouriteProps } from './productParts';

export interface WaterCardProps extends CardFavouriteProps<Product> {
  water: Product;
  /** The right-hand card of a row of two. */
  second?: boolean;
  /**
   * Memoisation compares props by identity, so a handler created anew on each render of the list
   * makes the card redraw every time.
   */
  handleCreateOrder: () => void;
  testID?: string;
}

/**
 * What the tile's measures depend on; the window's width and height are passed in by the
 * component.
 */
type TileInputs = { width: number; height: number; second: boolean };

/**
 * On a window of 400 by 800 a tile is 0.49 × 400 - 16 = 180 wide and 320 high, and the second one
 * stands 12 to the right of the first. The pair takes 372 of the 400, so raising one share can
 * push the second tile out of the row.
 */
const useStyles = createStyles(({ pallete }, { width, height, second }: TileInputs) => ({
  tile: {
    height: 0.4 * height,
    width: 0.49 * width - 16,
    borderWidth: 1,
    borderColor: pallete.border.default,
    borderRadius: 8,
    padding: 12,
    marginBottom: 0.05 * width,
    marginLeft: second ? 0.03 * width : 0,
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  order: { alignSelf: 'center' },
  dimmed: { opacity: 0.4 },
  heart: { position: 'absolute', top: 12, right: 12 },
}));

/** A drink of the drinks list, two to a row. */
// Memoised: a list drawing many of these redraws only the ones whose settings changed.
export const WaterCard = memo(function WaterCard({
  water,
  second = false,
  handleCreateOrder,
  testID = `water-card-${water?.id}`,
  ...heart
}: WaterCardProps) {
  const window = useWindowDimensions();
  const styles = useStyles({ width: window.width, height: window.height, second });
  // Dims the picture and swaps the button for the label; the favourite button does not depend on
  // it.
  const outOfStock = isOutOfStock(water);
  const favourite = favouriteOf(water, heart);
  return (
    <View style={styles.tile} testID={testID}>
      <View style={outOfStock ? styles.dimmed : undefined}>
        <LoadedImage url={water.thumbnail} width={120} height={120} testID={`${testID}-picture`} />
      </View>
      <Text family="bold" size={16} textAlign="center">
        {water.title ?? ''}
      </Text>
      <View style={styles.row}>
        <Text color="tint">{`${formatAmount(Number(water.volume))} ml`}</Text>
        <Text>{`${formatAmount(water.price)} грн`}</Text>
      </View>
      {outOfStock ? (
        <View style={styles.order}>
          <OutOfStockLabel testID={testID} />
        </View>
      ) : (
        <Button
          testID={`${testID}-order`}
          label="Замовити"
          variant="round"
          accessibilityLabel={`Замовити ${water.title ?? ''}, ${formatAmount(water.price)} грн`}
          style={styles.order}
          onPress={handleCreateOrder}
        />
      )}
      {/* Last, so it is drawn over the picture and reached after the order button. */}
      {favourite ? (
        <View style={styles.heart}>
          <FavouriteButton {...favourite} testID={`${testID}-favourite`} />
        </View>
      ) : null}
    </View>
  );
});
