import { isAndroid } from './device';
import {
  requestWalletToken,
  type ApplePayModule,
  type GooglePayModule,
  type WalletToken,
} from './walletPayment';

export type { WalletToken } from './walletPayment';

// This build carries no native wallet module (it would need a native build of the client), so
// the phone refuses every payment request plainly: the customer is left to choose another
// payment type, and nothing is sent.
const NOT_BUILT_IN = 'Google Pay is not built into this client';
const ANDROID_ONLY = 'Google Pay is for Android only';

const refuse = () => Promise.reject(new Error(isAndroid() ? NOT_BUILT_IN : ANDROID_ONLY));

// Google's own values of the two environments; 0 where there is no Google Pay.
export const googlePay: GooglePayModule = {
  ENVIRONMENT_TEST: isAndroid() ? 3 : 0,
  ENVIRONMENT_PRODUCTION: isAndroid() ? 1 : 0,
  setEnvironment(value) {
    if (!isAndroid()) throw new Error(ANDROID_ONLY);
    // Nothing to switch without the native module.
    void value;
  },
  isReadyToPay: refuse,
  requestPayment: refuse,
};

export const applePay: ApplePayModule = {
  canMakePayments: () => Promise.resolve(false),
  presentPaymentSheet: () => Promise.reject(new Error('Apple Pay is not built into this client')),
};

/** Asks the phone's wallet for a token to pay `amount` hryvnias; null when none came back. */
export const payWithWallet = (amount: number): Promise<WalletToken | null> =>
  requestWalletToken({ googlePay, applePay }, amount);
