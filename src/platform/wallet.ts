import type {
  PaymentComplete,
  PaymentDetailsInit,
  PaymentMethodData,
  PaymentRequest,
} from '@rnw-community/react-native-payments';

import { logError } from '../utils/log';
import { isAndroid, isIOS } from './device';
import {
  completeWalletPayment,
  requestWalletToken,
  type ApplePayModule,
  type ApplePayRequest,
  type GooglePayModule,
  type GooglePayRequest,
  type WalletToken,
} from './walletPayment';

export type { WalletToken } from './walletPayment';

const ANDROID_ONLY = 'Google Pay is for Android only';

type Payments = typeof import('@rnw-community/react-native-payments');
let loaded: Payments | null = null;

// The payment library (and the validator it brings) is evaluated when a wallet is first asked,
// not at start: most visits never pay in the app.
function payments(): Payments {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@rnw-community/react-native-payments') as Payments;
  return loaded;
}

// The payment library names card networks in its own spelling and maps them to each wallet's
// (Google's MASTERCARD and Apple's MasterCard are the library's masterCard).
const networks = () => {
  const { SupportedNetworkEnum } = payments();
  return {
    MASTERCARD: SupportedNetworkEnum.Mastercard,
    MasterCard: SupportedNetworkEnum.Mastercard,
    VISA: SupportedNetworkEnum.Visa,
    Visa: SupportedNetworkEnum.Visa,
  } as Record<string, Payments['SupportedNetworkEnum'][keyof Payments['SupportedNetworkEnum']]>;
};

const authMethods = () => {
  const { AndroidAllowedAuthMethodsEnum } = payments();
  return {
    PAN_ONLY: AndroidAllowedAuthMethodsEnum.PAN_ONLY,
    CRYPTOGRAM_3DS: AndroidAllowedAuthMethodsEnum.CRYPTOGRAM_3DS,
  } as Record<
    string,
    Payments['AndroidAllowedAuthMethodsEnum'][keyof Payments['AndroidAllowedAuthMethodsEnum']]
  >;
};

function known<T>(table: Record<string, T>, names: readonly string[], what: string): T[] {
  return names.map((name) => {
    const value = table[name];
    if (value === undefined) throw new Error(`unknown ${what} ${name}`);
    return value;
  });
}

// Google's own values of the two environments (WalletConstants); 0 where there is no Google Pay.
const GOOGLE_ENVIRONMENT_TEST = 3;
const GOOGLE_ENVIRONMENT_PRODUCTION = 1;

/** Google Pay's environment for the next sheets; Google's default is the test one. */
let isGooglePayProduction = false;

/**
 * Google Pay's request in the library's terms. The library builds Google's own request from it:
 * the total's label becomes the merchant name, the gateway settings the tokenisation, and the
 * status of the total is always final.
 */
function googlePaymentRequest(request: GooglePayRequest): PaymentRequest {
  const { cardPaymentMethod, transaction } = request;
  const { gateway, gatewayMerchantId } = cardPaymentMethod.tokenizationSpecification;
  const { EnvironmentEnum, PaymentMethodNameEnum, PaymentRequest } = payments();
  const method: PaymentMethodData = {
    supportedMethods: PaymentMethodNameEnum.AndroidPay,
    data: {
      supportedNetworks: known(networks(), cardPaymentMethod.allowedCardNetworks, 'card network'),
      allowedAuthMethods: known(
        authMethods(),
        cardPaymentMethod.allowedCardAuthMethods,
        'auth method',
      ),
      environment: isGooglePayProduction ? EnvironmentEnum.PRODUCTION : EnvironmentEnum.TEST,
      currencyCode: transaction.currencyCode,
      gatewayConfig: { gateway, gatewayMerchantId },
    },
  };
  const details: PaymentDetailsInit = {
    total: {
      label: request.merchantName,
      amount: { currency: transaction.currencyCode, value: transaction.totalPrice },
    },
  };
  return new PaymentRequest([method], details);
}

function applePaymentRequest(request: ApplePayRequest): PaymentRequest {
  const { PaymentMethodNameEnum, PaymentRequest } = payments();
  const method: PaymentMethodData = {
    supportedMethods: PaymentMethodNameEnum.ApplePay,
    data: {
      countryCode: request.countryCode,
      currencyCode: request.currencyCode,
      supportedNetworks: known(networks(), request.supportedNetworks, 'card network'),
      merchantIdentifier: request.merchantIdentifier,
    },
  };
  const details: PaymentDetailsInit = {
    total: {
      label: request.total.label,
      amount: { currency: request.currencyCode, value: request.total.amount },
    },
  };
  return new PaymentRequest([method], details);
}

const androidOnly = () => Promise.reject(new Error(ANDROID_ONLY));

export const googlePay: GooglePayModule = {
  get ENVIRONMENT_TEST() {
    return isAndroid() ? GOOGLE_ENVIRONMENT_TEST : 0;
  },
  get ENVIRONMENT_PRODUCTION() {
    return isAndroid() ? GOOGLE_ENVIRONMENT_PRODUCTION : 0;
  },
  setEnvironment(value) {
    if (!isAndroid()) throw new Error(ANDROID_ONLY);
    isGooglePayProduction = value === GOOGLE_ENVIRONMENT_PRODUCTION;
  },
  isReadyToPay: (request) =>
    isAndroid() ? googlePaymentRequest(request).canMakePayment() : androidOnly(),
  async requestPayment(request) {
    if (!isAndroid()) return androidOnly();
    const response = await googlePaymentRequest(request).show();
    // The gateway's token is Google's tokenisation text, passed on as it came.
    return response.details.androidPayToken.rawToken;
  },
};

// The Apple Pay sheet waiting for the order's outcome. It stays open, spinning, until the
// server has accepted the order or refused it, so the wallet's tick never shows for an order
// that does not exist.
let openSheet: { complete: (status: PaymentComplete) => Promise<void> } | null = null;

async function closeSheet(status: PaymentComplete): Promise<void> {
  const sheet = openSheet;
  openSheet = null;
  // A sheet that would not close must not cost the customer an authorised payment.
  await sheet
    ?.complete(status)
    .catch((failure: unknown) => logError('error apple pay sheet ', failure));
}

export const applePay: ApplePayModule = {
  canMakePayments: (request) =>
    isIOS() ? applePaymentRequest(request).canMakePayment() : Promise.resolve(false),
  async presentPaymentSheet(request) {
    if (!isIOS()) throw new Error('Apple Pay is for iOS only');
    // A sheet left open by an earlier attempt is closed as failed first.
    await closeSheet(payments().PaymentComplete.FAIL);
    const response = await applePaymentRequest(request).show();
    const { paymentData } = response.details.applePayToken;
    // The card is authorised once the payment data exists. A simulator gives empty data.
    if (!(typeof paymentData.data === 'string' && paymentData.data !== '')) {
      openSheet = response;
      await closeSheet(payments().PaymentComplete.FAIL);
      throw new Error('Apple Pay gave no payment data');
    }
    openSheet = response;
    return JSON.stringify(paymentData);
  },
  completePayment: (success) =>
    closeSheet(success ? payments().PaymentComplete.SUCCESS : payments().PaymentComplete.FAIL),
};

/** Asks the phone's wallet for a token to pay `amount` hryvnias; null when none came back. */
export const payWithWallet = (amount: number): Promise<WalletToken | null> =>
  requestWalletToken({ googlePay, applePay }, amount);

/** Closes the wallet's sheet with the order's outcome: success only for an accepted order. */
export const finishWalletPayment = (accepted: boolean): Promise<void> =>
  completeWalletPayment({ googlePay, applePay }, accepted);
