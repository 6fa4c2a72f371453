/*
 * Draws one line of an order as a tile of fixed size, with no press handling and no state. The
 * picture and title come from the nested product, and the size and pieces from the line.
 */
import { View } from 'react-native';

import type { PastOrderLine } from '../../domain/pastOrders';
import { createStyles } from '../../layouts/theme/createStyles';
import { formatAmount } from '../../utils/formatAmount';
import { LoadedImage } from '../controls/LoadedImage';
import { Text } from '../controls/Text';

export interface RateCardProps {
  product: PastOrderLine;
  testID?: string;
}

const useStyles = createStyles(({ pallete }) => ({
  tile: {
    width: 160,
    height: 180,
    padding: 16,
    backgroundColor: pallete.background.initial,
    borderRadius: 8,
    marginRight: 16,
  },
}));

/** A line of the order being rated: picture, then title, size and pieces in one paragraph. */
export function RateCard({ product: line, testID = `rate-card-${line?.id}` }: RateCardProps) {
  const styles = useStyles();
  // The three inner texts sit in one outer `Text`, so they flow and wrap as a single paragraph.
  // The spaces between them are written into the strings, because JSX drops the line breaks
  // between elements.
  return (
    <View style={styles.tile} testID={testID}>
      <LoadedImage
        url={line.product?.thumbnail}
        width={90}
        height={90}
        testID={`${testID}-picture`}
      />
      <Text margin={{ top: 16 }} testID={`${testID}-text`}>
        <Text family="bold" size={14}>
          {line.product?.title ?? ''}
        </Text>
        <Text color="gray">{` (${line.size ?? ''}) `}</Text>
        <Text family="bold" size={14}>{` x${formatAmount(Number(line.quanity))} `}</Text>
      </Text>
    </View>
  );
}
