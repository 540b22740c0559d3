// Expo's Metro setup. The transformer writes the app's public config (with the build settings
// of app.config.ts) into the bundle, but Metro's cache does not know of it: a build after a change
// of settings would ship the old ones. The config's hash is part of the cache key instead.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
