// The app's configuration. The restaurant's own identifiers are build settings read from the
// environment: a development build falls back to placeholders (and says so), a production build
// (APP_VARIANT=production) refuses to start with any placeholder left.
//
// Expo evaluates this file on its own, so it imports nothing but types and Node's modules.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

interface SettingRule {
  /** The environment variable that gives the value. */
  variable: string;
  /** What a development build uses when the variable is not set. */
  fallback: string;
  /** Whether the fallback only stands in for the restaurant's real value. */
  placeholder: boolean;
  /** What a valid value looks like, said in the error when it does not. */
  shape: { test: (value: string) => boolean; said: string };
  /** Evens out a harmless difference before the value is checked. */
  tidy?: (value: string) => string;
}

const pattern = (expression: RegExp, said: string) => ({
  test: (value: string) => expression.test(value),
  said,
});
const httpsPage = pattern(/^https:\/\/[^\s/]+(\/\S*)?$/, 'an https address');
const existingFile = {
  test: (value: string) => existsSync(resolve(__dirname, value)),
  said: 'the path of an existing file',
};

/** Every build setting, keyed by the name the client and the config plugins know it under. */
export const settingRules = {
  siteUrl: {
    variable: 'VEROLEN_SITE_URL',
    fallback: 'https://verolen.com.ua',
    placeholder: false,
    shape: pattern(/^https?:\/\/[^\s/]+$/, 'a scheme and host without a path'),
    tidy: (value: string) => value.replace(/\/+$/, ''),
  },
  facebookAppId: {
    variable: 'VEROLEN_FACEBOOK_APP_ID',
    fallback: '000000000000000',
    placeholder: true,
    shape: pattern(/^\d{5,20}$/, 'digits only'),
  },
  facebookClientToken: {
    variable: 'VEROLEN_FACEBOOK_CLIENT_TOKEN',
    fallback: '00000000000000000000000000000000',
    placeholder: true,
    shape: pattern(/^[0-9a-f]{32}$/, '32 hexadecimal digits'),
  },
  googleServicesFile: {
    variable: 'VEROLEN_GOOGLE_SERVICES_JSON',
    fallback: './config/firebase/google-services.development.json',
    placeholder: true,
    shape: existingFile,
  },
  googleServiceInfoPlist: {
    variable: 'VEROLEN_GOOGLE_SERVICE_INFO_PLIST',
    fallback: './config/firebase/GoogleService-Info.development.plist',
    placeholder: true,
    shape: existingFile,
  },
  appleMerchantId: {
    variable: 'VEROLEN_APPLE_MERCHANT_ID',
    fallback: 'merchant.verolen',
    placeholder: false,
    shape: pattern(/^merchant\.[A-Za-z0-9.-]+$/, 'merchant. followed by a reverse domain'),
  },
  liqpayMerchantId: {
    variable: 'VEROLEN_LIQPAY_MERCHANT_ID',
    fallback: 'i00000000000',
    placeholder: true,
    shape: pattern(/^[a-z]\d{11}$/, 'a lower-case letter followed by eleven digits'),
  },
  pizzaAppIos: {
    variable: 'VEROLEN_PIZZA_APP_IOS',
    fallback: 'https://apps.apple.com/ua/app/id0000000000',
    placeholder: true,
    shape: httpsPage,
  },
  pizzaAppAndroid: {
    variable: 'VEROLEN_PIZZA_APP_ANDROID',
    fallback: 'https://play.google.com/store/apps/details?id=ua.verolen.pizza',
    placeholder: false,
    shape: httpsPage,
  },
} satisfies Record<string, SettingRule>;

export type SettingName = keyof typeof settingRules;
export type BuildSettings = Record<SettingName, string>;

type Environment = Record<string, string | undefined>;

/**
 * The settings of one build. Throws, naming the variable, on a malformed value and, in a
 * production build, on a placeholder; returns the variables that fell back to placeholders.
 */
export function readBuildSettings(environment: Environment): {
  settings: BuildSettings;
  placeholders: string[];
  production: boolean;
} {
  const production = environment.APP_VARIANT === 'production';
  const placeholders: string[] = [];
  const settings = {} as BuildSettings;
  for (const [name, rule] of Object.entries(settingRules) as [SettingName, SettingRule][]) {
    const given = environment[rule.variable]?.trim() || rule.fallback;
    const value = rule.tidy ? rule.tidy(given) : given;
    if (!rule.shape.test(value)) {
      throw new Error(`${rule.variable} must be ${rule.shape.said}.`);
    }
    if (rule.placeholder && value === rule.fallback) {
      if (production) {
        throw new Error(
          `${rule.variable} is not set: a production build needs the restaurant's own value.`,
        );
      }
      placeholders.push(rule.variable);
    }
    settings[name] = value;
  }
  return { settings, placeholders, production };
}

