// @ts-check
// What a store build must not ship: the ad network's test ids, the placeholder support address,
// no App Store id, no privacy policy. app.config.ts stops a production build with the list;
// npm run check:release prints it without building.
'use strict';

const { BuildSettingError, isEmailAddress } = require('./build_settings');
const { PLACEHOLDER_SUPPORT_EMAIL_ADDRESS, TEST_AD_IDS } = require('./environment');

/** @typedef {import('./environment').Settings} Settings */
/** @typedef {import('./environment').SettingName} SettingName */

const AD_UNITS = /** @type {const} */ ([
  'VESKOR_BANNER_ANDROID',
  'VESKOR_BANNER_IOS',
  'VESKOR_REWARDED_ANDROID',
  'VESKOR_REWARDED_IOS',
  'VESKOR_NATIVE_ANDROID',
  'VESKOR_NATIVE_IOS',
]);
const APP_IDS = /** @type {const} */ (['VESKOR_ADMOB_ANDROID_APP_ID', 'VESKOR_ADMOB_IOS_APP_ID']);

const AD_ID_FORMS = [
  { names: AD_UNITS, form: /^ca-app-pub-(\d{16})\/\d{10}$/, what: 'an ad unit id' },
  { names: APP_IDS, form: /^ca-app-pub-(\d{16})~\d{10}$/, what: 'an app id' },
];
const FORM_HINT = {
  'an ad unit id': 'ca-app-pub-, 16 digits, /, 10 digits',
  'an app id': 'ca-app-pub-, 16 digits, ~, 10 digits',
};

const TEST_PUBLISHER = /^ca-app-pub-(\d{16})/.exec(TEST_AD_IDS.VESKOR_BANNER_ANDROID)?.[1];

/**
 * Is this a store build? EAS names the profile; a local release build says so itself, with any
 * value but an empty one, 0 or false, so that a "true" or "yes" is never taken for a test build.
 * @param {Record<string, string | undefined>} env
 */
function isReleaseBuild(env) {
  const release = (env.VESKOR_RELEASE ?? '').trim().toLowerCase();
  return env.EAS_BUILD_PROFILE === 'production' || !['', '0', 'false'].includes(release);
}

/**
 * @param {Settings} settings
 * @returns {string[]} one line per setting that is missing or malformed
 */
function adIdProblems(settings) {
  const problems = [];
  /** @type {Map<string, string[]>} */
  const publishers = new Map();
  for (const { names, form, what } of AD_ID_FORMS) {
    for (const name of names) {
      const value = settings[name];
      const publisher = form.exec(value)?.[1];
      if (publisher === undefined) {
        problems.push(
          `${name}: ${JSON.stringify(value)} is not ${what} (${FORM_HINT[/** @type {keyof typeof FORM_HINT} */ (what)]})`,
        );
      } else if (publisher === TEST_PUBLISHER) {
        problems.push(`${name}: still the ad network's public test id`);
      } else {
        publishers.set(publisher, [...(publishers.get(publisher) ?? []), name]);
      }
    }
  }
  if (publishers.size > 1) {
    const groups = [...publishers].map(
      ([publisher, names]) => `${publisher} in ${names.join(', ')}`,
    );
    problems.push(`the ad ids are not all from one publisher: ${groups.join('; ')}`);
  }
  return problems;
}

/**
 * @param {string} value
 */
function isHttpsAddress(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * @param {Settings} settings
 * @param {Record<string, string | undefined>} env the build's environment, for the ad service
 * @returns {string[]} one line per setting that is missing or malformed; none when complete
 */
function releaseProblems(settings, env) {
  const problems = adIdProblems(settings);
  // The simulated network grants the ad hide without a real video, and shows no real ads.
  if (env.EXPO_PUBLIC_AD_SERVICE === 'simulated') {
    problems.push('EXPO_PUBLIC_AD_SERVICE: "simulated" builds the simulated ad network in');
  }

  const email = settings.VESKOR_SUPPORT_EMAIL_ADDRESS;
  if (email === PLACEHOLDER_SUPPORT_EMAIL_ADDRESS) {
    problems.push(`VESKOR_SUPPORT_EMAIL_ADDRESS: still the placeholder ${email}`);
  } else if (!isEmailAddress(email)) {
    problems.push(
      `VESKOR_SUPPORT_EMAIL_ADDRESS: ${JSON.stringify(email)} is not one e-mail address`,
    );
  }

  const appleAppId = settings.VESKOR_APPLE_APP_ID;
  if (appleAppId === '') {
    problems.push('VESKOR_APPLE_APP_ID: missing (the 10-digit App Store id)');
  } else if (!/^\d{10}$/.test(appleAppId)) {
    problems.push(`VESKOR_APPLE_APP_ID: ${JSON.stringify(appleAppId)} is not 10 digits`);
  }

  const policy = settings.VESKOR_PRIVACY_POLICY_URL;
  if (policy === '') {
    problems.push(
      'VESKOR_PRIVACY_POLICY_URL: missing (set it, or VESKOR_WEB_APP_URL for the web app’s /privacy)',
    );
  } else if (!isHttpsAddress(policy)) {
    problems.push(`VESKOR_PRIVACY_POLICY_URL: ${JSON.stringify(policy)} is not an https address`);
  }
  return problems;
}

/**
 * The report: the problems one a line, or that nothing is missing.
 * @param {string[]} problems
 */
function describeReleaseProblems(problems) {
  if (problems.length === 0) return 'release settings: complete';
  return [
    `release settings: ${problems.length} missing or malformed for a store build:`,
    ...problems.map((problem) => `  - ${problem}`),
  ].join('\n');
}

/**
 * Stops a store build whose settings are incomplete, naming every setting at once.
 * @param {Settings} settings
 * @param {Record<string, string | undefined>} env
 */
function assertReleaseReady(settings, env) {
  const problems = releaseProblems(settings, env);
  if (problems.length > 0) throw new BuildSettingError(describeReleaseProblems(problems));
}

module.exports = { isReleaseBuild, releaseProblems, describeReleaseProblems, assertReleaseReady };
