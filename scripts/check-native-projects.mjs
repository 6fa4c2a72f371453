// Generates the Android and iOS projects with `expo prebuild` into a throwaway folder, with the
// settings of a production build, and checks the entries that store review and the native
// libraries rely on. No phone SDK is needed, and nothing is fetched: the project template is the
// one the expo package ships. Run: node --test --test-reporter=spec scripts/check-native-projects.mjs
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own. This one loads the packages below and also resolves
 * the path of the Expo CLI in `prebuild`, both starting from this script's location.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig } = require('expo/config-plugins');

/**
 * Made as soon as the module loads, since the top-level code below fills it before any test runs.
 * All the suites share this one folder, so what one `prebuild` writes is still there for the next.
 */
const folder = mkdtempSync(join(tmpdir(), 'verolen-native-'));
// What the configuration reads: the config, its plugin, the pictures and sounds it names.
for (const path of ['package.json', 'app.config.ts', 'config', 'scripts/plugins', 'src/assets']) {
  // Paths are kept relative to the root, so the references inside the config resolve in the copy
  // as they do in the repository. `recursive` is needed for the directories and does no harm to
  // the single files.
  cpSync(join(root, path), join(folder, path), { recursive: true });
}
// A link spares copying the installed packages, and lets the copied config and plugins resolve
// their imports from the throwaway folder.
symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');

/**
 * Goes into both Firebase files below and is then expected as Android's `applicationId` and as the
 * iOS bundle identifier, so it has to agree with what the production config yields.
 */
const BUNDLE = 'ua.verolen.app';
/**
 * Written into both Firebase files and read back from the generated projects: finding it there
 * shows that the files named by the settings were the ones copied in.
 */
const FIREBASE_PROJECT = 'verolen-check';
writeFileSync(
  join(folder, 'google-services.check.json'),
  JSON.stringify({
    project_info: { project_number: '111111111111', project_id: FIREBASE_PROJECT },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:111111111111:android:1111111111111111',
          android_client_info: { package_name: BUNDLE },
        },
        api_key: [{ current_key: 'check-key' }],
      },
    ],
    configuration_version: '1',
  }),
);
writeFileSync(
  join(folder, 'GoogleService-Info.check.plist'),
  plist.build({ PROJECT_ID: FIREBASE_PROJECT, BUNDLE_ID: BUNDLE, GCM_SENDER_ID: '111111111111' }),
);

/**
 * Handed to the CLI as environment variables. The checks take their expected values from this same
 * object, so a value changed here changes on both sides. The two `./` paths are relative to the
 * throwaway folder, which is the working directory of the run.
 */
const settings = {
  APP_VARIANT: 'production',
  VEROLEN_FACEBOOK_APP_ID: '123456789012345',
  VEROLEN_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  VEROLEN_GOOGLE_SERVICES_JSON: './google-services.check.json',
  VEROLEN_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.check.plist',
  VEROLEN_LIQPAY_MERCHANT_ID: 'i12345678901',
  VEROLEN_PIZZA_APP_IOS: 'https://apps.apple.com/ua/app/id1234567890',
  VEROLEN_PIZZA_APP_ANDROID: 'https://play.google.com/store/apps/details?id=ua.verolen.pizza',
};

/**
 * Runs the CLI synchronously with the current Node binary and leaves judging the result to the
 * caller. `environment` is spread after `process.env`, so its settings win over those of the
 * shell, and the offline switches come last so that neither can undo them.
 */
function prebuild(platform, environment) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: folder,
      encoding: 'utf8',
      // Offline: the Expo CLI asks no service, and the template comes from node_modules.
      env: { ...process.env, ...environment, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // `status` is null when the process was ended by a signal or never started, which the strict
  // comparison with 0 also counts as a failure. Both streams are joined so that an assertion can
  // show or search the whole output.
  return { code: result.status, output: `${result.stdout}${result.stderr}` };
}

const read = (path) => readFileSync(join(folder, path), 'utf8');
const present = (path) => assert.ok(existsSync(join(folder, path)), `${path} is missing`);
/** Every density folder of `kind` under the Android resources holds `file`. */
function inEveryDensity(kind, file) {
  // The name filter takes folders such as `mipmap-hdpi` and passes over a plain `drawable` and
  // `mipmap-anydpi-v26`, which ends in a version and not in `dpi`.
  const res = join(folder, 'android/app/src/main/res');
  const folders = readdirSync(res).filter(
    (name) => name.startsWith(`${kind}-`) && name.endsWith('dpi'),
  );
  // Without this minimum an empty list of folders would pass, as the loop below would have nothing
  // to check.
  assert.ok(folders.length >= 5, `only ${folders.length} ${kind} densities`);
  for (const name of folders) present(`android/app/src/main/res/${name}/${file}`);
}

