import { settings } from './settings';
import { logError } from '../utils/log';
import { isIOS } from './device';

/** What the wallet gives for a payment in the app: its token, under the key the order sends. */
export interface WalletToken {
  key: 'gpay_token' | 'apay_token';
  token: string;
}

export const CARD_NETWORKS = ['MASTERCARD', 'VISA'] as const;
export const CARD_AUTH_METHODS = ['PAN_ONLY', 'CRYPTOGRAM_3DS'] as const;

export interface GooglePayRequest {
  cardPaymentMethod: {
    tokenizationSpecification: {
      type: 'PAYMENT_GATEWAY';
      gateway: 'liqpay';
      gatewayMerchantId: string;
    };
    allowedCardNetworks: readonly string[];
    allowedCardAuthMethods: readonly string[];
  };
  transaction: { totalPrice: string; totalPriceStatus: 'FINAL'; currencyCode: 'UAH' };
  merchantName: 'Verolen';
}

export interface ApplePayRequest {
  countryCode: 'UA';
  currencyCode: 'UAH';
  supportedNetworks: readonly string[];
  merchantIdentifier: string;
  total: { label: 'Verolen'; amount: string };
}

/** The Google Pay module: the phone's own on Android; elsewhere every operation fails. */
export interface GooglePayModule {
  readonly ENVIRONMENT_TEST: number;
  readonly ENVIRONMENT_PRODUCTION: number;
  setEnvironment(environment: number): void;
  /**
   * Resolves true when the device can pay with one of the request's card networks and methods.
   * The whole request is given because the wallet checks readiness on the request it would show.
   */
  isReadyToPay(request: GooglePayRequest): Promise<boolean>;
  /** Shows the sheet; resolves with the payment token, fails when closed or refused. */
  requestPayment(request: GooglePayRequest): Promise<string>;
}

export interface ApplePayModule {
  canMakePayments(request: ApplePayRequest): Promise<boolean>;
  /**
   * Shows the sheet; resolves with the payment token, fails when closed or refused. A sheet
   * that gave a token stays open until `completePayment` tells it how the order ended.
   */
  presentPaymentSheet(request: ApplePayRequest): Promise<string>;
  completePayment(success: boolean): Promise<void>;
}

/** An amount as the wallets take it: shortest decimal text (431, 49.5). */
const amountText = (amount: number) => String(amount);

export const googlePayRequest = (amount: number): GooglePayRequest => ({
  cardPaymentMethod: {
    tokenizationSpecification: {
      type: 'PAYMENT_GATEWAY',
      gateway: 'liqpay',
      gatewayMerchantId: settings.liqpayMerchantId,
    },
    allowedCardNetworks: CARD_NETWORKS,
    allowedCardAuthMethods: CARD_AUTH_METHODS,
  },
  transaction: { totalPrice: amountText(amount), totalPriceStatus: 'FINAL', currencyCode: 'UAH' },
  merchantName: 'Verolen',
});

export const applePayRequest = (amount: number): ApplePayRequest => ({
  countryCode: 'UA',
  currencyCode: 'UAH',
  supportedNetworks: ['MasterCard', 'Visa'],
  merchantIdentifier: settings.appleMerchantId,
  total: { label: 'Verolen', amount: amountText(amount) },
});

/** Apple Pay's token for `amount`, or '' when the device cannot pay or the request failed. */
export async function requestApplePay(applePay: ApplePayModule, amount: number): Promise<string> {
  try {
    const request = applePayRequest(amount);
    if (!(await applePay.canMakePayments(request))) return '';
    return await applePay.presentPaymentSheet(request);
  } catch (failure) {
    logError('error apple pay ', failure);
    return '';
  }
}

/** Google Pay's token for `amount`, or null when the device cannot pay or the request failed. */
export async function requestGooglePay(
  googlePay: GooglePayModule,
  amount: number,
): Promise<string | null> {
  try {
    const request = googlePayRequest(amount);
    if (!(await googlePay.isReadyToPay(request))) return null;
    return await googlePay.requestPayment(request);
  } catch (failure) {
    logError('error google pay ', failure);
    return null;
  }
}

/**
 * The wallet's token for paying `amount` hryvnias in the app: Apple Pay on iOS, Google Pay on
 * Android. Null when no token came back (no wallet, the sheet closed, a failure).
 */
export async function requestWalletToken(
  wallets: { googlePay: GooglePayModule; applePay: ApplePayModule },
  amount: number,
): Promise<WalletToken | null> {
  if (isIOS()) {
    const token = await requestApplePay(wallets.applePay, amount);
    return typeof token === 'string' && token !== '' ? { key: 'apay_token', token } : null;
  }
  const token = await requestGooglePay(wallets.googlePay, amount);
  return typeof token === 'string' && token !== '' ? { key: 'gpay_token', token } : null;
}

/**
 * Tells the wallet how the order paid with its token ended. Apple Pay's sheet shows its tick
 * only now, for an order the server accepted; Google Pay's sheet has closed by itself already.
 * Never fails.
 */
export async function completeWalletPayment(
  wallets: { googlePay: GooglePayModule; applePay: ApplePayModule },
  success: boolean,
): Promise<void> {
  if (!isIOS()) return;
  try {
    await wallets.applePay.completePayment(success);
  } catch (failure) {
    logError('error apple pay sheet ', failure);
  }
}
