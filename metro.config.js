// Expo's Metro setup, with a transform cache tied to the app's config: the browser build inlines
// the config (and so the build settings) into expo-constants as it transforms it, so a cached
// transform would keep serving the settings of an earlier build.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${configHash}`;

module.exports = config;
