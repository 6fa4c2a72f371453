import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import {
  customerMessage,
  failureNotice,
  ORDER_OFFLINE,
  SERVER_UNAVAILABLE,
} from '../../api/ApiError';
import type { ApiReply } from '../../api/client';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import { sitePages } from '../../api/endpoints';
import { PAYMENT_TYPE } from '../../domain/orderTerms';
import { connectivity } from '../../platform/connectivity';
import { openPage } from '../../platform/openPage';
import { finishWalletPayment } from '../../platform/wallet';
import { siteAddress } from '../../platform/site';
import { isFiniteNumber } from '../../utils/decode';
import { logError } from '../../utils/log';
import { formatCart, formatId } from '../../domain/pricing';
import { showFailure, showToast } from '../../utils/toast';
import { orderActions } from '../order/orderSlice';
import { loader, uiSelectors } from '../ui/uiSlice';
import { userActions } from '../user/userSlice';
import { createWatcher, every } from '../watch';
import { apiCart } from './cartService';
import { cartActions, cartSelectors } from './cartSlice';
import { types } from './cartTypes';
import {
  type CartEntry,
  type CartItem,
  type CreatedOrder,
  type OrderRequest,
  type ConfigurationToSave,
  type SavedConfiguration,
} from '../../domain/cart';

const selectFreeWater = cartSelectors.getFreeWater();

export function* fetchItems(): SagaIterator {
  try {
    const stored: CartItem[] | null = yield call(apiCart.fetchItems);
    if (stored !== null) yield put(cartActions.saveItems(stored));
  } catch (failure) {
    logError('error fetch cart worker ', failure);
  } finally {
    yield put(cartActions.endFetchItems());
  }
}

/**
 * Adds a line, or, given a line's own cart id, replaces that line in its place (a new count
 * from the cart screen). The cart changes only once the new list is stored.
 */
export function* addItem({ payload: entry }: PayloadAction<CartEntry>): SagaIterator {
  try {
    yield put(loader('cart', true));
    const items: CartItem[] = yield select(cartSelectors.getItems);
    const freeWater: CartItem | null = yield select(selectFreeWater);
    const id = formatId(entry);
    if (id === '') throw new Error('the line is neither a roll, a set nor a drink');
    const line: CartItem = { ...entry, id };
    // A product id never equals a cart id (which always holds a blank), so only the cart
    // screen's own lines are found here.
    const index = items.findIndex((item) => item.id === entry.id);
    const list =
      index === -1 ? [...items, line] : items.map((item, at) => (at === index ? line : item));
    const merged = formatCart(list, freeWater);
    yield call(apiCart.saveItems, merged);
    yield put(cartActions.saveItems(merged));
  } catch (failure) {
    logError('error save item worker ', failure);
  } finally {
    yield put(loader('cart', false));
  }
}

/** Replaces the whole cart (a repeated order; an empty list empties it). */
export function* addItems({ payload }: PayloadAction<CartItem[]>): SagaIterator {
  try {
    yield put(loader('cart', true));
    const list = formatCart([...payload], null);
    yield call(apiCart.saveItems, list);
    yield put(cartActions.saveItems(list));
  } catch (failure) {
    logError('error save items worker ', failure);
  } finally {
    yield put(loader('cart', false));
  }
}

export function* removeItem({ payload: id }: PayloadAction<string>): SagaIterator {
  try {
    yield put(loader('cart', true));
    const items: CartItem[] = yield select(cartSelectors.getItems);
    if (!items.some((item) => item.id === id)) return;
    yield call(
      apiCart.saveItems,
      items.filter((item) => item.id !== id),
    );
    yield put(cartActions.removeItem(id));
  } catch (failure) {
    logError('error remove cart worker ', failure);
  } finally {
    yield put(loader('cart', false));
  }
}

/** The wallet's one-time tokens, and the time chosen, are never remembered with the details. */
const withoutPaymentTokens = ({
  gpay_token: _gpay,
  apay_token: _apay,
  due_at: _due,
  ...configuration
}: ConfigurationToSave): SavedConfiguration => configuration;

