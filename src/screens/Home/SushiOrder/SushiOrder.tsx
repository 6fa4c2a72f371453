/*
 * Draws the contents of the roll order sheet and keeps no state of its own. The object from
 * useSushiOrder goes both to OrderSheet as its order and to RiceSwitch and IngredientChoices as
 * their choice, so a tap in any section changes the same selection.
 */
import { View } from 'react-native';

import { CheckBox } from '../../../kit/index';
import { OrderSheet } from '../../shared/orderSheet/OrderSheet';
import {
  IngredientChoices,
  HalfSwitch,
  ProductAbout,
  RiceSwitch,
  SheetContent,
  useSheetStyles,
} from '../../shared/orderSheet/sheetParts';
import type { OrderSheetProps } from '../../shared/orderSheet/useOrderSession';
import { useSushiOrder } from './useSushiOrder';

/**
 * Prefix of the test ids below: the check box of item 3 becomes "sushi-order-main-3".
 */
const ID = 'sushi-order';

/** The roll order sheet over the rolls list, and the after-add dialog that follows it. */
export function SushiOrder(props: OrderSheetProps) {
  const order = useSushiOrder(props);
  const styles = useSheetStyles();

  // The topping switch holds one fact, whether caviar is selected: sesame is lit when it is not,
  // so exactly one half is on.
  return (
    <OrderSheet id={ID} product={order.roll} order={order} {...props}>
      {(roll) => (
        <SheetContent>
          <ProductAbout product={roll} />
          <RiceSwitch choice={order} testID={ID} />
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
          <IngredientChoices choice={order} testID={ID} />
        </SheetContent>
      )}
    </OrderSheet>
  );
}
