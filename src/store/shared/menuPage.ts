import type { UnknownAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import type { ApiReply } from '../../api/client';
import type { MenuPage, MenuPart } from '../../domain/menu';
import { logError } from '../../utils/log';
import { saveUnlessOlder } from '../menuVersion/menuVersionSagas';
import { menuVersionActions } from '../menuVersion/menuVersionSlice';
import type { RootState } from '../rootReducer';
import { failed, loader, uiActions } from '../ui/uiSlice';
import type { RequestCounter } from './menuList';

/** One request for a page of a menu list (rolls, sets, drinks). */
export interface MenuPageRequest {
  /** The list's request name: its loader and its failure. */
  name: 'sushi' | 'set' | 'water';
  /**
   * The list's counter, where several requests may be out at once: only the newest one fills
   * the list or speaks of a failure. None where a newer request cancels the older.
   */
  counter?: RequestCounter;
  /** Whether the list is emptied before the reply comes. */
  clearsFirst: (state: RootState) => boolean;
  fetch: () => Promise<ApiReply<MenuPage | null>>;
  clear: () => UnknownAction;
  save: (page: MenuPage) => UnknownAction;
}

const PARTS: Record<MenuPageRequest['name'], MenuPart> = {
  sushi: 'rolls',
  set: 'sets',
  water: 'drinks',
};

/**
 * The worker of every menu list's page: the loader on and the old failure gone, the list
 * emptied when asked, the page saved (unless the list holds a newer version of the menu), a
 * failure logged and shown, and the loader off at the end. Gives the reply it saved, or null.
 */
export function* fetchMenuPage(request: MenuPageRequest): SagaIterator<ApiReply<MenuPage> | null> {
  const { name, counter } = request;
  const part = PARTS[name];
  let started: number | undefined;
  const isNewest = () => !counter || started === undefined || counter.isNewest(started);
  try {
    yield all([put(loader(name, true)), put(uiActions.clearError(name))]);
    started = counter?.start();
    const clearsFirst: boolean = yield select(request.clearsFirst);
    if (clearsFirst) yield all([put(request.clear()), put(menuVersionActions.release(part))]);
    const reply: ApiReply<MenuPage | null> = yield call(request.fetch);
    if (!isNewest() || !reply.data) return null;
    const saved: boolean = yield call(
      saveUnlessOlder,
      part,
      reply.menuVersion,
      request.save(reply.data),
    );
    return saved ? { ...reply, data: reply.data } : null;
  } catch (failure) {
    logError(`error fetch ${name} worker `, failure);
    // Only the list's newest request speaks for it.
    if (isNewest()) yield put(failed(name, failure));
    return null;
  } finally {
    yield put(loader(name, false));
  }
}