export function* saveConfiguration({ payload }: PayloadAction<ConfigurationToSave>): SagaIterator {
  try {
    yield put(loader('cart', true));
    const configuration = withoutPaymentTokens(payload);
    yield call(apiCart.saveConfiguration, configuration);
    yield put(cartActions.saveConfiguration(configuration));
  } catch (failure) {
    logError('error save configuration worker ', failure);
  } finally {
    yield put(loader('cart', false));
  }
}

const ORDER_ACCEPTED = 201;

/** The order's payment page, when the reply names the order. */
const paymentPageOf = ({ id }: CreatedOrder): string | null =>
  isFiniteNumber(id) || (typeof id === 'string' && id !== '')
    ? `${siteAddress}${sitePages.payment(id)}`
    : null;

/** The bank's 3-D Secure page, when the reply asks for the check; only a web address is opened. */
const secureCheckPageOf = ({ liqpay_3ds_verify, liqpay_3ds_link }: CreatedOrder): string | null =>
  String(liqpay_3ds_verify) === '1' &&
  typeof liqpay_3ds_link === 'string' &&
  /^https?:\/\//i.test(liqpay_3ds_link)
    ? liqpay_3ds_link
    : null;

const selectOrderLoading = uiSelectors.getLoading('order');

// The order not yet accepted and the key of its attempt. Tapping "Замовити" again on the very
// same order after a failure repeats that attempt (the server may have placed it and lost only
// the answer); any change to the order starts a new one.
let unanswered: { request: string; key: string } | null = null;

function attemptKeyOf(request: OrderRequest): string {
  const text = JSON.stringify(request);
  if (unanswered?.request !== text) unanswered = { request: text, key: newIdempotencyKey() };
  return unanswered.key;
}

export function* createOrder({ payload }: PayloadAction<OrderRequest>): SagaIterator {
  // One order at a time: a second submit while the first is on its way (a double tap before
  // the loader shows) would place the same order twice.
  const isSending: boolean = yield select(selectOrderLoading);
  if (isSending) return;
  const { order } = payload;
  const paidInApp = order.payment_type === PAYMENT_TYPE.inApp;
  // The wallet's sheet waits for the outcome; it is closed exactly once, with success only for
  // an order the server accepted.
  let walletOpen = paidInApp;
  try {
    // Where the device itself says it has no connection, the order is not sent at all: it could
    // only fail, or hang until the time-out, and the customer is told so at once.
    if (connectivity.knowsOffline()) {
      yield call(showFailure, ORDER_OFFLINE);
      return;
    }
    yield put(loader('order', true));
    const reply: ApiReply<CreatedOrder | null> = yield call(
      apiCart.createOrder,
      payload,
      attemptKeyOf(payload),
    );
    // Anything but an accepted order leaves the cart and the details as they were, and says so.
    if (reply.status !== ORDER_ACCEPTED || reply.data === null) {
      yield call(showFailure, customerMessage(reply.data) ?? SERVER_UNAVAILABLE);
      return;
    }
    unanswered = null;
    if (walletOpen) {
      walletOpen = false;
      yield call(finishWalletPayment, true);
    }
    const page =
      order.payment_type === PAYMENT_TYPE.online
        ? paymentPageOf(reply.data)
        : paidInApp
          ? secureCheckPageOf(reply.data)
          : null;
    if (page) yield call(openPage, page);
    yield call(showToast, { type: 'info', text1: 'Дякуємо за Ваше замовлення!' });
    if (isFiniteNumber(reply.data.id)) yield put(orderActions.showConfirmation(reply.data.id));
    yield all([
      put(cartActions.addItemsAsync([])),
      put(cartActions.saveConfigurationAsync(withoutPaymentTokens(order))),
      put(userActions.fetchUserAsync()),
    ]);
  } catch (failure) {
    logError('error create order worker ', failure);
    // A closed restaurant or an order limit: the server's words; otherwise ours.
    yield call(showFailure, failureNotice(failure));
  } finally {
    if (walletOpen) yield call(finishWalletPayment, false);
    yield put(loader('order', false));
  }
}

export const watchCart = createWatcher(
  every(types.FETCH_ITEMS, fetchItems),
  every(types.ADD_ITEM, addItem),
  every(types.ADD_ITEMS, addItems),
  every(types.REMOVE_ITEM, removeItem),
  every(types.SAVE_CONFIGURATION, saveConfiguration),
  every(types.CREATE_ORDER, createOrder),
);
