/*
 * Shows the set being configured in a sliding modal, with the after-add dialog beside it. State
 * and handlers come from one hook call: the rice switch, the ingredient choices and the footer
 * report changes through those handlers, and the next render shows the result. While there is no
 * set detail, the modal holds a loader instead of the form.
 */
import { View } from 'react-native';

import { Loader, Modal } from '../../kit';
import { AfterAddDialog } from '../SushiOrder/AfterAddDialog';
import {
  IngredientChoices,
  ProductAbout,
  RiceSwitch,
  SheetContent,
  SheetFooter,
  SheetHeader,
  useSheetStyles,
} from '../SushiOrder/sheetParts';
import { useSetOrder, type SetOrderProps } from './useSetOrder';

/**
 * Serves as a test id by itself and as a prefix, giving `set-order-sheet` and `set-order-loader`.
 */
const ID = 'set-order';

/** The set order sheet over the sets list, and the after-add dialog that follows it. */
export function SetOrder(props: SetOrderProps) {
  const { isOpened, onClose, onGoToCart } = props;
  const order = useSetOrder(props);
  const styles = useSheetStyles();
  // May be empty: the title then falls back to an empty string and the body to the loader.
  const { set } = order;

  // The dialog is a sibling of the modal because adding to the cart closes the sheet; nested
  // inside, it would depend on a modal that is closing.
  return (
    <>
      <Modal
        title={set?.title ?? ''}
        isOpened={isOpened}
        onClose={onClose}
        animationType="slide"
        testID={ID}
      >
        <View style={styles.sheet} testID={`${ID}-sheet`}>
          {set ? (
            <>
              <SheetHeader title={set.title} onClose={onClose} testID={ID} />
              <SheetContent>
                <ProductAbout product={set} width={110} />
                <RiceSwitch
                  isBlack={order.isBlack}
                  onWhite={order.chooseWhiteRice}
                  onBlack={order.chooseBlackRice}
                  testID={ID}
                />
                <IngredientChoices
                  rows={order.rows}
                  sauces={order.sauces}
                  additions={order.additions}
                  selectedById={order.selectedById}
                  onToggle={order.toggle}
                  onCount={order.countSauce}
                  testID={ID}
                />
              </SheetContent>
              <SheetFooter
                units={order.units}
                onUnits={order.changeUnits}
                price={order.price}
                countedName={set.title}
                onAdd={order.addToCart}
                testID={ID}
              />
            </>
          ) : (
            <View style={styles.loader}>
              <Loader height={200} testID={`${ID}-loader`} />
            </View>
          )}
        </View>
      </Modal>
      <AfterAddDialog
        isOpened={order.isThanksOpened}
        onClose={order.closeThanks}
        onGoToCart={onGoToCart}
      />
    </>
  );
}
