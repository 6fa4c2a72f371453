import type { PayloadAction } from '@reduxjs/toolkit';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { failureNotice, statusOf } from '../../api/ApiError';
import type { ApiReply } from '../../api/client';
import type { PromoCodeCheck } from '../../domain/pricing';
import { logError } from '../../utils/log';
import { authActions } from '../auth/authSlice';
import { createWatcher, latest } from '../watch';
import { apiPromoCode } from './promoCodeService';
import { promoCodeActions } from './promoCodeSlice';
import { types, type PromoCodeQuestion } from './promoCodeTypes';

/** A reply the client cannot price by: the code is not applied, and the customer may ask again. */
export const PROMO_CODE_UNREADABLE = 'Не вдалося перевірити промокод. Спробуйте ще раз.';

/**
 * Asks the server about the code for the cart's lines; a newer question cancels an older one.
 * A refusal keeps the server's words ("Промокод не діє", the minimum sum, a use spent); any
 * other failure its usual notice. The code typed stays in the field whatever happens.
 */
export function* checkPromoCode({ payload }: PayloadAction<PromoCodeQuestion>): SagaIterator {
  yield put(promoCodeActions.startCheck());
  try {
    const reply: ApiReply<PromoCodeCheck | null> = yield call(apiPromoCode.check, payload);
    yield put(
      promoCodeActions.saveCheck(
        reply.data ? { applied: reply.data } : { refusal: PROMO_CODE_UNREADABLE },
      ),
    );
  } catch (failure) {
    logError('error promo code worker ', failure);
    if (statusOf(failure) === 401) yield put(authActions.clearAsync());
    yield put(promoCodeActions.saveCheck({ refusal: failureNotice(failure) }));
  }
}

export const watchPromoCode = createWatcher(latest(types.CHECK, checkPromoCode));
