import { relatedAppsFixture } from '@/test_support/related_apps_fixture';
import { buildSettingsFrom } from './build_settings';
import { spyOnConsole } from '@/test_support/console_spy';

describe('buildSettingsFrom', () => {
  const log = spyOnConsole();

  it('takes the settings of a build as they are', () => {
    const extra = {
      supportEmailAddress: 'feedback@veskor.test',
      androidApplicationId: 'test.veskor.app',
      appleAppId: '1234567890',
      relatedApps: relatedAppsFixture,
      adUnitIds: {},
    };
    expect(buildSettingsFrom(extra)).toEqual({
      supportEmailAddress: 'feedback@veskor.test',
      androidApplicationId: 'test.veskor.app',
      appleAppId: '1234567890',
      relatedApps: relatedAppsFixture,
    });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([undefined, null, 'text', [], { supportEmailAddress: 7, relatedApps: 'none' }])(
    'reads %j as empty settings',
    (extra) => {
      expect(buildSettingsFrom(extra)).toEqual({
        supportEmailAddress: '',
        androidApplicationId: '',
        appleAppId: '',
        relatedApps: [],
      });
    },
  );

  it('leaves out an incomplete related app, and says which', () => {
    const [first, second] = relatedAppsFixture;
    const noJapanese = { ...second, title: { en: 'Only English' } };
    const settings = buildSettingsFrom({ relatedApps: [first, noJapanese, 'app'] });
    expect(settings.relatedApps).toEqual([first]);
    expect(log.mock.calls).toEqual([
      ['build settings: related app 2 is incomplete, left out'],
      ['build settings: related app 3 is incomplete, left out'],
    ]);
  });
});
