/*
 * Drives wallet payments at two depths. The first group gives requestWalletToken hand-written
 * Google and Apple modules and looks at which one is asked, with what, and what comes back. The
 * second runs wallet.ts and the real payment library over a faked native module, so it sees the
 * requests a phone would receive and how the sheet is closed. Both groups share the captured log
 * lines and the phone chosen for the test. Since wallet.ts keeps the open Apple sheet between
 * calls, the iOS tests that obtain a token also finish the payment, leaving no sheet for the next
 * test.
 */
import { Platform } from 'react-native';

import appConfig from '../../app.config';
import { device, type DeviceOS } from './device';
import { settings } from './settings';
import { applePay, finishWalletPayment, googlePay, payWithWallet } from './wallet';
import {
  requestWalletToken,
  type ApplePayModule,
  type ApplePayRequest,
  type GooglePayModule,
  type GooglePayRequest,
} from './walletPayment';

/** What the payment library's native module was asked, and how it answers. */
interface NativePaymentsFake {
  /**
   * Calls are kept in the order they were made. For show, details holds the payment details; for
   * complete, it holds the closing status.
   */
  calls: { method: string; request?: unknown; details?: unknown }[];
  canPay: () => Promise<boolean>;
  sheet: () => Promise<string>;
}

// The payment library's native side (the phone's wallet) is the one boundary faked here: the
// library itself runs, so what reaches the wallet is what the phone would send.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  // Jest hoists this mock above the imports, so the factory builds its fake inside itself instead
  // of using a variable of the module.
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const fake: NativePaymentsFake = {
    calls: [],
    canPay: async () => true,
    sheet: async () => '{}',
  };
  const payments = {
    canMakePayments: (request: string) => {
      fake.calls.push({ method: 'canMakePayments', request: JSON.parse(request) });
      // The answer is looked up on the fake at call time, so a test can replace canPay or sheet
      // after the library has already been loaded.
      return fake.canPay();
    },
    show: (request: string, details: unknown) => {
      fake.calls.push({ method: 'show', request: JSON.parse(request), details });
      return fake.sheet();
    },
    complete: async (status: string) => {
      fake.calls.push({ method: 'complete', details: status });
    },
    abort: async () => undefined,
  };
  return {
    ...registry,
    nativePayments: fake,
    // Only the module named Payments is replaced; other names still go to the real registry, which
    // the rest of React Native needs.
    get: (name: string) => (name === 'Payments' ? payments : registry.get(name)),
  };
});

/**
 * The mocked registry exports its fake as an extra property, and this reads back that same object.
 * Changing it here changes what the native side answers.
 */
const nativePayments = jest.requireMock<{ nativePayments: NativePaymentsFake }>(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
).nativePayments;

/**
 * Both values are saved at load, before a test switches phones, so that afterEach can put them
 * back.
 */
const phoneOS = device.os;
const platformOS = Platform.OS;
let lines: string[];

beforeEach(() => {
  lines = [];
  // The log is captured as single strings and starts empty for each test, so an expected empty
  // list means that nothing was logged.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  device.os = phoneOS;
  Platform.OS = platformOS;
});

interface FakeBehaviour {
  ready?: boolean;
  sheet?: () => Promise<string>;
}

