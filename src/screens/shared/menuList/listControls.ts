import { useCallback, useEffect, useRef, useState } from 'react';

import { sushiActions } from '../../../store/sushi/sushiSlice';
import type { SorterKey } from '../../../store/sushi/sushiTypes';
import { useAppDispatch } from '../../../store/hooks';

/** How long typing must pause before the search goes to the server. */
export const SEARCH_SETTLE_MS = 500;
/** The sort order changes a moment after the choice, once the menu has closed. */
export const SORT_DELAY_MS = 1;

/** Keeps the last value that stayed unchanged for `delayMs`. */
export function useSettled<Value>(value: Value, delayMs: number): Value {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

/**
 * The sort order shared by the rolls and sets lists, changed `SORT_DELAY_MS` after the choice;
 * a later choice replaces one still waiting.
 */
export function useSorterChoice(): (key: SorterKey) => void {
  const dispatch = useAppDispatch();
  const sortTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (sortTimer.current) clearTimeout(sortTimer.current);
    },
    [],
  );
  return useCallback(
    (key: SorterKey) => {
      if (sortTimer.current) clearTimeout(sortTimer.current);
      sortTimer.current = setTimeout(() => {
        sortTimer.current = null;
        dispatch(sushiActions.changeSorter(key));
      }, SORT_DELAY_MS);
    },
    [dispatch],
  );
}

/**
 * How the rolls and sets lists render their tall cards (two to a phone's screen, three to a
 * tablet's): the two a phone's first screen shows at once (the first draw of the tabs is the
 * start's longest render), the rest a few per frame, so no single step of drawing blocks a tap
 * for long, on a slow phone least of all.
 */
export const CARD_LIST_BATCHING = {
  initialNumToRender: 2,
  maxToRenderPerBatch: 4,
} as const;
