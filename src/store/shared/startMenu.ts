import type { Dispatch } from '@reduxjs/toolkit';

import { decodeStartMenu } from '../../api/replies';
import { readStartMenu } from '../../platform/startMenu';
import { categoryActions } from '../category/categorySlice';
import { ingredientActions } from '../ingredient/ingredientSlice';
import { sushiActions } from '../sushi/sushiSlice';

/**
 * Puts the menu the app started with into the slices before the first view is drawn, so the
 * rolls list shows the first screen's cards at once; the first requests replace them as usual
 * (the first rolls request keeps them shown until its reply comes).
 */
export function seedStartMenu(dispatch: Dispatch, source: unknown = readStartMenu()): void {
  const menu = decodeStartMenu(source);
  if (!menu) return;
  if (menu.rolls.length > 0) dispatch(sushiActions.saveStartItems(menu.rolls));
  if (menu.categories.length > 0) dispatch(categoryActions.saveItems(menu.categories));
  if (menu.ingredients.length > 0) dispatch(ingredientActions.saveItems(menu.ingredients));
}
