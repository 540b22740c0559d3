import { Platform } from 'react-native';

import { FakeAdService } from '@/test_support/fakes/ads';
import { ManagerViewModel } from '@/view_models/manager_view_model';
import { AdManager, adUnitPlatform, type AdFormat } from './ad_manager';
import { spyOnConsole } from '@/test_support/console_spy';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        adUnitIds: {
          bannerAndroid: 'ca-app-pub-1111111111111111/1000000001',
          bannerIos: 'ca-app-pub-1111111111111111/2000000001',
          rewardedAndroid: 'ca-app-pub-1111111111111111/1000000002',
          rewardedIos: 'ca-app-pub-1111111111111111/2000000002',
          nativeAndroid: 'ca-app-pub-1111111111111111/1000000003',
          nativeIos: 'ca-app-pub-1111111111111111/2000000003',
        },
      },
    },
  },
}));

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('AdManager', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', ['1000000001', '1000000002', '1000000003']],
    ['ios', ['2000000001', '2000000002', '2000000003']],
  ] as const)('reads the %s ad units from the build settings', (os, units) => {
    onPlatform(os);
    const ids = [AdManager.bannerAdUnitId, AdManager.rewardAdUnitId, AdManager.nativeAdUnitId];
    expect(ids).toEqual(units.map((unit) => `ca-app-pub-1111111111111111/${unit}`));
    expect(AdManager.bannerAdUnitId).toBe(ids[0]);
  });

  it('refuses every ad unit on another platform', () => {
    onPlatform('web');
    expect(() => AdManager.bannerAdUnitId).toThrow('Unsupported platform');
    expect(() => AdManager.rewardAdUnitId).toThrow('Unsupported platform');
    expect(() => AdManager.nativeAdUnitId).toThrow('Unsupported platform');
  });

  it('gives the ad unit of each format, and none where the ad service is missing', () => {
    onPlatform('android');
    const ads = new FakeAdService();
    const manager = new AdManager(ads);
    expect(manager.servesAds).toBe(true);
    const formats: AdFormat[] = ['banner', 'rewarded', 'native'];
    expect(formats.map((format) => manager.adUnitId(format))).toEqual([
      AdManager.bannerAdUnitId,
      AdManager.rewardAdUnitId,
      AdManager.nativeAdUnitId,
    ]);
    ads.isSupported = false;
    expect(manager.servesAds).toBe(false);
    expect(() => manager.adUnitId('banner')).toThrow('Unsupported platform');
  });

  it.each([
    ['android', false, 'android'],
    ['ios', true, 'ios'],
    ['web', false, undefined],
    ['web', true, 'android'],
    ['windows', true, 'android'],
  ])('on %s (simulated network: %s) serves the ad units of %s', (os, simulated, platform) => {
    expect(adUnitPlatform(os, simulated)).toBe(platform);
  });

  it('starts the ad service once, when its view model is created, without waiting', () => {
    const ads = new FakeAdService();
    let finish: () => void = () => undefined;
    jest
      .spyOn(ads, 'initialize')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const model = new ManagerViewModel(new AdManager(ads));
    expect(ads.initialize).toHaveBeenCalledTimes(1);
    expect(model.adManager).toBeInstanceOf(AdManager);
    finish();
  });

  it('logs a failed start of the ad service and goes on', async () => {
    const ads = new FakeAdService();
    jest.spyOn(ads, 'initialize').mockRejectedValue(new Error('no network'));
    const log = spyOnConsole();
    new ManagerViewModel(new AdManager(ads));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('ad service start failed: Error: no network');
  });
});
