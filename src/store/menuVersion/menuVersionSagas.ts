import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { put, select } from 'redux-saga/effects';

import type { MenuPart } from '../../domain/menu';
import { isOlderThanHeld, menuVersionActions, menuVersionSelectors } from './menuVersionSlice';
import type { MenuVersionState } from './menuVersionTypes';

/**
 * Saves a reply of one part of the menu, unless the part holds a newer version already (a copy
 * the service worker kept, answered offline, after the page's newer first screen): true when
 * saved.
 */
export function* saveUnlessOlder(
  part: MenuPart,
  version: number | undefined,
  save: UnknownAction,
): SagaIterator<boolean> {
  const held: MenuVersionState = yield select(menuVersionSelectors.getVersions);
  if (isOlderThanHeld(held, part, version)) return false;
  yield put(save);
  yield put(menuVersionActions.hold({ part, version }));
  return true;
}
