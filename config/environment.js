// @ts-check
// The build settings by their environment variables, each with the default a build without it
// gets. Read by app.config.ts, by the web build's privacy page and by npm run check:release, so
// every reader sees the same values. Plain CommonJS: Expo's config loader runs it under Node.js.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

// The ad network's public test ids: safe for development, never for a release.
const TEST_AD_IDS = Object.freeze({
  VESKOR_BANNER_ANDROID: 'ca-app-pub-3940256099942544/9214589741',
  VESKOR_BANNER_IOS: 'ca-app-pub-3940256099942544/2435281174',
  VESKOR_REWARDED_ANDROID: 'ca-app-pub-3940256099942544/5224354917',
  VESKOR_REWARDED_IOS: 'ca-app-pub-3940256099942544/1712485313',
  VESKOR_NATIVE_ANDROID: 'ca-app-pub-3940256099942544/2247696110',
  VESKOR_NATIVE_IOS: 'ca-app-pub-3940256099942544/3986624511',
  VESKOR_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  VESKOR_ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
});

/** A reserved placeholder domain: feedback sent there reaches nobody. */
const PLACEHOLDER_SUPPORT_EMAIL_ADDRESS = 'support@example.com';

const DEFAULTS = Object.freeze({
  ...TEST_AD_IDS,
  VESKOR_ANDROID_APPLICATION_ID: 'com.veskor.app',
  /** Empty: the Android application id serves as the bundle id. */
  VESKOR_IOS_BUNDLE_ID: '',
  VESKOR_APPLE_APP_ID: '',
  VESKOR_SUPPORT_EMAIL_ADDRESS: PLACEHOLDER_SUPPORT_EMAIL_ADDRESS,
  /** Where the web app is published, e.g. https://veskor.example; empty when it is not. */
  VESKOR_WEB_APP_URL: '',
  /** Empty: the web app's own /privacy, when VESKOR_WEB_APP_URL is set. */
  VESKOR_PRIVACY_POLICY_URL: '',
});

/** @typedef {keyof typeof DEFAULTS} SettingName */
/** @typedef {Record<SettingName, string>} Settings */

/** The path of the policy page in the web app. */
const PRIVACY_POLICY_PATH = '/privacy';

/**
 * @param {string} webAppUrl
 */
function ownPrivacyPolicy(webAppUrl) {
  if (webAppUrl === '') return '';
  try {
    return new URL(PRIVACY_POLICY_PATH, webAppUrl).href;
  } catch {
    // Not an address: the release guard names it through the policy address it cannot make.
    return '';
  }
}

/**
 * Every setting from `env`, trimmed, with its default where it is unset or blank.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function readSettings(env) {
  const settings = /** @type {Settings} */ ({ ...DEFAULTS });
  for (const name of /** @type {SettingName[]} */ (Object.keys(DEFAULTS))) {
    const value = env[name]?.trim();
    if (value) settings[name] = value;
  }
  if (settings.VESKOR_IOS_BUNDLE_ID === '') {
    settings.VESKOR_IOS_BUNDLE_ID = settings.VESKOR_ANDROID_APPLICATION_ID;
  }
  if (settings.VESKOR_PRIVACY_POLICY_URL === '') {
    settings.VESKOR_PRIVACY_POLICY_URL = ownPrivacyPolicy(settings.VESKOR_WEB_APP_URL);
  }
  return settings;
}

/**
 * The marketing version, from package.json: the store builds number themselves.
 * @param {string} projectDir
 * @returns {string}
 */
function appVersion(projectDir) {
  const { version } = JSON.parse(fs.readFileSync(path.join(projectDir, 'package.json'), 'utf8'));
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
}

module.exports = {
  TEST_AD_IDS,
  PLACEHOLDER_SUPPORT_EMAIL_ADDRESS,
  PRIVACY_POLICY_PATH,
  DEFAULTS,
  readSettings,
  appVersion,
};
