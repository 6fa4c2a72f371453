// Names the push channel in the app's manifest so that it wins over the messaging library's own
// entry: Android's manifest merger refuses two values for one entry unless the app's says that
// it replaces the other. Written before expo-notifications' plugin fills in the same entries.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const COLOR = 'com.google.firebase.messaging.default_notification_color';

function replacing(application, name, attribute, value) {
  application['meta-data'] ??= [];
  let entry = application['meta-data'].find(({ $ }) => $['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name, [attribute]: value } };
    application['meta-data'].push(entry);
  }
  entry.$['tools:replace'] = attribute;
}

/** @param {{ channelId: string }} props */
module.exports = function withPushChannel(config, { channelId }) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    replacing(application, CHANNEL, 'android:value', channelId);
    replacing(application, COLOR, 'android:resource', '@color/notification_icon_color');
    return modConfig;
  });
};
