/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BuildSettingError } from './build_settings';
import { readSettings } from './environment';
import {
  assertReleaseReady,
  describeReleaseProblems,
  isReleaseBuild,
  releaseProblems,
} from './release_guard';

const PUBLISHER = '1234567890123456';

/** Settings a store build could ship with: one publisher, real-looking ids. */
const complete: Record<string, string> = {
  VESKOR_BANNER_ANDROID: `ca-app-pub-${PUBLISHER}/1000000001`,
  VESKOR_BANNER_IOS: `ca-app-pub-${PUBLISHER}/1000000002`,
  VESKOR_REWARDED_ANDROID: `ca-app-pub-${PUBLISHER}/1000000003`,
  VESKOR_REWARDED_IOS: `ca-app-pub-${PUBLISHER}/1000000004`,
  VESKOR_NATIVE_ANDROID: `ca-app-pub-${PUBLISHER}/1000000005`,
  VESKOR_NATIVE_IOS: `ca-app-pub-${PUBLISHER}/1000000006`,
  VESKOR_ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUBLISHER}~2000000001`,
  VESKOR_ADMOB_IOS_APP_ID: `ca-app-pub-${PUBLISHER}~2000000002`,
  VESKOR_SUPPORT_EMAIL_ADDRESS: 'hello@veskor.test',
  VESKOR_APPLE_APP_ID: '1234567890',
  VESKOR_WEB_APP_URL: 'https://veskor.test',
};

const problemsWith = (changes: Record<string, string | undefined>) => {
  const env = { ...complete, ...changes };
  return releaseProblems(readSettings(env), env);
};

describe('the release guard', () => {
  it('finds nothing missing in complete settings', () => {
    expect(problemsWith({})).toEqual([]);
    expect(describeReleaseProblems([])).toBe('release settings: complete');
  });

  it.each([
    {
      rule: 'an ad unit still the test id',
      changes: { VESKOR_REWARDED_IOS: 'ca-app-pub-3940256099942544/1712485313' },
      problem: "VESKOR_REWARDED_IOS: still the ad network's public test id",
    },
    {
      rule: 'an app id still the test id',
      changes: { VESKOR_ADMOB_ANDROID_APP_ID: undefined },
      problem: "VESKOR_ADMOB_ANDROID_APP_ID: still the ad network's public test id",
    },
    {
      rule: 'an ad unit written as an app id',
      changes: { VESKOR_BANNER_IOS: `ca-app-pub-${PUBLISHER}~1000000002` },
      problem:
        /^VESKOR_BANNER_IOS: .* is not an ad unit id \(ca-app-pub-, 16 digits, \/, 10 digits\)$/,
    },
    {
      rule: 'an app id with a short number',
      changes: { VESKOR_ADMOB_IOS_APP_ID: `ca-app-pub-${PUBLISHER}~200000002` },
      problem: /^VESKOR_ADMOB_IOS_APP_ID: .* is not an app id/,
    },
    {
      rule: 'a publisher number of 15 digits',
      changes: { VESKOR_NATIVE_ANDROID: 'ca-app-pub-123456789012345/1000000005' },
      problem: /^VESKOR_NATIVE_ANDROID: .* is not an ad unit id/,
    },
    {
      rule: 'ids from two publishers',
      changes: { VESKOR_NATIVE_IOS: 'ca-app-pub-6543210987654321/1000000006' },
      problem: `the ad ids are not all from one publisher: ${PUBLISHER} in VESKOR_BANNER_ANDROID, VESKOR_BANNER_IOS, VESKOR_REWARDED_ANDROID, VESKOR_REWARDED_IOS, VESKOR_NATIVE_ANDROID, VESKOR_ADMOB_ANDROID_APP_ID, VESKOR_ADMOB_IOS_APP_ID; 6543210987654321 in VESKOR_NATIVE_IOS`,
    },
    {
      rule: 'the placeholder support address',
      changes: { VESKOR_SUPPORT_EMAIL_ADDRESS: undefined },
      problem: 'VESKOR_SUPPORT_EMAIL_ADDRESS: still the placeholder support@example.com',
    },
    {
      rule: 'two support addresses',
      changes: { VESKOR_SUPPORT_EMAIL_ADDRESS: 'a@veskor.test, b@veskor.test' },
      problem: /^VESKOR_SUPPORT_EMAIL_ADDRESS: .* is not one e-mail address$/,
    },
    {
      rule: 'no Apple app id',
      changes: { VESKOR_APPLE_APP_ID: '  ' },
      problem: 'VESKOR_APPLE_APP_ID: missing (the 10-digit App Store id)',
    },
    {
      rule: 'an Apple app id of 9 digits',
      changes: { VESKOR_APPLE_APP_ID: '123456789' },
      problem: 'VESKOR_APPLE_APP_ID: "123456789" is not 10 digits',
    },
    {
      rule: 'no privacy policy and no web app',
      changes: { VESKOR_WEB_APP_URL: undefined },
      problem: /^VESKOR_PRIVACY_POLICY_URL: missing/,
    },
    {
      rule: 'a web app address that is none',
      changes: { VESKOR_WEB_APP_URL: 'veskor.test' },
      problem: /^VESKOR_PRIVACY_POLICY_URL: missing/,
    },
    {
      rule: 'the simulated ad network',
      changes: { EXPO_PUBLIC_AD_SERVICE: 'simulated' },
      problem: 'EXPO_PUBLIC_AD_SERVICE: "simulated" builds the simulated ad network in',
    },
    {
      rule: 'a privacy policy over plain http',
      changes: { VESKOR_PRIVACY_POLICY_URL: 'http://veskor.test/privacy' },
      problem: 'VESKOR_PRIVACY_POLICY_URL: "http://veskor.test/privacy" is not an https address',
    },
  ])('names $rule', ({ changes, problem }) => {
    const problems = problemsWith(changes);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toEqual(
      typeof problem === 'string' ? problem : expect.stringMatching(problem),
    );
  });

  it('names every setting a build without settings would ship, in one message', () => {
    const settings = readSettings({});
    expect(() => assertReleaseReady(settings, {})).toThrow(BuildSettingError);
    expect(() => assertReleaseReady(settings, {})).toThrow(
      /^release settings: 11 missing or malformed for a store build:\n {2}- VESKOR_BANNER_ANDROID: /,
    );
    const message = describeReleaseProblems(releaseProblems(settings, {}));
    for (const name of [
      ...Object.keys(complete).filter((name) => name !== 'VESKOR_WEB_APP_URL'),
      'VESKOR_PRIVACY_POLICY_URL',
    ]) {
      expect(message).toContain(`  - ${name}: `);
    }
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ VESKOR_RELEASE: '1' }, true],
    [{ VESKOR_RELEASE: 'true' }, true],
    [{ VESKOR_RELEASE: 'yes' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ EAS_BUILD_PROFILE: 'development', VESKOR_RELEASE: '0' }, false],
    [{ VESKOR_RELEASE: 'false' }, false],
    [{ VESKOR_RELEASE: '' }, false],
    [{}, false],
  ])('treats %j as a store build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('the privacy policy address', () => {
  it.each([
    [{}, ''],
    [{ VESKOR_WEB_APP_URL: 'https://veskor.test' }, 'https://veskor.test/privacy'],
    [{ VESKOR_WEB_APP_URL: 'https://veskor.test/app/' }, 'https://veskor.test/privacy'],
    [
      {
        VESKOR_WEB_APP_URL: 'https://veskor.test',
        VESKOR_PRIVACY_POLICY_URL: ' https://x.test/p ',
      },
      'https://x.test/p',
    ],
  ])('from %j is %j', (env, url) => {
    expect(readSettings(env).VESKOR_PRIVACY_POLICY_URL).toBe(url);
  });
});

describe('npm run check:release', () => {
  const run = (env: Record<string, string>) => {
    // Only the settings given here: none of the shell's own.
    const childEnv = { ...process.env, ...env };
    for (const name of Object.keys(childEnv)) {
      if (name.startsWith('VESKOR_') && !(name in env)) delete childEnv[name];
    }
    try {
      const stdout = execFileSync(
        process.execPath,
        [path.join(__dirname, '../scripts/check_release.js')],
        {
          env: childEnv,
          encoding: 'utf8',
        },
      );
      return { code: 0, stdout };
    } catch (error) {
      const failed = error as { status: number; stdout: string };
      return { code: failed.status, stdout: failed.stdout };
    }
  };

  it('lists what the defaults miss and fails, and passes with complete settings', () => {
    const defaults = run({});
    expect(defaults.code).toBe(1);
    expect(defaults.stdout).toMatch(/^release settings: 11 missing or malformed/);
    expect(run(complete)).toEqual({ code: 0, stdout: 'release settings: complete\n' });
  });
});
