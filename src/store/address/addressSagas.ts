import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { failureNotice, isApiError, statusOf } from '../../api/ApiError';
import type { ApiReply } from '../../api/client';
import type { SavedAddress } from '../../domain/savedAddresses';
import { logError } from '../../utils/log';
import { showFailure, showToast } from '../../utils/toast';
import { authSelector } from '../auth/authSlice';
import { createWatcher, every, latest } from '../watch';
import { apiAddress } from './addressService';
import { addressActions } from './addressSlice';
import {
  types,
  type RemoveAddressRequest,
  type RenameAddressRequest,
  type SaveAddressRequest,
} from './addressTypes';

/** The customer's addresses; signed out none are asked for, and a failure only logs. */
export function* fetchAddresses(): SagaIterator {
  try {
    const token: string = yield select(authSelector.getToken);
    if (!token) return;
    const reply: ApiReply<SavedAddress[] | null> = yield call(apiAddress.fetchAddresses);
    if (reply.data) yield put(addressActions.saveAddresses(reply.data));
  } catch (failure) {
    logError('error fetch addresses worker ', failure);
  }
}

/**
 * Runs one named change: marked under way, then settled. A refusal or a dead network says why
 * in a toast; what the customer typed stays in the view that asked.
 */
function* change(request: string, work: () => SagaIterator): SagaIterator {
  yield put(addressActions.startChange(request));
  let ok = false;
  try {
    yield call(work);
    ok = true;
  } catch (failure) {
    logError('error address change worker ', failure);
    yield call(showFailure, failureNotice(failure));
  } finally {
    yield put(addressActions.settleChange({ request, ok }));
  }
}

/** Puts the address the server answered with in the list; an unreadable one reloads the list. */
function* keep(address: SavedAddress | null): SagaIterator {
  if (address) yield put(addressActions.putAddress(address));
  else yield call(fetchAddresses);
}

export function* saveAddress({ payload }: PayloadAction<SaveAddressRequest>): SagaIterator {
  yield call(change, payload.request, function* save() {
    const reply: ApiReply<SavedAddress | null> = yield call(
      apiAddress.saveAddress,
      payload.address,
    );
    yield call(keep, reply.data);
    const name = reply.data?.name ?? payload.address.name.trim();
    yield call(showToast, { type: 'info', text1: `Адресу «${name}» збережено` });
  });
}

export function* renameAddress({ payload }: PayloadAction<RenameAddressRequest>): SagaIterator {
  yield call(change, payload.request, function* rename() {
    const reply: ApiReply<SavedAddress | null> = yield call(
      apiAddress.renameAddress,
      payload.id,
      payload.name,
    );
    yield call(keep, reply.data);
  });
}

export function* removeAddress({ payload }: PayloadAction<RemoveAddressRequest>): SagaIterator {
  yield call(change, payload.request, function* remove() {
    try {
      yield call(apiAddress.removeAddress, payload.id);
    } catch (failure) {
      // Gone already (removed on another phone): as good as removed here.
      if (!(isApiError(failure) && statusOf(failure) === 404)) throw failure;
    }
    yield put(addressActions.dropAddress(payload.id));
  });
}

export const watchAddress = createWatcher(
  latest(types.FETCH_ADDRESSES, fetchAddresses),
  every(types.SAVE_ADDRESS, saveAddress),
  every(types.RENAME_ADDRESS, renameAddress),
  every(types.REMOVE_ADDRESS, removeAddress),
);
