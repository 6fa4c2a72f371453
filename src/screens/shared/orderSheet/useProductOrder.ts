import { useCallback, useMemo } from 'react';

import type { CartEntry } from '../../../domain/cart';
import { BLACK_RICE_ID, type IngredientItem, type Product } from '../../../domain/menu';
import type { RootState } from '../../../store';
import { cartActions } from '../../../store/cart/cartSlice';
import { useAppDispatch } from '../../../store/hooks';
import { useIngredientChoice } from './useIngredientChoice';
import { useOrderSession, type OrderSheetProps } from './useOrderSession';

/** How a sheet prices its product with what was chosen, and the cart line it puts in. */
export interface SheetPricing {
  priceOf: (product: Product, selected: readonly IngredientItem[], units: number) => number;
  entryOf: (
    product: Product,
    selected: readonly IngredientItem[],
    unitPrice: number,
    units: number,
  ) => CartEntry;
}

/**
 * What every order sheet does with its product: the units, the price of them with the chosen
 * ingredients, one cart line put in per opening, and the after-add dialog.
 */
export function useProductOrder(
  { isOpened, onClose }: OrderSheetProps,
  product: Product | null,
  selected: readonly IngredientItem[],
  { priceOf, entryOf }: SheetPricing,
) {
  const dispatch = useAppDispatch();
  const { units, changeUnits, addOnce, isThanksOpened, closeThanks } = useOrderSession(isOpened);
  const price = useMemo(
    () => (product ? priceOf(product, selected, units) : 0),
    [product, selected, units, priceOf],
  );
  const addToCart = useCallback(() => {
    if (!product) return;
    addOnce(() => {
      // The unit price itself rather than the total divided back, which may leave a stray digit.
      const unitPrice = priceOf(product, selected, 1);
      dispatch(cartActions.addItemAsync(entryOf(product, selected, unitPrice, units)));
      onClose(false);
    });
  }, [product, selected, units, dispatch, onClose, addOnce, priceOf, entryOf]);

  return { units, changeUnits, price, addToCart, isThanksOpened, closeThanks };
}

/**
 * The roll and set sheets: the ingredient choice (`preset` at each opening, `listedOf` for the
 * grid), the rice switch both offer, and the order of `useProductOrder`.
 */
export function useIngredientSheet(
  props: OrderSheetProps,
  product: Product | null,
  preset: (state: RootState) => IngredientItem[],
  listedOf: (items: IngredientItem[]) => IngredientItem[],
  pricing: SheetPricing,
) {
  const choice = useIngredientChoice(props.isOpened, preset, listedOf);
  const { selected, selectedById, listed, toggle } = choice;
  const order = useProductOrder(props, product, selected, pricing);

  /** Chooses the option when `wanted` and it is not chosen, or drops it when it is. */
  const setOption = useCallback(
    (option: IngredientItem | undefined, wanted: boolean) => {
      if (option && selectedById.has(option.id) !== wanted) toggle(option);
    },
    [toggle, selectedById],
  );
  const blackRice = listed.find((item) => item.id === BLACK_RICE_ID);

  return {
    ...order,
    listed,
    setOption,
    isBlack: selectedById.has(BLACK_RICE_ID),
    chooseWhiteRice: () => setOption(blackRice, false),
    chooseBlackRice: () => setOption(blackRice, true),
    rows: choice.rows,
    sauces: choice.sauces,
    selectedById,
    toggle,
    countSauce: choice.countSauce,
    additions: choice.additions,
  };
}
