/*
 * Joins the hook's order state to the shared sheet frame for configuring one set. The body takes
 * its product from the render argument, not from `order.set`.
 */
import { OrderSheet } from '../../shared/orderSheet/OrderSheet';
import {
  IngredientChoices,
  ProductAbout,
  RiceSwitch,
  SheetContent,
} from '../../shared/orderSheet/sheetParts';
import type { OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { useSetOrder } from './useSetOrder';

const ID = 'set-order';

/** The set order sheet over the sets list, and the after-add dialog that follows it. */
export function SetOrder(props: OrderSheetProps) {
  // The same props also go to the frame, so hook and sheet follow one opening.
  const order = useSetOrder(props);

  return (
    <OrderSheet id={ID} product={order.set} order={order} {...props}>
      {(set) => (
        <SheetContent>
          <ProductAbout product={set} width={110} />
          <RiceSwitch choice={order} testID={ID} />
          <IngredientChoices choice={order} testID={ID} />
        </SheetContent>
      )}
    </OrderSheet>
  );
}
