import { favouriteSelectors } from '../../store/favourite/favouriteSlice';
import { useAppSelector } from '../../store/hooks';
import { useFavourites } from '../shared/favourites/useFavourites';

/** The profile's favourites: the list kept with the account, and the heart that takes one off. */
export function useFavouriteSection() {
  const items = useAppSelector(favouriteSelectors.getItems);
  const { toggle } = useFavourites();
  return { items, onRemove: toggle };
}
