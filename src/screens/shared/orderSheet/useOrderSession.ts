import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen gives any order sheet it opens. */
export interface OrderSheetProps {
  isOpened: boolean;
  onClose: (opened: false) => void;
  onGoToCart: () => void;
}

/**
 * What every order sheet keeps between its opening and closing: the units (one again at each
 * opening and each closing), one line put in per opening, and the after-add dialog.
 */
export function useOrderSession(isOpened: boolean) {
  const [units, setUnits] = useState(1);
  const [unitsOpened, setUnitsOpened] = useState(isOpened);
  if (unitsOpened !== isOpened) {
    setUnitsOpened(isOpened);
    setUnits(1);
  }
  const [isThanksOpened, setThanksOpened] = useState(false);
  // One tap puts one line in: a second tap before the sheet has closed adds nothing.
  const isAdding = useRef(false);
  useEffect(() => {
    isAdding.current = false;
  }, [isOpened]);

  /** Runs `add` once for this opening, then opens the after-add dialog. */
  const addOnce = useCallback((add: () => void) => {
    if (isAdding.current) return;
    isAdding.current = true;
    add();
    setThanksOpened(true);
  }, []);

  return {
    units,
    changeUnits: useCallback((next: number) => setUnits(Math.max(1, next)), []),
    addOnce,
    isThanksOpened,
    closeThanks: useCallback(() => setThanksOpened(false), []),
  };
}
