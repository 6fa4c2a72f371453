import { device, type DeviceOS } from './device';
import { applePay, googlePay, payWithWallet } from './wallet';
import {
  requestWalletToken,
  type ApplePayModule,
  type ApplePayRequest,
  type GooglePayModule,
  type GooglePayRequest,
} from './walletPayment';

const phoneOS = device.os;
let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  device.os = phoneOS;
});

interface FakeBehaviour {
  ready?: boolean;
  sheet?: () => Promise<string>;
}

/** Wallets that stand in for the native sheets and record what they were asked. */
function fakeWallets({ ready = true, sheet = async () => 'wallet-token' }: FakeBehaviour = {}) {
  const asked: { google: GooglePayRequest[]; apple: ApplePayRequest[]; ready: unknown[] } = {
    google: [],
    apple: [],
    ready: [],
  };
  const google: GooglePayModule = {
    ENVIRONMENT_TEST: 3,
    ENVIRONMENT_PRODUCTION: 1,
    setEnvironment: () => undefined,
    isReadyToPay: async (networks, methods) => {
      asked.ready.push([networks, methods]);
      return ready;
    },
    requestPayment: async (request) => {
      asked.google.push(request);
      return sheet();
    },
  };
  const apple: ApplePayModule = {
    canMakePayments: async () => ready,
    presentPaymentSheet: async (request) => {
      asked.apple.push(request);
      return sheet();
    },
  };
  return { wallets: { googlePay: google, applePay: apple }, asked };
}

const as = (os: DeviceOS) => {
  device.os = os;
};

describe('asking the wallet for a token', () => {
  it('Android: Google Pay for the amount due as shortest text, tokenised for LiqPay', async () => {
    as('android');
    const { wallets, asked } = fakeWallets();

    await expect(requestWalletToken(wallets, 480 - 49)).resolves.toEqual({
      key: 'gpay_token',
      token: 'wallet-token',
    });
    await requestWalletToken(wallets, 49.5);

    expect(asked.ready[0]).toEqual([
      ['MASTERCARD', 'VISA'],
      ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
    ]);
    expect(asked.google.map(({ transaction }) => transaction.totalPrice)).toEqual(['431', '49.5']);
    expect(asked.google[0]).toMatchObject({
      cardPaymentMethod: {
        tokenizationSpecification: { type: 'PAYMENT_GATEWAY', gateway: 'liqpay' },
        allowedCardNetworks: ['MASTERCARD', 'VISA'],
        allowedCardAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
      },
      transaction: { totalPriceStatus: 'FINAL', currencyCode: 'UAH' },
      merchantName: 'Verolen',
    });
    expect(asked.apple).toEqual([]);
  });

  it('iOS: Apple Pay in hryvnias for Ukraine, cards of both networks', async () => {
    as('ios');
    const { wallets, asked } = fakeWallets();

    await expect(requestWalletToken(wallets, 250)).resolves.toEqual({
      key: 'apay_token',
      token: 'wallet-token',
    });
    expect(asked.apple[0]).toMatchObject({
      countryCode: 'UA',
      currencyCode: 'UAH',
      supportedNetworks: ['MasterCard', 'Visa'],
      total: { label: 'Verolen', amount: '250' },
    });
    expect(asked.google).toEqual([]);
  });

  const closed = (reason: string) => (): Promise<string> => Promise.reject(new Error(reason));
  const cases: [DeviceOS, string, FakeBehaviour, string[]][] = [
    ['android', 'a device that cannot pay', { ready: false }, []],
    ['ios', 'a device that cannot pay', { ready: false }, []],
    [
      'android',
      'a closed sheet',
      { sheet: closed('CANCELED') },
      ['error google pay Error: CANCELED'],
    ],
    [
      'ios',
      'a closed sheet',
      { sheet: closed('AbortError') },
      ['error apple pay Error: AbortError'],
    ],
    ['android', 'an empty token', { sheet: async () => '' }, []],
  ];
  it.each(cases)('%s, %s: no token', async (os, _what, behaviour, logged) => {
    as(os);
    const { wallets } = fakeWallets(behaviour);
    await expect(requestWalletToken(wallets, 300)).resolves.toBeNull();
    expect(lines).toEqual(logged);
  });
});

describe('the phone build without a native wallet', () => {
  it('refuses plainly on Android and gives no token', async () => {
    as('android');
    await expect(googlePay.requestPayment({} as GooglePayRequest)).rejects.toThrow(
      'Google Pay is not built into this client',
    );
    await expect(payWithWallet(300)).resolves.toBeNull();
    expect(lines).toEqual(['error google pay Error: Google Pay is not built into this client']);
  });

  it('on iOS the device cannot pay with Apple Pay, and Google Pay is for Android only', async () => {
    as('ios');
    await expect(applePay.canMakePayments({} as ApplePayRequest)).resolves.toBe(false);
    await expect(payWithWallet(300)).resolves.toBeNull();
    await expect(googlePay.isReadyToPay([], [])).rejects.toThrow('Google Pay is for Android only');
    expect(lines).toEqual([]);
  });
});
