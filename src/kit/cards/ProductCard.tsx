/*
 * Draws one line of a past order as a bordered tile for a sideways strip. Picture and title come
 * from the product nested in the line, while the pieces and the piece price come from the line
 * itself, the latter through `piecePriceOf`.
 */
import { View } from 'react-native';

import type { PastOrderLine } from '../../domain/pastOrders';
import { createStyles } from '../../layouts/theme/createStyles';
import { formatAmount } from '../../utils/formatAmount';
import { LoadedImage } from '../controls/LoadedImage';
import { Text } from '../controls/Text';
import { piecePriceOf } from '../../domain/pastOrderLines';
import { Price } from './Price';

export interface ProductCardProps {
  product: PastOrderLine;
  testID?: string;
}

const useStyles = createStyles(({ pallete }) => ({
  tile: {
    borderWidth: 1,
    borderColor: pallete.border.default,
    borderRadius: 8,
    padding: 8,
    marginRight: 8,
  },
}));

/** One line of a past order: picture, title, pieces and the price of one piece. */
export function ProductCard({
  product: line,
  testID = `product-card-${line?.id}`,
}: ProductCardProps) {
  const styles = useStyles();
  // The nested product may be missing: the picture then gets no url and the title is empty, but
  // the tile still stands. The price is for one piece, so 2 pieces at 220 read "x2" and "220 грн",
  // not 440.
  return (
    <View style={styles.tile} testID={testID}>
      <LoadedImage
        url={line.product?.thumbnail}
        width={160}
        height={120}
        testID={`${testID}-picture`}
      />
      <Text family="bold" size={14} textAlign="center">
        {line.product?.title ?? ''}
      </Text>
      <Text size={14} textAlign="center">{`x${formatAmount(Number(line.quanity))}`}</Text>
      <Price
        amount={piecePriceOf(line)}
        size={12}
        color="tint"
        currencyColor="gray"
        textAlign="center"
        testID={`${testID}-price`}
      />
    </View>
  );
}
