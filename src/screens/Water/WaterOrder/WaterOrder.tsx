/*
 * Fills the shared order sheet with a drink's picture and volume. The hook joins the drink from
 * the store with the units, price and actions of the shared product order, and OrderSheet passes
 * the drink to the function given as its child.
 */
import { View } from 'react-native';

import { LoadedImage, Text } from '../../../kit/index';
import { formatAmount } from '../../../utils/formatAmount';
import { OrderSheet } from '../../shared/orderSheet/OrderSheet';
import { useStyles } from './styles';
import type { OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { useWaterOrder } from './useWaterOrder';

/**
 * Prefix of the sheet's test ids, such as water-order-volume.
 */
const ID = 'water-order';

/** The drink order sheet over the drinks list, and the after-add dialog that follows it. */
export function WaterOrder(props: OrderSheetProps) {
  const order = useWaterOrder(props);
  const styles = useStyles();

  return (
    <OrderSheet id={ID} product={order.drink} order={order} whileLoading="nothing" {...props}>
      {(drink) => (
        <View style={styles.middle}>
          <LoadedImage url={drink.thumbnail} width={180} height={180} />
          <Text size={14} color="tint" margin={{ top: 12 }} testID={`${ID}-volume`}>
            {`${formatAmount(drink.volume)} ml.`}
          </Text>
        </View>
      )}
    </OrderSheet>
  );
}
