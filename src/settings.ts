/**
 * Settings fixed when the client is built (Expo inlines EXPO_PUBLIC_* variables). The site's
 * base address is in platform/site, since the browser build defaults to its own server.
 */
export const settings = {
  /** LiqPay's merchant identifier, which Google Pay names as the gateway merchant. */
  liqpayMerchantId: process.env.EXPO_PUBLIC_LIQPAY_MERCHANT_ID || 'i00000000000',
  /** The Apple Pay merchant identifier registered for the app. */
  appleMerchantId: process.env.EXPO_PUBLIC_APPLE_MERCHANT_ID || 'merchant.verolen',
  /** Store pages of the restaurant's pizza-ordering app. */
  pizzaAppStorePages: {
    ios: process.env.EXPO_PUBLIC_PIZZA_APP_IOS || 'https://apps.apple.com/ua/app/id0000000000',
    android:
      process.env.EXPO_PUBLIC_PIZZA_APP_ANDROID ||
      'https://play.google.com/store/apps/details?id=ua.verolen.pizza',
  },
};
