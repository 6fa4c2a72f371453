import { createSelector } from '@reduxjs/toolkit';

import { isOutOfStock } from '../../domain/flags';
import { productIdOf } from '../../domain/pricing';
import { cartSelectors } from '../cart/cartSlice';
import { setSelectors } from '../set/setSlice';
import { sushiSelectors } from '../sushi/sushiSlice';
import { waterSelector } from '../water/waterSlice';

/**
 * The ids (as text, like a cart line's product part) of the products known to be out of stock:
 * those the menus loaded so far mark, and the cart lines marked when a reload or an order's
 * refusal said so (or a whole list no longer had them). A product nothing has told of is not
 * known to be out: the server still refuses an order holding it, naming it.
 */
export const selectOutOfStockIds = createSelector(
  [
    sushiSelectors.getItems,
    setSelectors.getItems,
    waterSelector.getItems,
    waterSelector.getFreeWaters,
    cartSelectors.getItems,
  ],
  (rolls, sets, drinks, freeDrinks, lines) =>
    new Set([
      ...[rolls, sets, drinks, freeDrinks]
        .flat()
        .filter(isOutOfStock)
        .map((product) => String(product.id)),
      ...lines.filter(isOutOfStock).map((line) => productIdOf(line.id)),
    ]),
);
