import { siteAddress } from './site';
import {
  completeWalletPayment,
  requestWalletToken,
  type ApplePayModule,
  type GooglePayModule,
  type WalletToken,
} from './walletPayment';

export type { WalletToken } from './walletPayment';

type SandboxWallet = 'google_pay' | 'apple_pay';

/** The card the sandbox bank asks a 3-D Secure check for; any other answer pays at once. */
const SECURE_CHECK_CARD = '3ds';

/**
 * The browser has neither wallet. The restaurant server's wallet sandbox stands in for the
 * payment sheet: the customer confirms the amount (naming the 3-D Secure card if they want
 * that check) and the sandbox issues a one-time token for it. Cancelling fails the request,
 * as closing the real sheet does.
 */
async function payInSandbox(wallet: SandboxWallet, amount: number): Promise<string> {
  const name = wallet === 'apple_pay' ? 'Apple Pay' : 'Google Pay';
  const card =
    typeof window.prompt === 'function'
      ? window.prompt(
          `Тестова оплата ${name}: ${amount} грн. Картка (${SECURE_CHECK_CARD} — з перевіркою 3-D Secure)`,
          '4242',
        )
      : null;
  if (card === null) throw new Error(`${name} sheet closed`);
  const response = await fetch(`${siteAddress}/sandbox/wallet/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      wallet,
      amount,
      currency: 'UAH',
      secure_check: card.trim().toLowerCase() === SECURE_CHECK_CARD,
    }),
  });
  if (!response.ok) throw new Error(`wallet sandbox answered ${response.status}`);
  const body: unknown = await response.json();
  const token =
    typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (typeof token !== 'string' || !token) throw new Error('wallet sandbox gave no token');
  return token;
}

const inBrowser = () => typeof window !== 'undefined' && typeof fetch === 'function';

export const googlePay: GooglePayModule = {
  // The sandbox has no environments; the root view's switch changes nothing here.
  ENVIRONMENT_TEST: 0,
  ENVIRONMENT_PRODUCTION: 0,
  setEnvironment: () => undefined,
  isReadyToPay: () => Promise.resolve(inBrowser()),
  requestPayment: (request) => payInSandbox('google_pay', Number(request.transaction.totalPrice)),
};

export const applePay: ApplePayModule = {
  canMakePayments: () => Promise.resolve(inBrowser()),
  presentPaymentSheet: (request) => payInSandbox('apple_pay', Number(request.total.amount)),
  // The sandbox's prompt is closed once answered; there is no sheet left to complete.
  completePayment: () => Promise.resolve(),
};

/** Asks the sandbox wallet for a token to pay `amount` hryvnias; null when none came back. */
export const payWithWallet = (amount: number): Promise<WalletToken | null> =>
  requestWalletToken({ googlePay, applePay }, amount);

/** Closes the wallet's sheet with the order's outcome: success only for an accepted order. */
export const finishWalletPayment = (accepted: boolean): Promise<void> =>
  completeWalletPayment({ googlePay, applePay }, accepted);
