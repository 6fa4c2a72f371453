import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import {
  customerMessage,
  failureNotice,
  isApiError,
  ORDER_OFFLINE,
  SERVER_UNAVAILABLE,
  statusOf,
} from '../../api/ApiError';
import type { ApiReply } from '../../api/client';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import { sitePages } from '../../api/endpoints';
import { decodeOrderRefusal } from '../../api/replies';
import { orderAttemptOf, PAYMENT_TYPE } from '../../domain/orderTerms';
import { connectivity } from '../../platform/connectivity';
import { openPage } from '../../platform/openPage';
import { finishWalletPayment } from '../../platform/wallet';
import { siteAddress } from '../../platform/site';
import { isFiniteNumber } from '../../utils/decode';
import { logError } from '../../utils/log';
import { formatCart, formatId } from '../../domain/pricing';
import { showFailure, showToast } from '../../utils/toast';
import { orderActions } from '../order/orderSlice';
import { promoCodeActions } from '../promoCode/promoCodeSlice';
import { loader, uiSelectors } from '../ui/uiSlice';
import { userActions } from '../user/userSlice';
import { createWatcher, every } from '../watch';
import { apiCart } from './cartService';
import { cartActions, cartSelectors } from './cartSlice';
import { types } from './cartTypes';
import { followLoadedMenus, markOutOfStock, menuBindings } from './menuSagas';
import {
  type CartEntry,
  type CartItem,
  type CreatedOrder,
  type OrderDetails,
  type OrderRequest,
  type OrderType,
  type ConfigurationToSave,
  type SavedConfiguration,
  isOrderType,
} from '../../domain/cart';

const selectFreeWater = cartSelectors.getFreeWater();

export function* fetchItems(): SagaIterator {
  try {
    const stored: CartItem[] | null = yield call(apiCart.fetchItems);
    if (stored !== null) yield put(cartActions.saveItems(stored));
  } catch (failure) {
    logError('error fetch cart worker ', failure);
  } finally {
    yield call(fetchOrderType);
    yield put(cartActions.endFetchItems());
  }
}

