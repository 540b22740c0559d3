import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { adService, type AdService } from '../../platform/ads';

interface AdUnitIds {
  bannerAndroid: string;
  bannerIos: string;
  rewardedAndroid: string;
  rewardedIos: string;
  nativeAndroid: string;
  nativeIos: string;
}

function configuredIds(): Partial<AdUnitIds> {
  const extra = Constants.expoConfig?.extra as { adUnitIds?: Partial<AdUnitIds> } | undefined;
  return extra?.adUnitIds ?? {};
}

function byPlatform(android: keyof AdUnitIds, ios: keyof AdUnitIds): string {
  const ids = configuredIds();
  const id =
    Platform.OS === 'android' ? ids[android] : Platform.OS === 'ios' ? ids[ios] : undefined;
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new Error('Unsupported platform');
  if (!id) throw new Error(`no ad unit id is configured for ${Platform.OS}`);
  return id;
}

/** Knows the ad unit of each format on this platform, and starts the ad service. */
export class AdManager {
  constructor(private readonly ads: AdService = adService) {}

  static get bannerAdUnitId(): string {
    return byPlatform('bannerAndroid', 'bannerIos');
  }

  static get rewardAdUnitId(): string {
    return byPlatform('rewardedAndroid', 'rewardedIos');
  }

  static get nativeAdUnitId(): string {
    return byPlatform('nativeAndroid', 'nativeIos');
  }

  /** Returns the pending start at once; nothing waits for it. */
  initAdmob(): Promise<void> {
    const started = this.ads.initialize();
    started.catch((error: unknown) => console.log(`ad service start failed: ${String(error)}`));
    return started;
  }
}