/** What the client reads from `extra` (through expo-constants): no file paths, no secrets. */
export interface ClientSettings {
  siteUrl: string;
  /** False when the site address is the default one: the browser build then uses its own. */
  siteUrlGiven: boolean;
  appleMerchantId: string;
  liqpayMerchantId: string;
  pizzaAppStorePages: { ios: string; android: string };
}

export function clientSettingsOf(
  settings: BuildSettings,
  environment: Environment,
): ClientSettings {
  return {
    siteUrl: settings.siteUrl,
    siteUrlGiven: Boolean(environment[settingRules.siteUrl.variable]?.trim()),
    appleMerchantId: settings.appleMerchantId,
    liqpayMerchantId: settings.liqpayMerchantId,
    pizzaAppStorePages: { ios: settings.pizzaAppIos, android: settings.pizzaAppAndroid },
  };
}

/**
 * The five faces of the font table, embedded in the app (registered by the font plugin) rather
 * than loaded at start. Each is a family of its own under the name the client asks for.
 */
const FONT_FACES = {
  'Roboto-Black': '900Black/Roboto_900Black.ttf',
  'Roboto-Bold': '700Bold/Roboto_700Bold.ttf',
  'Roboto-Light': '300Light/Roboto_300Light.ttf',
  'Roboto-Medium': '500Medium/Roboto_500Medium.ttf',
  'Roboto-Regular': '400Regular/Roboto_400Regular.ttf',
};
const fontPath = (file: string) => `./node_modules/@expo-google-fonts/roboto/${file}`;
export const embeddedFonts = {
  // iOS names each face by the family inside the file: these files' PostScript names are the
  // table's family names.
  ios: { fonts: Object.values(FONT_FACES).map(fontPath) },
  android: {
    fonts: Object.entries(FONT_FACES).map(([fontFamily, file]) => ({
      fontFamily,
      fontDefinitions: [{ path: fontPath(file), weight: 400 }],
    })),
  },
};

/** The Android channel that push messages arrive on; it plays the shipped chime. */
export const pushChannel = { id: 'orders', sound: 'chime.wav' };

// Expo evaluates the config afresh several times in one command: warn once per process.
const WARNED = Symbol.for('verolen.placeholdersWarned');
function warnOfPlaceholders(placeholders: string[]): void {
  const process = globalThis as { [WARNED]?: boolean };
  if (process[WARNED] || placeholders.length === 0) return;
  process[WARNED] = true;
  console.warn(
    `\u26a0 Development placeholders in use (set these for a store build): ${placeholders.join(', ')}`,
  );
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const { settings, placeholders, production } = readBuildSettings(process.env);
  warnOfPlaceholders(placeholders);
  const facebookScheme = `fb${settings.facebookAppId}`;
  return {
    ...config,
    name: 'Verolen',
    slug: 'verolen',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'verolen',
    icon: './src/assets/icons/icon.png',
    ios: {
      bundleIdentifier: 'ua.verolen.app',
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: settings.googleServiceInfoPlist,
      // Lets the messaging service wake the app for a message while it is in the background.
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: 'ua.verolen.app',
      googleServicesFile: settings.googleServicesFile,
      adaptiveIcon: {
        foregroundImage: './src/assets/icons/adaptive-foreground.png',
        backgroundImage: './src/assets/icons/adaptive-background.png',
        monochromeImage: './src/assets/icons/notification.png',
      },
      // Android 13 and later ask for this before showing any notification.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The project template's extras, which the app never uses and store review asks about.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Verolen',
      favicon: './public/favicon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: '#1e2023',
          image: './src/assets/icons/splash.png',
          imageWidth: 160,
        },
      ],
      'expo-secure-store',
      ['expo-font', embeddedFonts],
      'expo-apple-authentication',
      [
        'react-native-fbsdk-next',
        {
          appID: settings.facebookAppId,
          clientToken: settings.facebookClientToken,
          displayName: 'Verolen',
          scheme: facebookScheme,
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      'expo-web-browser',
      [
        'expo-notifications',
        {
          icon: './src/assets/icons/notification.png',
          color: '#2f6b4a',
          defaultChannel: pushChannel.id,
          sounds: [`./src/assets/sounds/${pushChannel.sound}`],
          mode: production ? 'production' : 'development',
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The Firebase pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Only short notification sounds are played, in front: no microphone, no background audio.
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      [
        '@rnw-community/react-native-payments/app.plugin',
        { merchantIdentifier: settings.appleMerchantId },
      ],
      ['./scripts/plugins/withPushChannel.js', { channelId: pushChannel.id }],
    ],
    extra: { ...config.extra, settings: clientSettingsOf(settings, process.env) },
  };
}
