import { useSelector } from 'react-redux';

import { appSelectors } from '../../store/app/appSlice';

/** What the closed overlay shows: the restaurant's own words on when it opens again. */
export function useClose() {
  const { title } = useSelector(appSelectors.getClose);
  return { title };
}
