import { formatAmount } from '../../utils/formatAmount';
import { Text, type TextColor } from '../controls/Text';
import type { Margin } from '../margin';

export interface PriceProps {
  amount: number;
  size: number;
  color?: TextColor;
  currencySize?: number;
  currencyColor?: TextColor;
  textAlign?: 'left' | 'center';
  margin?: Margin;
  testID?: string;
}

/**
 * An amount in bold followed by "грн", as one paragraph so a screen reader speaks it whole.
 * Each card gives the sizes and colours of its own price line.
 */
export function Price({
  amount,
  size,
  color = 'default',
  currencySize = size,
  currencyColor = color,
  textAlign = 'left',
  margin,
  testID,
}: PriceProps) {
  return (
    <Text testID={testID} textAlign={textAlign} margin={margin}>
      <Text family="bold" size={size} color={color}>
        {`${formatAmount(amount)} `}
      </Text>
      <Text size={currencySize} color={currencyColor}>
        грн
      </Text>
    </Text>
  );
}
