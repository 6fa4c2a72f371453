import { appSelectors } from '../../store/app/appSlice';
import { useAppSelector } from '../../store/hooks';
import { useOrderForLater } from '../shared/orderForLater/useOrderForLater';

/**
 * What the closed overlay shows: the restaurant's own words on when it opens again, and the
 * step of "Замовити на час" that has the checkout open its time field.
 */
export function useClose() {
  const { title } = useAppSelector(appSelectors.getClose);
  const { askTime } = useOrderForLater();
  return { title, askTime };
}
