/*
 * Loads the stored theme and stores a newly chosen one, letting the state follow storage:
 * changeTheme is dispatched only after a read gave a value or a write reported success. Failures
 * are logged and leave the current theme in place.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { logError } from '../../utils/log';
import { createWatcher, every } from '../watch';
import { apiTheme } from './themeService';
import { themeActions } from './themeSlice';
import { types, type ThemesName } from './themeTypes';

export function* fetchTheme(): SagaIterator {
  try {
    // Only the two known names apply; anything else stored is ignored and the theme stays.
    const stored: ThemesName | null = yield call(apiTheme.fetchTheme);
    if (stored !== null) yield put(themeActions.changeTheme(stored));
  } catch (failure) {
    logError('error fetch theme ', failure);
  } finally {
    // Sent after a value, no value or a failure alike, so whatever waits for the end of the read
    // is not left hanging.
    yield put(themeActions.endFetchTheme());
  }
}

export function* changeTheme({ payload }: PayloadAction<ThemesName>): SagaIterator {
  try {
    const written: boolean = yield call(apiTheme.setTheme, payload);
    if (written === true) yield put(themeActions.changeTheme(payload));
  } catch (failure) {
    logError('error theme worker ', failure);
  }
}

export const watchTheme = createWatcher(
  every(types.CHANGE_THEME, changeTheme),
  every(types.FETCH_THEME, fetchTheme),
);
