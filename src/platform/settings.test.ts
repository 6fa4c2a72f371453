/*
 * Checks build settings at both ends: how environment values become settings when the client is
 * built, and how the running client accepts or refuses what the build embedded. One complete set
 * of production values feeds both halves: the first blanks its entries in turn, the second turns
 * it into client settings and damages copies of them. Importing ./settings also runs readSettings
 * once on the app's own config, so that config must be valid for the tests to load at all.
 */
import { clientSettingsOf, readBuildSettings, settingRules } from '../../app.config';
import { readSettings } from './settings';

/** Every placeholder replaced by a value of the right shape, as a store build gives them. */
const storeBuild = {
  APP_VARIANT: 'production',
  VEROLEN_FACEBOOK_APP_ID: '123456789012345',
  VEROLEN_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  VEROLEN_GOOGLE_SERVICES_JSON: './package.json',
  VEROLEN_GOOGLE_SERVICE_INFO_PLIST: './package.json',
  VEROLEN_LIQPAY_MERCHANT_ID: 'i12345678901',
  VEROLEN_PIZZA_APP_IOS: 'https://apps.apple.com/ua/app/id1234567890',
};

describe('build settings', () => {
  it('a development build falls back to placeholders and lists them', () => {
    const { settings, placeholders, production } = readBuildSettings({});
    expect(production).toBe(false);
    expect(settings.facebookAppId).toBe(settingRules.facebookAppId.fallback);
    expect(placeholders).toEqual([
      'VEROLEN_FACEBOOK_APP_ID',
      'VEROLEN_FACEBOOK_CLIENT_TOKEN',
      'VEROLEN_GOOGLE_SERVICES_JSON',
      'VEROLEN_GOOGLE_SERVICE_INFO_PLIST',
      'VEROLEN_LIQPAY_MERCHANT_ID',
      'VEROLEN_PIZZA_APP_IOS',
    ]);
  });

  it('a production build with every value set has no placeholder', () => {
    const { settings, placeholders } = readBuildSettings(storeBuild);
    expect(placeholders).toEqual([]);
    expect(settings.liqpayMerchantId).toBe('i12345678901');
  });

  // APP_VARIANT is left out because it marks the build as production; it is not a value such a
  // build has to be given.
  it.each(Object.keys(storeBuild).filter((name) => name !== 'APP_VARIANT'))(
    'a production build without %s fails naming it',
    (variable) => {
      // A variable that is defined but holds only a space must count as not set.
      expect(() => readBuildSettings({ ...storeBuild, [variable]: ' ' })).toThrow(
        `${variable} is not set`,
      );
    },
  );

  // No APP_VARIANT is given, so a fallback would cover an absent value here, but not a malformed
  // one.
  it.each([
    ['VEROLEN_FACEBOOK_APP_ID', 'fb123'],
    ['VEROLEN_FACEBOOK_CLIENT_TOKEN', 'not-a-token'],
    ['VEROLEN_GOOGLE_SERVICES_JSON', './no/such/google-services.json'],
    ['VEROLEN_LIQPAY_MERCHANT_ID', 'I12345678901'],
    ['VEROLEN_APPLE_MERCHANT_ID', 'verolen'],
    ['VEROLEN_PIZZA_APP_IOS', 'http://apps.apple.com/ua/app/id1'],
    ['VEROLEN_SITE_URL', 'https://verolen.com.ua/api'],
  ])('a malformed %s fails naming it, without echoing the value', (variable, value) => {
    const attempt = () => readBuildSettings({ [variable]: value });
    expect(attempt).toThrow(new RegExp(`^${variable} must be `));
    // This check alone would also pass if nothing were thrown, so it relies on the one before it.
    expect(attempt).not.toThrow(value);
  });

  it('the site address loses a trailing slash; the browser keeps its own unless one is given', () => {
    const given = { VEROLEN_SITE_URL: 'https://example.ua/' };
    expect(clientSettingsOf(readBuildSettings(given).settings, given)).toMatchObject({
      siteUrl: 'https://example.ua',
      siteUrlGiven: true,
    });
    // A false flag lets site.web.ts use the page's own origin instead of the built address.
    expect(clientSettingsOf(readBuildSettings({}).settings, {}).siteUrlGiven).toBe(false);
  });
});

describe('settings the client reads', () => {
  const built = clientSettingsOf(readBuildSettings(storeBuild).settings, storeBuild);

  it('takes what the build embedded', () => {
    expect(readSettings({ settings: built })).toEqual(built);
  });

  // The cases fail at different points: no extra at all, no settings inside it, an empty text, and
  // a truthy text where a boolean is required.
  it.each([
    ['no extra', undefined],
    ['no settings', { eas: {} }],
    ['a missing store page', { settings: { ...built, pizzaAppStorePages: { ios: '' } } }],
    ['a wrong type', { settings: { ...built, siteUrlGiven: 'yes' } }],
  ])('refuses a build with %s', (_, extra) => {
    expect(() => readSettings(extra)).toThrow('The build carries no valid settings');
  });
});