// Registered at the top level, so it runs once all the suites are done; removing the folder
// earlier would take the projects away from checks still to come.
after(() => rmSync(folder, { recursive: true, force: true }));

describe('settings of a production build', () => {
  it('a placeholder left fails the build, naming the setting', () => {
    // The key is passed explicitly and not just left out: `prebuild` lays this object over
    // `process.env`, so an omitted key could be filled by a value from the caller's shell.
    const { VEROLEN_LIQPAY_MERCHANT_ID: _left, ...rest } = settings;
    const { code, output } = prebuild('android', { ...rest, VEROLEN_LIQPAY_MERCHANT_ID: '' });
    assert.notEqual(code, 0);
    // The exit code alone would accept any failure, so the message ties it to this setting.
    assert.match(output, /VEROLEN_LIQPAY_MERCHANT_ID is not set/);
    // Holds only while this suite runs before the Android one, which generates `android` in the
    // same folder.
    assert.ok(!existsSync(join(folder, 'android')), 'no project is written');
  });
});

/**
 * What the Android project must hold, as [what, how it reads, what it must be], read from the
 * `project`'s manifest and strings once they are there.
 */
function androidChecks(project) {
  // Returns all the attributes of the entry, not just its value, because a value may sit in
  // `android:value` or `android:resource`, and the push channel row compares the whole set,
  // `tools:replace` included.
  const metaData = (name) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(project.manifest);
    const entry = application['meta-data']?.find(({ $ }) => $['android:name'] === name);
    assert.ok(entry, `no meta-data ${name}`);
    return entry.$;
  };
  const stringOf = (reference) => project.strings[reference.replace(/^@string\//, '')];
  // Entries marked for removal are taken out by the manifest merger, so they do not count.
  const permissions = () =>
    (project.manifest.manifest['uses-permission'] ?? [])
      .filter(({ $ }) => $['tools:node'] !== 'remove')
      .map(({ $ }) => $['android:name']);

  // The middle item of each row is a function because the rows are built while `project` is still
  // empty; it must not be called before the project has been generated.
  return [
    [
      'Facebook app id',
      () => stringOf(metaData('com.facebook.sdk.ApplicationId')['android:value']),
      settings.VEROLEN_FACEBOOK_APP_ID,
    ],
    [
      'Facebook client token',
      () => stringOf(metaData('com.facebook.sdk.ClientToken')['android:value']),
      settings.VEROLEN_FACEBOOK_CLIENT_TOKEN,
    ],
    [
      'Facebook login scheme',
      () => project.strings.fb_login_protocol_scheme,
      `fb${settings.VEROLEN_FACEBOOK_APP_ID}`,
    ],
    [
      'notification permission (Android 13+)',
      () => permissions().includes('android.permission.POST_NOTIFICATIONS'),
      true,
    ],
    [
      'no microphone, overlay or storage permission',
      () =>
        permissions().filter((name) =>
          /\.(RECORD_AUDIO|SYSTEM_ALERT_WINDOW|(READ|WRITE)_EXTERNAL_STORAGE)$/.test(name),
        ),
      [],
    ],
    [
      'push channel',
      () => metaData('com.google.firebase.messaging.default_notification_channel_id'),
      {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': 'orders',
        'tools:replace': 'android:value',
      },
    ],
    [
      'push icon',
      () => metaData('com.google.firebase.messaging.default_notification_icon')['android:resource'],
      '@drawable/notification_icon',
    ],
    [
      'Google services plugin on the build path',
      () => /classpath[ (]['"]com\.google\.gms:google-services:/.test(read('android/build.gradle')),
      true,
    ],
    [
      'Google services plugin applied to the app',
      () =>
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
          read('android/app/build.gradle'),
        ),
      true,
    ],
    [
      'package name',
      () => /applicationId ['"]([^'"]+)['"]/.exec(read('android/app/build.gradle'))?.[1],
      BUNDLE,
    ],
    [
      'Firebase file of the settings',
      () => JSON.parse(read('android/app/google-services.json')).project_info.project_id,
      FIREBASE_PROJECT,
    ],
  ];
}

describe('Android project', () => {
  // Filled in by `before` and never replaced: the rows hold on to this very object, so assigning a
  // new one would leave them reading the empty one.
  const project = {};
  before(async () => {
    const { code, output } = prebuild('android', settings);
    assert.equal(code, 0, output);
    project.manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(folder, 'android/app/src/main/AndroidManifest.xml'),
    );
    const values = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(folder, 'android/app/src/main/res/values/strings.xml'),
    });
    // Turns the parsed XML into a plain lookup: an element with the name `a` and the text `b`
    // becomes `{ a: 'b' }`.
    project.strings = Object.fromEntries(
      values.resources.string.map((entry) => [entry.$.name, entry._]),
    );
  });

  // The loop runs while the suite is being declared, ahead of `before`, so only names and expected
  // values are used here; `actual` is called inside the test.
  for (const [name, actual, expected] of androidChecks(project)) {
    it(name, () => assert.deepEqual(actual(), expected));
  }

  it('icons, launch picture and channel sound', () => {
    for (const file of [
      'ic_launcher.webp',
      'ic_launcher_round.webp',
      'ic_launcher_foreground.webp',
      'ic_launcher_background.webp',
    ]) {
      inEveryDensity('mipmap', file);
    }
    inEveryDensity('drawable', 'notification_icon.png');
    inEveryDensity('drawable', 'splashscreen_logo.png');
    present('android/app/src/main/res/raw/chime.wav');
  });
});

