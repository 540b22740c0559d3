// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's cache key does not cover the EXPO_PUBLIC_ variables inlined into the code, so a build
// for the simulated ad network and a default build would share transformed files. One cache
// version per ad service keeps them apart.
config.cacheVersion = `${config.cacheVersion ?? ''}+ads:${process.env.EXPO_PUBLIC_AD_SERVICE || 'platform'}`;

module.exports = config;
