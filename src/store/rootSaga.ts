/*
 * Runs the slices' watchers side by side under one parent saga. A worker answers actions only
 * while its watcher runs here, so a new slice's watcher has to join the list.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call } from 'redux-saga/effects';

import { logError } from '../utils/log';
import { watchAddress } from './address/addressSagas';
import { watchApp } from './app/appSagas';
import { watchAuth } from './auth/authSagas';
import { watchCart } from './cart/cartSagas';
import { watchCategory } from './category/categorySagas';
import { watchFavourite } from './favourite/favouriteSagas';
import { watchFilter } from './filter/filterSagas';
import { watchIngredients } from './ingredient/ingredientSagas';
import { watchLocation } from './location/locationSagas';
import { watchOrder } from './order/orderSagas';
import { watchPromoCode } from './promoCode/promoCodeSagas';
import { watchSet } from './set/setSagas';
import { watchSushi } from './sushi/sushiSagas';
import { watchTheme } from './theme/themeSagas';
import { watchUser } from './user/userSagas';
import { watchWater } from './water/waterSagas';

export function* rootSaga(): SagaIterator {
  try {
    // An error escaping one watcher makes all cancel the others. With call it is thrown back into
    // this try, whereas the error of a forked task could not be caught here.
    yield all([
      call(watchTheme),
      call(watchWater),
      call(watchAuth),
      call(watchSushi),
      call(watchIngredients),
      call(watchApp),
      call(watchSet),
      call(watchUser),
      call(watchCart),
      call(watchOrder),
      call(watchCategory),
      call(watchFilter),
      call(watchLocation),
      call(watchFavourite),
      call(watchPromoCode),
      call(watchAddress),
    ]);
  } catch (failure) {
    // After this line the root saga ends, which is why workers such as checkPromoCode catch their
    // own failures.
    logError('⛔️ error ', failure);
  }
}
