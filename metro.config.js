// @ts-check
// Expo's Metro setup. Metro's cache does not know of two inputs that are written into the bundle,
// so a build after a change of either would ship transformed files from before it: the app's
// public config (with the build settings of app.config.ts), and the EXPO_PUBLIC_ variables, which
// choose the ad service. Both are part of the cache key instead.
const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16),
  `ads:${process.env.EXPO_PUBLIC_AD_SERVICE || 'platform'}`,
].join(':');

// Every bundle evaluates a module at its first use rather than at start-up: React Native's
// standard start-up setting, which shortens the web's start as well. Expo's import support stays.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await expoTransformOptions(...args);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: true },
  };
};

module.exports = config;
