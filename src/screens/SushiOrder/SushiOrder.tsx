/*
 * Draws the roll order sheet and the dialog shown after an add, holding no state of its own. The
 * hook supplies the roll, the choices and the price, and the controls hand taps back to its
 * callbacks, so a change comes round through the store and a new render. Whether the sheet is open
 * is the caller's to decide, while the dialog's visibility comes from the hook.
 */
import { View } from 'react-native';

import { CheckBox, Loader, Modal } from '../../kit';
import { AfterAddDialog } from './AfterAddDialog';
import {
  IngredientChoices,
  HalfSwitch,
  ProductAbout,
  RiceSwitch,
  SheetContent,
  SheetFooter,
  SheetHeader,
  useSheetStyles,
} from './sheetParts';
import { useSushiOrder, type SushiOrderProps } from './useSushiOrder';

/**
 * Prefix of the test ids in the sheet; the parts receive it as testID.
 */
const ID = 'sushi-order';

/** The roll order sheet over the rolls list, and the after-add dialog that follows it. */
export function SushiOrder(props: SushiOrderProps) {
  const { isOpened, onClose, onGoToCart } = props;
  // Called on every render, open or not, because hooks may not be conditional and the dialog needs
  // its state after the sheet has closed.
  const order = useSushiOrder(props);
  const styles = useSheetStyles();
  // Empty until the store has a roll detail; the sheet then shows the loader and the title falls
  // back to a blank.
  const { roll } = order;

  // The dialog is a sibling of the sheet, not its child: adding to the cart closes the sheet, and
  // the dialog has to show after that. Sesame has no state of its own in the switch: it is on
  // exactly when caviar is not chosen.
  return (
    <>
      <Modal
        title={roll?.title ?? ''}
        isOpened={isOpened}
        onClose={onClose}
        animationType="slide"
        testID={ID}
      >
        <View style={styles.sheet} testID={`${ID}-sheet`}>
          {roll ? (
            <>
              <SheetHeader title={roll.title} onClose={onClose} testID={ID} />
              <SheetContent>
                <ProductAbout product={roll} />
                <RiceSwitch
                  isBlack={order.isBlack}
                  onWhite={order.chooseWhiteRice}
                  onBlack={order.chooseBlackRice}
                  testID={ID}
                />
                {order.isTopped ? (
                  <HalfSwitch
                    testID={`${ID}-topping`}
                    left={{ label: 'Кунжут', isOn: !order.isCaviar, onPress: order.chooseSesame }}
                    right={{ label: 'Ікра', isOn: order.isCaviar, onPress: order.chooseCaviar }}
                  />
                ) : null}
                <View style={styles.mainItems}>
                  {order.mainItems.map((item) => (
                    <CheckBox
                      key={item.id}
                      testID={`${ID}-main-${item.id}`}
                      title={item.title}
                      checked={order.selectedById.has(item.id)}
                      onCheck={() => order.toggle(item)}
                    />
                  ))}
                </View>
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
                countedName={roll.title}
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
