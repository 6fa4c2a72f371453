import { cityMinimum, type MinimumShortfall } from '../../domain/checkoutRules';
import type { CityItem, StreetItem } from '../../domain/restaurant';
import { formatAmount } from '../../utils/formatAmount';
import { Text } from '../controls/Text';

/** A city's minimum as its row in the city list tells it; none without a minimum. */
export function cityMinimumLabel(
  city: CityItem,
  streets: readonly StreetItem[],
): string | undefined {
  const minimum = cityMinimum(city, streets);
  if (!minimum) return undefined;
  return `Мін. замовлення ${minimum.byStreet ? 'від ' : ''}${formatAmount(minimum.amount)} грн`;
}

/** Above "Замовити": how much the order still lacks for the address's minimum sum. */
export function MinimumShortfallNote({ shortfall }: { shortfall: MinimumShortfall | null }) {
  if (!shortfall) return null;
  return (
    <Text size={14} family="bold" textAlign="center" testID="cart-form-shortfall">
      {shortfall.missing > 0
        ? `До мінімальної суми бракує ${formatAmount(shortfall.missing)} грн`
        : `Сума замовлення має перевищувати ${formatAmount(shortfall.minimum)} грн`}
    </Text>
  );
}