/** Wallets that stand in for the native sheets and record what they were asked. */
function fakeWallets({ ready = true, sheet = async () => 'wallet-token' }: FakeBehaviour = {}) {
  // Requests are noted before the wallet answers, so one whose sheet is then closed is recorded
  // too.
  const asked: { google: GooglePayRequest[]; apple: ApplePayRequest[]; ready: unknown[] } = {
    google: [],
    apple: [],
    ready: [],
  };
  const google: GooglePayModule = {
    ENVIRONMENT_TEST: 3,
    ENVIRONMENT_PRODUCTION: 1,
    setEnvironment: () => undefined,
    // Only the card networks and auth methods are noted, as one pair per question; the rest of the
    // readiness request is not looked at.
    isReadyToPay: async ({ cardPaymentMethod }) => {
      asked.ready.push([
        cardPaymentMethod.allowedCardNetworks,
        cardPaymentMethod.allowedCardAuthMethods,
      ]);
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
    completePayment: async () => undefined,
  };
  return { wallets: { googlePay: google, applePay: apple }, asked };
}

/**
 * The phone is set in both places, the client's own device object and React Native's Platform, so
 * that code reading either one sees the same system.
 */
const as = (os: DeviceOS) => {
  device.os = os;
  Platform.OS = os;
};

describe('asking the wallet for a token', () => {
  it('Android: Google Pay for the amount due as shortest text, tokenised for LiqPay', async () => {
    as('android');
    const { wallets, asked } = fakeWallets();

    await expect(requestWalletToken(wallets, 480 - 49)).resolves.toEqual({
      key: 'gpay_token',
      token: 'wallet-token',
    });
    // A second amount with a fraction shows the text form: 480 - 49 gives '431' and 49.5 gives
    // '49.5', with no padding to two decimals.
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
    // The other wallet must not be asked at all, not merely have its answer ignored.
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

  // The rejection is created when the sheet is opened, not while the table is built, where it
  // would be a rejected promise that nobody handles yet.
  const closed = (reason: string) => (): Promise<string> => Promise.reject(new Error(reason));
  // Each row holds the phone, a name for the title, the wallet's behaviour and the expected log.
  // An unable device and an empty token give null silently; only a rejected sheet leaves a log
  // line.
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

describe('the phone wallets through the payment library', () => {
  // Google's tokenisation for a gateway: a JSON text the gateway decrypts, passed on untouched.
  const gatewayToken = JSON.stringify({
    signature: 'MEUCIQ',
    intermediateSigningKey: {
      signedKey: JSON.stringify({ keyValue: 'MFkw', keyExpiration: '1893456000000' }),
      signatures: ['MEQC'],
    },
    protocolVersion: 'ECv2',
    signedMessage: JSON.stringify({
      encryptedMessage: 'ZW5j',
      ephemeralPublicKey: 'BO',
      tag: 'dGFn',
    }),
  });
  // The token sits as text inside the answer, itself a JSON text, so a gateway token is encoded
  // twice here and must come out exactly as it went in.
  const googlePaymentData = (token: string) =>
    JSON.stringify({
      apiVersion: 2,
      apiVersionMinor: 0,
      paymentMethodData: {
        type: 'CARD',
        description: 'Visa •••• 4242',
        info: { cardNetwork: 'VISA', cardDetails: '4242' },
        tokenizationData: { type: 'PAYMENT_GATEWAY', token },
      },
    });
  const applePaymentData = {
    version: 'EC_v1',
    data: 'ZW5jcnlwdGVk',
    signature: 'MIAGCSqGSIb3',
    header: { ephemeralPublicKey: 'MFkw', publicKeyHash: 'aGFzaA==', transactionId: 'a1b2' },
  };
  // Here paymentData is a JSON text within the JSON, so an empty string describes a sheet that was
  // confirmed without payment data.
  const applePayment = (paymentData: string) =>
    JSON.stringify({
      token: {
        transactionIdentifier: 'A1B2',
        paymentData,
        paymentMethod: {
          displayName: 'Visa 4242',
          network: 'Visa',
          type: 'PKPaymentMethodTypeDebit',
        },
      },
    });

  // The answers are reset along with the calls, because the table of failures below overwrites
  // them on the shared fake.
  beforeEach(() => {
    nativePayments.calls = [];
    nativePayments.canPay = async () => true;
    nativePayments.sheet = async () => '{}';
  });
  const asked = (method: string) => nativePayments.calls.filter((call) => call.method === method);

  it('Android: asks Google Pay for exactly the LiqPay request and gives its gateway token', async () => {
    as('android');
    nativePayments.sheet = async () => googlePaymentData(gatewayToken);

    await expect(payWithWallet(431)).resolves.toEqual({ key: 'gpay_token', token: gatewayToken });

    const googleRequest = {
      apiVersion: 2,
      apiVersionMinor: 0,
      allowedPaymentMethods: [
        {
          type: 'CARD',
          parameters: {
            allowedCardNetworks: ['MASTERCARD', 'VISA'],
            allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
          },
          tokenizationSpecification: {
            type: 'PAYMENT_GATEWAY',
            parameters: { gateway: 'liqpay', gatewayMerchantId: settings.liqpayMerchantId },
          },
        },
      ],
      transactionInfo: {
        totalPrice: '431',
        totalPriceStatus: 'FINAL',
        currencyCode: 'UAH',
        totalPriceLabel: 'Verolen',
      },
      merchantInfo: { merchantName: 'Verolen' },
    };
    // The whole call list is compared, so an additional call or another order fails. The readiness
    // question and the sheet each build their own PaymentRequest, and both must carry the same
    // content.
    expect(nativePayments.calls.map(({ method, request }) => [method, request])).toEqual([
      ['canMakePayments', googleRequest],
      ['show', googleRequest],
    ]);
    expect(settings.liqpayMerchantId).toMatch(/^[a-z]\d{11}$/);
  });

  // The environment is module state in wallet.ts, read when a request is built. It therefore
  // applies to the sheets opened after the switch and stays until setEnvironment is called again.
  it("Android: the root view's switch to production reaches the Google Pay sheet", async () => {
    as('android');
    nativePayments.sheet = async () => googlePaymentData(gatewayToken);
    const environments = async () => {
      // Clearing the calls first leaves just this payment's sheet in the result, so each
      // expectation sees one environment.
      nativePayments.calls = [];
      await payWithWallet(100);
      return asked('show').map(({ details }) => (details as { environment: string }).environment);
    };

    googlePay.setEnvironment(googlePay.ENVIRONMENT_TEST);
    expect(await environments()).toEqual(['TEST']);
    googlePay.setEnvironment(googlePay.ENVIRONMENT_PRODUCTION);
    expect(await environments()).toEqual(['PRODUCTION']);
    // These are read while the phone is Android; the same getters give 0 elsewhere.
    expect([googlePay.ENVIRONMENT_PRODUCTION, googlePay.ENVIRONMENT_TEST]).toEqual([1, 3]);
  });

  it('iOS: asks Apple Pay for the request and gives the payment data, the sheet open until the order ends', async () => {
    as('ios');
    nativePayments.sheet = async () => applePayment(JSON.stringify(applePaymentData));

    const wallet = await payWithWallet(49.5);

    expect(wallet?.key).toBe('apay_token');
    // The token is parsed before comparing, since applePay serialises the payment data again and
    // only its content matters.
    expect(JSON.parse(wallet?.token ?? '')).toEqual(applePaymentData);
    const [shown] = asked('show');
    // The client's MasterCard and Visa pass through the library's own network names and reach the
    // phone as PKPaymentNetwork values.
    expect(shown.request).toEqual({
      countryCode: 'UA',
      currencyCode: 'UAH',
      supportedNetworks: ['PKPaymentNetworkMasterCard', 'PKPaymentNetworkVisa'],
      merchantIdentifier: 'merchant.verolen',
      merchantCapabilities: [
        'PKMerchantCapability3DS',
        'PKMerchantCapabilityDebit',
        'PKMerchantCapabilityCredit',
      ],
    });
    expect(shown.details).toMatchObject({
      total: { label: 'Verolen', amount: { currency: 'UAH', value: '49.5' } },
    });
    // No tick before the server has the order.
    expect(asked('complete')).toEqual([]);
    // Reporting an accepted order is what closes the sheet, so the single success appears only
    // after this call.
    await finishWalletPayment(true);
    expect(asked('complete').map(({ details }) => details)).toEqual(['success']);
  });

  it('iOS: a refused order closes the sheet as failed, and only once', async () => {
    as('ios');
    nativePayments.sheet = async () => applePayment(JSON.stringify(applePaymentData));

    await payWithWallet(300);
    await finishWalletPayment(false);
    // closeSheet forgets the sheet before completing it, so the second call finds none and sends
    // nothing to the phone.
    await finishWalletPayment(false);

    expect(asked('complete').map(({ details }) => details)).toEqual(['fail']);
  });

  // Returns a function, so the promise is rejected only once the library asks the native side.
  const refused = (message: string) => () => Promise.reject(new Error(message));
  // Each case: the phone, what happens, the native answers, the log, how the sheet was closed.
  const noToken: [DeviceOS, string, Partial<NativePaymentsFake>, string[], string[]][] = [
    ['android', 'a device that cannot pay', { canPay: async () => false }, [], []],
    ['ios', 'a device that cannot pay', { canPay: async () => false }, [], []],
    [
      'android',
      'Google Pay missing',
      { canPay: refused('AndroidPay is not supported') },
      ['error google pay Error: AndroidPay is not supported'],
      [],
    ],
    [
      'android',
      'a closed sheet',
      { sheet: refused('User closed AndroidPay without completing the payment') },
      ['error google pay Error: User closed AndroidPay without completing the payment'],
      [],
    ],
    [
      'ios',
      'a closed sheet',
      { sheet: refused('Payment process canceled by user.') },
      ['error apple pay Error: Payment process canceled by user.'],
      [],
    ],
    [
      'android',
      'an unreadable answer',
      { sheet: async () => googlePaymentData('not a token') },
      ['error google pay Error: [ReactNativePayments] Failed parsing PaymentRequest details'],
      [],
    ],
    [
      'ios',
      'a sheet without payment data',
      { sheet: async () => applePayment('') },
      ['error apple pay Error: Apple Pay gave no payment data'],
      ['fail'],
    ],
  ];
  // The last column tells how the sheet was closed. A sheet that rejects was never handed over, so
  // there is nothing to complete; the one that returned without payment data is still open and
  // must be closed as failed.
  it.each(noToken)('%s, %s: no token', async (os, _what, answers, logged, closedWith) => {
    as(os);
    // Only the answers named by the case are replaced; the others keep the defaults set before
    // each test, a device that can pay and an empty sheet answer.
    Object.assign(nativePayments, answers);
    await expect(payWithWallet(300)).resolves.toBeNull();
    expect(lines).toEqual(logged);
    expect(asked('complete').map(({ details }) => details)).toEqual(closedWith);
  });

  it('Google Pay is for Android only, and Android has no Apple Pay', async () => {
    as('ios');
    expect([googlePay.ENVIRONMENT_TEST, googlePay.ENVIRONMENT_PRODUCTION]).toEqual([0, 0]);
    // setEnvironment throws at once and so needs the wrapping function, while isReadyToPay returns
    // a rejected promise.
    expect(() => googlePay.setEnvironment(1)).toThrow('Google Pay is for Android only');
    // An empty object is enough as the request, because the platform is checked before any field
    // is read.
    await expect(googlePay.isReadyToPay({} as GooglePayRequest)).rejects.toThrow(
      'Google Pay is for Android only',
    );
    as('android');
    await expect(applePay.canMakePayments({} as ApplePayRequest)).resolves.toBe(false);
    // Neither wallet got as far as the native module on the wrong phone.
    expect(nativePayments.calls).toEqual([]);
  });

  it('the app is entitled to the merchant identifier it pays with', () => {
    // Warnings printed while the app config is evaluated are silenced, and the real console.warn
    // is back before the expectations run.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { plugins = [] } = appConfig({
      config: {},
      projectRoot: '',
      staticConfigPath: null,
      packageJsonPath: null,
    });
    warn.mockRestore();
    // A plugin may be listed as a bare name or as a name with options; only the second form can
    // carry the merchant identifier.
    const plugin = plugins.find(
      (entry) =>
        Array.isArray(entry) && entry[0] === '@rnw-community/react-native-payments/app.plugin',
    );
    // The identifier comes from two routes, the plugin options and the settings the client pays
    // with. If they differed, the app would request payments for a merchant it is not entitled to.
    expect(plugin?.[1]).toEqual({ merchantIdentifier: settings.appleMerchantId });
  });
});
