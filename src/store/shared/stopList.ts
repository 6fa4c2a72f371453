import { createSelector } from '@reduxjs/toolkit';

import { isOutOfStock } from '../../domain/flags';
import { setSelectors } from '../set/setSlice';
import { sushiSelectors } from '../sushi/sushiSlice';
import { waterSelector } from '../water/waterSlice';

/**
 * The ids (as text, like a cart line's product part) of the products that the menus loaded so
 * far mark as out of stock. A product no list has loaded is not known to be out: the server
 * still refuses an order holding it, naming it.
 */
export const selectOutOfStockIds = createSelector(
  [
    sushiSelectors.getItems,
    setSelectors.getItems,
    waterSelector.getItems,
    waterSelector.getFreeWaters,
  ],
  (...lists) =>
    new Set(
      lists
        .flat()
        .filter(isOutOfStock)
        .map((product) => String(product.id)),
    ),
);
