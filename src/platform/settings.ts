import Constants from 'expo-constants';

import type { ClientSettings } from '../../app.config';

export type { ClientSettings } from '../../app.config';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The build's settings from the app config's `extra` (app.config.ts reads them from the build's
 * environment and checks them). A build without them is broken, so this fails at start.
 */
export function readSettings(extra: unknown): ClientSettings {
  const record = (extra as { settings?: Partial<ClientSettings> } | null | undefined)?.settings;
  const pages = record?.pizzaAppStorePages;
  if (
    !record ||
    !isText(record.siteUrl) ||
    typeof record.siteUrlGiven !== 'boolean' ||
    !isText(record.appleMerchantId) ||
    !isText(record.liqpayMerchantId) ||
    !isText(pages?.ios) ||
    !isText(pages?.android)
  ) {
    throw new Error('The build carries no valid settings: build it through app.config.ts');
  }
  return {
    siteUrl: record.siteUrl,
    siteUrlGiven: record.siteUrlGiven,
    appleMerchantId: record.appleMerchantId,
    liqpayMerchantId: record.liqpayMerchantId,
    pizzaAppStorePages: { ios: pages.ios, android: pages.android },
  };
}

/** Settings fixed when the client is built: the site, the payment merchants, the pizza app. */
export const settings: ClientSettings = readSettings(Constants.expoConfig?.extra);
