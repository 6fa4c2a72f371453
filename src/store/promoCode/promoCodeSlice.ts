/*
 * Keeps the outcome of the latest promo code check for the screens to read. No reducer here
 * answers checkAsync: the saga in promoCodeSagas.ts takes it, dispatching startCheck before the
 * request and saveCheck after the reply or failure.
 */
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PromoCodeCheck } from '../../domain/pricing';
import type { RootState } from '../rootReducer';
import { types, type PromoCodeQuestion, type PromoCodeState } from './promoCodeTypes';

const initialState: PromoCodeState = { applied: null, refusal: null, checking: false };

const slice = createSlice({
  name: 'PromoCode',
  initialState,
  reducers: {
    startCheck(state) {
      // The earlier outcome stays during a new check, so applied may be set while checking is
      // true.
      state.checking = true;
    },
    /** The check's outcome: the code applied, or the reason it is not. */
    saveCheck(
      state,
      { payload }: PayloadAction<{ applied: PromoCodeCheck } | { refusal: string }>,
    ) {
      state.checking = false;
      // Both fields are written each time, so { refusal: 'x' } also drops a code applied before.
      state.applied = 'applied' in payload ? payload.applied : null;
      state.refusal = 'refusal' in payload ? payload.refusal : null;
    },
    /** The code taken away, or spent on a placed order. */
    clear: () => initialState,
  },
});

export const promoCodeActions = {
  ...slice.actions,
  checkAsync: createAction<PromoCodeQuestion>(types.CHECK),
};
export const promoCodeReducer = slice.reducer;

export const promoCodeSelectors = {
  getApplied: (state: RootState) => state.promoCode.applied,
  getRefusal: (state: RootState) => state.promoCode.refusal,
  isChecking: (state: RootState) => state.promoCode.checking,
};
