/*
 * Draws a drink order sheet from the parts of the roll sheet, with the after-add dialog beside it.
 * The hook supplies the drink, units and price, the footer reports changes and the add back to it,
 * and the caller's onClose and onGoToCart are passed straight on.
 */
import { View } from 'react-native';

import { LoadedImage, Modal, Text } from '../../kit';
import { formatAmount } from '../../utils/formatAmount';
import { AfterAddDialog } from '../SushiOrder/AfterAddDialog';
import { SheetFooter, SheetHeader, useSheetStyles } from '../SushiOrder/sheetParts';
import { useStyles } from './styles';
import { useWaterOrder, type WaterOrderProps } from './useWaterOrder';

const ID = 'water-order';

/** The drink order sheet over the drinks list, and the after-add dialog that follows it. */
export function WaterOrder(props: WaterOrderProps) {
  const { isOpened, onClose, onGoToCart } = props;
  const order = useWaterOrder(props);
  // The frame comes from the roll sheet's styles; only the middle part has its own.
  const sheetStyles = useSheetStyles();
  const styles = useStyles();
  // While there is no drink the modal has a blank title and no content, so the parts below can
  // read the drink's fields without checks.
  const { drink } = order;

  return (
    <>
      <Modal
        title={drink?.title ?? ''}
        isOpened={isOpened}
        onClose={onClose}
        animationType="slide"
        testID={ID}
      >
        {drink ? (
          <View style={sheetStyles.sheet} testID={`${ID}-sheet`}>
            <SheetHeader title={drink.title} onClose={onClose} testID={ID} />
            <View style={styles.middle}>
              <LoadedImage url={drink.thumbnail} width={180} height={180} />
              <Text size={14} color="tint" margin={{ top: 12 }} testID={`${ID}-volume`}>
                {`${formatAmount(drink.volume)} ml.`}
              </Text>
            </View>
            <SheetFooter
              units={order.units}
              onUnits={order.changeUnits}
              price={order.price}
              countedName={drink.title}
              onAdd={order.addToCart}
              testID={ID}
            />
          </View>
        ) : null}
      </Modal>
      <AfterAddDialog
        isOpened={order.isThanksOpened}
        onClose={order.closeThanks}
        onGoToCart={onGoToCart}
      />
    </>
  );
}
