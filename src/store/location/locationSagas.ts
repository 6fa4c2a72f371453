import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import { type CityItem, type StreetItem } from '../../domain/restaurant';
import { logError } from '../../utils/log';
import { createWatcher, latest } from '../watch';
import { apiLocation } from './locationService';
import { locationActions } from './locationSlice';
import { types } from './locationTypes';

// Only a 200 with a list is stored: a 204, an empty body or a stray record leaves the list as
// it was, so the checkout form never meets anything but a list.
const listIn = <T>(reply: ApiReply<T[] | null>): T[] | null =>
  reply.status === 200 ? reply.data : null;

/** The delivery cities; no loader, no notice. */
export function* fetchCities(): SagaIterator {
  try {
    const cities = listIn<CityItem>(yield call(apiLocation.fetchCities));
    if (cities) yield put(locationActions.saveCities(cities));
  } catch (failure) {
    logError('error fetch cities worker ', failure);
  }
}

/** The streets of the main city; no loader, no notice. */
export function* fetchStreets(): SagaIterator {
  try {
    const streets = listIn<StreetItem>(yield call(apiLocation.fetchStreets));
    if (streets) yield put(locationActions.saveStreets(streets));
  } catch (failure) {
    logError('error fetch streets worker ', failure);
  }
}

export const watchLocation = createWatcher(
  latest(types.FETCH_CITIES, fetchCities),
  latest(types.FETCH_STREETS, fetchStreets),
);
