import { useCallback, useState } from 'react';

import type { Product } from '../../domain/menu';
import { useFirstIdle } from '../../utils/lazyView';
import type { OrderSheetProps } from '../shared/orderSheet/useOrderSession';
import { areOverlaysDeferred } from './overlays';

/**
 * The views Home opens over its list, each given what it draws: the ingredient filter and the
 * random roll hand their rolls to `openOrder` without asking for a sign-in; `order` is the roll
 * sheet the list opens.
 */
export function useHomeOverlays(openOrder: (roll: Product) => void, order: OrderSheetProps) {
  const [isFilterOpened, setFilterOpened] = useState(false);
  const [isRandomPromptOpened, setRandomPromptOpened] = useState(false);
  const [isRandomOpened, setRandomOpened] = useState(false);
  const closeIngredientFilter = useCallback(() => setFilterOpened(false), []);
  const closeRandomPrompt = useCallback(() => setRandomPromptOpened(false), []);
  const drawRandomRoll = useCallback(() => {
    setRandomPromptOpened(false);
    setRandomOpened(true);
  }, []);
  const closeRandomRoll = useCallback(() => setRandomOpened(false), []);
  const orderRandomRoll = useCallback(
    (roll: Product) => {
      setRandomOpened(false);
      openOrder(roll);
    },
    [openOrder],
  );

  // Where their code comes later, the overlays wait for the first idle moment, unless one is
  // opened before it.
  const isIdle = useFirstIdle();
  const areDrawn =
    !areOverlaysDeferred ||
    isIdle ||
    order.isOpened ||
    isFilterOpened ||
    isRandomPromptOpened ||
    isRandomOpened;

  return {
    openIngredientFilter: useCallback(() => setFilterOpened(true), []),
    openRandomRoll: useCallback(() => setRandomPromptOpened(true), []),
    overlays: {
      areDrawn,
      filter: { isOpened: isFilterOpened, onClose: closeIngredientFilter, onOrder: openOrder },
      randomPrompt: {
        isOpened: isRandomPromptOpened,
        onClose: closeRandomPrompt,
        onDraw: drawRandomRoll,
      },
      randomSushi: { isOpened: isRandomOpened, onClose: closeRandomRoll, onOrder: orderRandomRoll },
      order,
    },
  };
}