/** The last order's mode, kept with the details stored on the phone, for the checkout to start in. */
function* fetchOrderType(): SagaIterator {
  try {
    const type: OrderType | null = yield call(apiCart.fetchOrderType);
    if (type) yield put(cartActions.rememberOrderType(type));
  } catch (failure) {
    logError('error fetch order type worker ', failure);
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
    // A repeated order's lines carry the prices it was paid at: they take the loaded menus'.
    if (list.length > 0) yield call(followLoadedMenus);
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

/**
 * The wallet's one-time tokens, the time chosen, the promo code and the sum of this one order
 * are never remembered with the details.
 */
const withoutPaymentTokens = ({
  gpay_token: _gpay,
  apay_token: _apay,
  due_at: _due,
  promo_code: _promoCode,
  amount_due: _amountDue,
  ...configuration
}: ConfigurationToSave & Pick<OrderDetails, 'amount_due'>): SavedConfiguration => configuration;

export function* saveConfiguration({ payload }: PayloadAction<ConfigurationToSave>): SagaIterator {
  try {
    yield put(loader('cart', true));
    const configuration = withoutPaymentTokens(payload);
    yield call(apiCart.saveConfiguration, configuration);
    yield put(cartActions.saveConfiguration(configuration));
    if (isOrderType(configuration.type)) {
      yield put(cartActions.rememberOrderType(configuration.type));
    }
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
// the answer); any change to the order starts a new one. Its sums and prices are not the order:
// sent again after the prices changed, it goes under the same key, so an order the server did
// place (its answer lost) is never placed a second time at the new prices.
let unanswered: { request: string; key: string } | null = null;

function attemptKeyOf(request: OrderRequest): string {
  const text = orderAttemptOf(request);
  if (unanswered?.request !== text) unanswered = { request: text, key: newIdempotencyKey() };
  return unanswered.key;
}

/** What came of sending the order: placed (with what its reply tells, if readable) or not. */
type Placement = { placed: true; order: CreatedOrder | null } | { placed: false; notice: string };

/**
 * Sends the order. A 201 is an order placed whatever its body: one that cannot be read still
 * means the order exists, and treating it as a failure would invite the customer to order twice.
 */
function* sendOrder(request: OrderRequest): SagaIterator {
  try {
    const reply: ApiReply<CreatedOrder | null> = yield call(
      apiCart.createOrder,
      request,
      attemptKeyOf(request),
    );
    return reply.status === ORDER_ACCEPTED
      ? { placed: true, order: reply.data }
      : { placed: false, notice: customerMessage(reply.data) ?? SERVER_UNAVAILABLE };
  } catch (failure) {
    // The client calls a body unreadable only in a reply of success, and the order call's one
    // success is the order placed.
    if (isApiError(failure) && failure.kind === 'malformed') {
      logError('order placed, its reply unreadable ', failure);
      return { placed: true, order: null } satisfies Placement;
    }
    throw failure;
  }
}

/**
 * An accepted order: its payment page opened when one is due and the reply names it, the
 * customer thanked, its confirmation opened when the reply gives its id (without one, the
 * reloaded record shows it), the cart emptied, the details remembered and the record reloaded.
 */
function* orderPlaced(order: OrderDetails, created: CreatedOrder | null): SagaIterator {
  const page = !created
    ? null
    : order.payment_type === PAYMENT_TYPE.online
      ? paymentPageOf(created)
      : order.payment_type === PAYMENT_TYPE.inApp
        ? secureCheckPageOf(created)
        : null;
  if (page) yield call(openPage, page);
  yield call(showToast, { type: 'info', text1: 'Дякуємо за Ваше замовлення!' });
  if (created && isFiniteNumber(created.id)) {
    yield put(orderActions.showConfirmation(created.id));
  }
  yield all([
    put(cartActions.addItemsAsync([])),
    put(cartActions.saveConfigurationAsync(withoutPaymentTokens(order))),
    put(userActions.fetchUserAsync()),
    put(promoCodeActions.clear()),
  ]);
}

/**
 * A refused order. Prices changed since the cart showed them: the menu of its lines is read
 * again and the customer asked to confirm the server's sum, with no error shown. A product on
 * the stop list: its lines are marked, and a free drink is left to the cart's own rule, which
 * replaces it and says so. Anything else: the refusal's words, or ours.
 */
function* orderRefused(request: OrderRequest, failure: unknown): SagaIterator {
  const refusal =
    isApiError(failure) && statusOf(failure) === 409 ? decodeOrderRefusal(failure.data) : null;
  if (refusal?.prices_changed && refusal.amount_due !== undefined) {
    yield put(
      cartActions.showPriceChange({
        request,
        amountDue: refusal.amount_due,
        discount: refusal.discount ?? request.order.discount,
        bonusesUsed: refusal.bonuses_used ?? request.order.bonuses_used,
      }),
    );
    yield put(cartActions.reloadMenuAsync());
    return;
  }
  if (refusal?.product_id !== undefined) {
    const wasFreeDrink: boolean = yield call(markOutOfStock, refusal.product_id);
    if (wasFreeDrink) return;
  }
  // The code stopped holding since its check: taken off the sum, its reason under its field.
  if (refusal?.promo_code_refused) {
    yield put(promoCodeActions.saveCheck({ refusal: failureNotice(failure) }));
  }
  // A closed restaurant or an order limit: the server's words; otherwise ours.
  yield call(showFailure, failureNotice(failure));
}

export function* createOrder({ payload }: PayloadAction<OrderRequest>): SagaIterator {
  // One order at a time: a second submit while the first is on its way (a double tap before
  // the loader shows) would place the same order twice.
  const isSending: boolean = yield select(selectOrderLoading);
  if (isSending) return;
  const { order } = payload;
  // The wallet's sheet waits for the outcome; it is closed exactly once, with success only for
  // an order the server accepted.
  let walletOpen = order.payment_type === PAYMENT_TYPE.inApp;
  try {
    // Where the device itself says it has no connection, the order is not sent at all: it could
    // only fail, or hang until the time-out, and the customer is told so at once.
    if (connectivity.knowsOffline()) {
      yield call(showFailure, ORDER_OFFLINE);
      return;
    }
    yield put(loader('order', true));
    const placement: Placement = yield call(sendOrder, payload);
    // Anything but an accepted order leaves the cart and the details as they were, and says so.
    if (!placement.placed) {
      yield call(showFailure, placement.notice);
      return;
    }
    unanswered = null;
    if (walletOpen) {
      walletOpen = false;
      yield call(finishWalletPayment, true);
    }
    yield call(orderPlaced, order, placement.order);
  } catch (failure) {
    logError('error create order worker ', failure);
    yield call(orderRefused, payload, failure);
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
  ...menuBindings,
);
