import type { ComponentType } from 'react';

import type { AdSize, BannerAd, BannerAdOptions, BannerViewProps } from '@/platform/ad_service';
import { toAdError, type MobileAdsSdk } from '@/platform/mobile_ads_sdk.native';
import { AdLoadPhase } from './load_phase';

/**
 * The package's banner is a view that loads while it is mounted, so this ad only records where
 * its load stands; its view mounts the package's banner while the load is live.
 */
export class PackageBannerAd implements BannerAd {
  size: AdSize;
  private readonly phase = new AdLoadPhase();

  constructor(readonly options: BannerAdOptions) {
    this.size = options.size;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get isLive(): boolean {
    return this.phase.isLive;
  }

  async load(): Promise<void> {
    this.phase.start();
  }

  dispose(): void {
    this.phase.release();
  }

  loaded(dimensions: { width: number; height: number }): void {
    if (!this.phase.finish()) return;
    // Rounded up, as the package's own view sizes itself, so the box clips nothing of the ad.
    this.size = { width: Math.ceil(dimensions.width), height: Math.ceil(dimensions.height) };
    this.options.listener.onAdLoaded(this);
  }

  failed(error: unknown): void {
    if (this.phase.isLoading) this.options.listener.onAdFailedToLoad(this, toAdError(error));
  }

  opened(): void {
    if (this.phase.isLoaded) this.options.listener.onAdOpened(this);
  }

  closed(): void {
    if (this.phase.isLoaded) this.options.listener.onAdClosed(this);
  }
}

/** Draws the package's banner for a banner whose load is live; its owner redraws it as the load goes. */
export function packageBannerView(sdk: MobileAdsSdk): ComponentType<BannerViewProps> {
  return function PackageBannerView({ ad }: BannerViewProps) {
    if (!(ad instanceof PackageBannerAd) || !ad.isLive) return null;
    return (
      <sdk.BannerAd
        unitId={ad.adUnitId}
        size={sdk.BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={ad.options.size.width}
        onAdLoaded={(dimensions) => ad.loaded(dimensions)}
        onAdFailedToLoad={(error) => ad.failed(error)}
        onAdOpened={() => ad.opened()}
        onAdClosed={() => ad.closed()}
      />
    );
  };
}
