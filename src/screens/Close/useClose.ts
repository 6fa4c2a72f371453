import { appSelectors } from '../../store/app/appSlice';
import { useAppSelector } from '../../store/hooks';

/** What the closed overlay shows: the restaurant's own words on when it opens again. */
export function useClose() {
  const { title } = useAppSelector(appSelectors.getClose);
  return { title };
}
