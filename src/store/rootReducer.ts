/*
 * Joins the slices' reducers into one and fixes the key under which selectors find each slice,
 * such as state.promoCode. Every action reaches all of these reducers, and each is given only its
 * own part of the state. The keys and their order are compared with a list in store.test.ts, so a
 * slice added here must be added there at the same place.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { addressReducer } from './address/addressSlice';
import { appReducer } from './app/appSlice';
import { authReducer } from './auth/authSlice';
import { cartReducer } from './cart/cartSlice';
import { categoryReducer } from './category/categorySlice';
import { favouriteReducer } from './favourite/favouriteSlice';
import { filterReducer } from './filter/filterSlice';
import { ingredientReducer } from './ingredient/ingredientSlice';
import { locationReducer } from './location/locationSlice';
import { menuVersionReducer } from './menuVersion/menuVersionSlice';
import { orderReducer } from './order/orderSlice';
import { promoCodeReducer } from './promoCode/promoCodeSlice';
import { setReducer } from './set/setSlice';
import { sushiReducer } from './sushi/sushiSlice';
import { themeReducer } from './theme/themeSlice';
import { uiReducer } from './ui/uiSlice';
import { userReducer } from './user/userSlice';
import { waterReducer } from './water/waterSlice';

// The slices, in their fixed order.
export const rootReducer = combineReducers({
  ui: uiReducer,
  theme: themeReducer,
  water: waterReducer,
  auth: authReducer,
  sushi: sushiReducer,
  ingredient: ingredientReducer,
  app: appReducer,
  set: setReducer,
  user: userReducer,
  cart: cartReducer,
  filter: filterReducer,
  location: locationReducer,
  category: categoryReducer,
  order: orderReducer,
  menuVersion: menuVersionReducer,
  favourite: favouriteReducer,
  promoCode: promoCodeReducer,
  address: addressReducer,
});

/**
 * Derived from the reducer, so a new slice is typed without a second declaration.
 * promoCodeSlice.ts takes it with import type, which avoids a circular import at run time.
 */
export type RootState = ReturnType<typeof rootReducer>;
