/*
 * Checks how a build's extra becomes settings: good values pass unchanged, wrong kinds read as
 * empty, and broken related apps are dropped with a log line. Most cases leave the platform to its
 * default, which the first one needs to be other than web to get its policy address back. The web
 * case passes the platform itself.
 */
import { relatedAppsFixture } from '@/test_support/related_apps_fixture';
import { buildSettingsFrom, type RelatedApp } from './build_settings';
import { spyOnConsole } from '@/test_support/console_spy';

describe('buildSettingsFrom', () => {
  const log = spyOnConsole();

  it('takes the settings of a build as they are', () => {
    // The expected object has no adUnitIds, which shows that keys outside the settings are not
    // copied.
    const extra = {
      supportEmailAddress: 'feedback@veskor.test',
      androidApplicationId: 'test.veskor.app',
      appleAppId: '1234567890',
      privacyPolicyUrl: 'https://veskor.test/privacy',
      relatedApps: relatedAppsFixture,
      adUnitIds: {},
    };
    expect(buildSettingsFrom(extra)).toEqual({
      supportEmailAddress: 'feedback@veskor.test',
      androidApplicationId: 'test.veskor.app',
      appleAppId: '1234567890',
      privacyPolicyUrl: 'https://veskor.test/privacy',
      relatedApps: relatedAppsFixture,
    });
    expect(log).not.toHaveBeenCalled();
  });

  // The last row has known keys with wrong kinds: 7 is no string and 'none' is no array.
  it.each([undefined, null, 'text', [], { supportEmailAddress: 7, relatedApps: 'none' }])(
    'reads %j as empty settings',
    (extra) => {
      expect(buildSettingsFrom(extra)).toEqual({
        supportEmailAddress: '',
        androidApplicationId: '',
        appleAppId: '',
        privacyPolicyUrl: '',
        relatedApps: [],
      });
    },
  );

  it('points the web app at its own policy page, whatever the build names', () => {
    const extra = { privacyPolicyUrl: 'https://veskor.test/privacy' };
    expect(buildSettingsFrom(extra, 'web').privacyPolicyUrl).toBe('/privacy');
    expect(buildSettingsFrom({}, 'web').privacyPolicyUrl).toBe('/privacy');
  });

  it("leaves out a related app that fails the build's check, and says which", () => {
    const [first, second] = relatedAppsFixture as [RelatedApp, RelatedApp];
    // Each broken copy changes one field of an app the first case accepts, so that field alone
    // causes the rejection.
    const noJapanese = { ...second, title: { en: 'Only English' } };
    const plainHttp = {
      ...second,
      links: { ...second.links, appStoreUs: 'http://apps.apple.com/us/app/x' },
    };
    const iconFile = { ...second, icon: 'icons/stopwatch.png' };
    const settings = buildSettingsFrom({
      relatedApps: [first, noJapanese, 'app', plainHttp, iconFile],
    });
    expect(settings.relatedApps).toEqual([first]);
    // Numbers count from 1 in the input list: first is 1 and stays, the four after it are 2 to 5.
    expect(log.mock.calls).toEqual(
      [2, 3, 4, 5].map((n) => [`build settings: related app ${n} is incomplete, left out`]),
    );
  });
});
