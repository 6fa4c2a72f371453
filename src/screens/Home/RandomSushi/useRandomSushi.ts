import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Product } from '../../../domain/menu';
import { ingredientSelectors } from '../../../store/ingredient/ingredientSlice';
import { sushiActions, sushiSelectors } from '../../../store/sushi/sushiSlice';
import { uiSelectors } from '../../../store/ui/uiSlice';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { useFavourites } from '../../shared/favourites/useFavourites';

/** The picture plays at least this long after the rolls list first shows. */
export const WARM_UP_MS = 2500;

export interface RandomSushiProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  /** Gets a copy of the drawn roll with the options chosen on its card. */
  onOrder: (roll: Product) => void;
}

/** The random roll: asks the server for one on every opening and shows it once it has come. */
export function useRandomSushi({ isOpened, onClose, onOrder }: RandomSushiProps) {
  const dispatch = useAppDispatch();
  const roll = useAppSelector(sushiSelectors.getDetail);
  const text = useAppSelector(sushiSelectors.getCustomText);
  const ingredients = useAppSelector(ingredientSelectors.getItems);
  const getLoading = useMemo(() => uiSelectors.getLoading('sushi'), []);
  const isLoading = useAppSelector(getLoading) === true;
  const getError = useMemo(() => uiSelectors.getError('random'), []);
  const drawError = useAppSelector(getError);

  // Counted from when the view is made together with the rolls list, not from each opening.
  const [isWarmedUp, setWarmedUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWarmedUp(true), WARM_UP_MS);
    return () => {
      clearTimeout(timer);
      setWarmedUp(false);
      dispatch(sushiActions.clearDetail());
    };
  }, [dispatch]);

  useEffect(() => {
    if (isOpened) dispatch(sushiActions.fetchRandomSushiAsync());
  }, [dispatch, isOpened]);

  const isBusy = isLoading || !isWarmedUp;

  const order = useCallback(
    (isBlack: boolean, isMicrogreen: boolean, isCaviar: boolean) => {
      if (roll) onOrder({ ...roll, isBlack, isMicrogreen, isCaviar });
    },
    [roll, onOrder],
  );

  const retry = useCallback(() => dispatch(sushiActions.fetchRandomSushiAsync()), [dispatch]);

  // A failed draw says so once the picture has played, instead of spinning for good.
  return {
    roll: isBusy || drawError ? null : roll,
    drawError: isBusy ? undefined : drawError,
    retry,
    text,
    ingredients,
    order,
    favourites: useFavourites(useCallback(() => onClose(false), [onClose])),
  };
}
