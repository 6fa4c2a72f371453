import { QuietStrip } from '../../../kit';
import { useClosedStrip } from './useClosedStrip';

export const CLOSED_STRIP_TEXT = 'Зачинено · замовлення на час';

/**
 * The quiet word above a menu list while the restaurant is closed, left once its notice is
 * dismissed; with lines in the cart, "Замовити на час" leads to the checkout's time field.
 */
export function ClosedStrip({ testID }: { testID?: string }) {
  const { isShown, orderForLater } = useClosedStrip();
  if (!isShown) return null;
  return (
    <QuietStrip
      text={CLOSED_STRIP_TEXT}
      action={orderForLater ? { label: 'Замовити на час', onPress: orderForLater } : undefined}
      testID={testID}
    />
  );
}
