import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { logError } from '../../utils/log';
import { createWatcher, latest } from '../watch';
import { apiLocation } from './locationService';
import { locationActions } from './locationSlice';
import { types, type CityItem, type StreetItem } from './locationTypes';

// Only a 200 with a list is stored: a 204, an empty body or a stray record leaves the list as
// it was, so the checkout form never meets anything but a list.
const isList = (reply: ApiReply<unknown>): reply is ApiReply<unknown[]> =>
  reply.status === 200 && Array.isArray(reply.data);

/** The delivery cities; no loader, no notice. */
export function* fetchCities(): SagaIterator {
  try {
    const reply: ApiReply<unknown> = yield call(apiLocation.fetchCities);
    if (isList(reply)) yield put(locationActions.saveCities(reply.data as CityItem[]));
  } catch (failure) {
    logError('error fetch cities worker ', failure);
  }
}

/** The streets of the main city; no loader, no notice. */
export function* fetchStreets(): SagaIterator {
  try {
    const reply: ApiReply<unknown> = yield call(apiLocation.fetchStreets);
    if (isList(reply)) yield put(locationActions.saveStreets(reply.data as StreetItem[]));
  } catch (failure) {
    logError('error fetch streets worker ', failure);
  }
}

export const watchLocation = createWatcher(
  latest(types.FETCH_CITIES, fetchCities),
  latest(types.FETCH_STREETS, fetchStreets),
);
