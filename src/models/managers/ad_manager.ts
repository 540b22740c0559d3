import { Platform } from 'react-native';

import type { AdService } from '@/platform/ad_service';
import { usesSimulatedAds } from '@/platform/ad_selection';
import { readBuildExtra } from '@/platform/build_constants';

interface AdUnitIds {
  bannerAndroid: string;
  bannerIos: string;
  rewardedAndroid: string;
  rewardedIos: string;
  nativeAndroid: string;
  nativeIos: string;
}

function configuredIds(): Partial<AdUnitIds> {
  const extra = readBuildExtra() as { adUnitIds?: Partial<AdUnitIds> } | undefined;
  return extra?.adUnitIds ?? {};
}

/**
 * Whose ad units to use: the phone's own; on the web none, except that the simulated network
 * stands in for an Android phone, so the phone's code paths run there.
 */
export function adUnitPlatform(os: string, simulated: boolean): 'android' | 'ios' | undefined {
  if (os === 'android' || os === 'ios') return os;
  return simulated ? 'android' : undefined;
}

/** The ad formats the app shows, by the name of their build settings. */
export type AdFormat = 'banner' | 'rewarded' | 'native';

function byPlatform(format: AdFormat): string {
  const platform = adUnitPlatform(Platform.OS, usesSimulatedAds);
  if (platform === undefined) throw new Error('Unsupported platform');
  const id = configuredIds()[`${format}${platform === 'android' ? 'Android' : 'Ios'}`];
  if (!id) throw new Error(`no ad unit id is configured for ${platform}`);
  return id;
}

/** Knows the ad unit of each format on this platform, and starts the ad service. */
export class AdManager {
  constructor(private readonly ads: AdService) {}

  /** Whether this platform serves ads; where it does not, there is nothing to show or to hide. */
  get servesAds(): boolean {
    return this.ads.isSupported && adUnitPlatform(Platform.OS, usesSimulatedAds) !== undefined;
  }

  /** The ad unit of a format; fails where there is no ad service to ask (the web, Expo Go). */
  adUnitId(format: AdFormat): string {
    if (!this.ads.isSupported) throw new Error('Unsupported platform');
    return byPlatform(format);
  }

  static get bannerAdUnitId(): string {
    return byPlatform('banner');
  }

  static get rewardAdUnitId(): string {
    return byPlatform('rewarded');
  }

  static get nativeAdUnitId(): string {
    return byPlatform('native');
  }

  /** Returns the pending start at once; nothing waits for it. */
  initAdmob(): Promise<void> {
    const started = this.ads.initialize();
    started.catch((error: unknown) => console.log(`ad service start failed: ${String(error)}`));
    return started;
  }
}