describe('iOS project', () => {
  // Assigned in `before`; the functions in the table read these variables only when their test
  // runs, so they see the parsed files.
  let info;
  let entitlements;
  before(() => {
    const { code, output } = prebuild('ios', settings);
    assert.equal(code, 0, output);
    info = plist.parse(read('ios/Verolen/Info.plist'));
    entitlements = plist.parse(read('ios/Verolen/Verolen.entitlements'));
  });

  // Comparison is strict and deep: an absent key must read as undefined, and a list must match in
  // content and order. For the bundle id, the set folds repeated identifiers into one, so a single
  // differing occurrence leaves two items and fails, and no match at all leaves an empty list.
  const table = [
    [
      'Facebook URL scheme',
      () =>
        info.CFBundleURLTypes.some(({ CFBundleURLSchemes }) =>
          CFBundleURLSchemes.includes(`fb${settings.VEROLEN_FACEBOOK_APP_ID}`),
        ),
      true,
    ],
    ['Facebook app id', () => info.FacebookAppID, settings.VEROLEN_FACEBOOK_APP_ID],
    [
      'Facebook client token',
      () => info.FacebookClientToken,
      settings.VEROLEN_FACEBOOK_CLIENT_TOKEN,
    ],
    ['background mode for push', () => info.UIBackgroundModes, ['remote-notification']],
    ['no microphone use', () => info.NSMicrophoneUsageDescription, undefined],
    ['Sign in with Apple', () => entitlements['com.apple.developer.applesignin'], ['Default']],
    [
      'Apple Pay merchant',
      () => entitlements['com.apple.developer.in-app-payments'],
      ['merchant.verolen'],
    ],
    ['push entitlement', () => entitlements['aps-environment'], 'production'],
    [
      'bundle id',
      () => [
        ...new Set(
          read('ios/Verolen.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+/g),
        ),
      ],
      [`PRODUCT_BUNDLE_IDENTIFIER = "${BUNDLE}"`],
    ],
    [
      'Firebase file of the settings',
      () => plist.parse(read('ios/Verolen/GoogleService-Info.plist')).PROJECT_ID,
      FIREBASE_PROJECT,
    ],
    [
      'Firebase started with the app',
      () => read('ios/Verolen/AppDelegate.swift').includes('FirebaseApp.configure()'),
      true,
    ],
    [
      'static frameworks for the Firebase pods',
      () => JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'],
      'static',
    ],
  ];
  for (const [name, actual, expected] of table) {
    it(name, () => assert.deepEqual(actual(), expected));
  }

  it('icon, launch picture and notification sound', () => {
    present('ios/Verolen/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // Any PNG in the image set will do, so this check does not depend on how the generator names
    // the launch picture.
    const logo = readdirSync(join(folder, 'ios/Verolen/Images.xcassets/SplashScreenLogo.imageset'));
    assert.ok(
      logo.some((file) => file.endsWith('.png')),
      'no launch picture',
    );
    present('ios/Verolen/chime.wav');
  });
});
