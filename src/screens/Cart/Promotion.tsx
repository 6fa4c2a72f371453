/*
 * Shows at most one promotion block, picked by the number of roll and set units and, for a single
 * unit, by whether the order is a delivery. It keeps no state: the amounts, the drinks and the
 * current choice come in as props, and a tap on a drink goes back out through `onChoose`. The
 * chosen mark therefore moves only when the parent renders again with a new answer from
 * `isChosen`.
 */
import { ScrollView, View } from 'react-native';

import type { Product } from '../../domain/menu';
import { calcPickUpDiscount } from '../../domain/pricing';
import { FreeWaterCard, isRadioTabStop, RadioGroup, Text } from '../../kit';
import { formatAmount } from '../../utils/formatAmount';
import { useStyles } from './styles';

export interface PromotionProps {
  rollCount: number;
  isDelivery: boolean;
  /**
   * Read only for the pick-up block, where the discount is worked out from it.
   */
  totalPrice: number;
  /**
   * Shown as given once there are more than three units; nothing is recalculated here.
   */
  rollDiscount: number;
  /**
   * Drawn in this order, without a stock filter. Ids must be unique, as they serve as the React
   * keys.
   */
  freeWaters: readonly Product[];
  /**
   * Also passed straight to `some`, which adds the index and the array as arguments, so an
   * optional second parameter here would be filled by them.
   */
  isChosen: (water: Product) => boolean;
  onChoose: (water: Product) => void;
}

/** The promotion the cart earns, or the next one in reach, by the roll and set units in it. */
export function Promotion({
  rollCount,
  isDelivery,
  totalPrice,
  rollDiscount,
  freeWaters,
  isChosen,
  onChoose,
}: PromotionProps) {
  // Called before the early returns below, because a hook must run on every render in the same
  // order.
  const styles = useStyles();

  if (rollCount === 1 && !isDelivery) {
    return (
      <View style={styles.promotion} testID="promotion-pick-up">
        <Text style={styles.centred}>
          {'Самовиніс (-7%): '}
          {formatAmount(calcPickUpDiscount(totalPrice))}
          {' грн'}
        </Text>
      </View>
    );
  }
  if (rollCount === 2) {
    return (
      <View style={styles.promotion} testID="promotion-free-water">
        <Text style={styles.centred}>
          <Text color="gray">При замовленні 2-х роли напій (на вибір) -</Text>
          <Text family="bold" size={14}>
            {' безкоштовно !'}
          </Text>
        </Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.freeWaters}
          testID="promotion-free-waters"
        >
          <RadioGroup label="Безкоштовний напій" style={styles.freeWaterRow}>
            {freeWaters.map((water, index) => (
              <FreeWaterCard
                key={water.id}
                water={water}
                selected={isChosen(water)}
                tabStop={isRadioTabStop(isChosen(water), index, freeWaters.some(isChosen))}
                onSelect={() => onChoose(water)}
              />
            ))}
          </RadioGroup>
        </ScrollView>
      </View>
    );
  }
  if (rollCount === 3) {
    return (
      <View style={styles.promotion} testID="promotion-fourth-roll">
        <Text style={styles.centredSmall}>
          {'Якщо Ви замовляєте 3 роли – 4-тий (найдешевший у чеку) – '}
          <Text family="bold">лише за 50% вартості.</Text>
          {' Оберіть, будь ласка, 4-тий рол, щоб отримати знижку!'}
        </Text>
      </View>
    );
  }
  if (rollCount > 3) {
    return (
      <View style={styles.promotion} testID="promotion-roll-discount">
        <Text style={styles.centred}>
          {'На кожен 4-тий рол – знижка 50%: '}
          <Text family="bold" size={14}>
            {`${formatAmount(rollDiscount)} грн`}
          </Text>
        </Text>
      </View>
    );
  }
  // Reached with no units, or with one unit for delivery: nothing is drawn, not even an empty
  // margin.
  return null;
}
