import { AdManager } from '@/models/managers/ad_manager';
import type { AdRequest, AdService, BannerAd } from '@/platform/ad_service';
import { runInBackground } from '@/utils/background';
import { adLoadFailedLine, readAdUnitId } from './ad_unit';

/** Banner kinds; the app makes only anchored adaptive banners as wide as the screen. */
export enum BannerAdType {
  ADAPTIVE = 'ADAPTIVE',
}

/** The default request, shared by every banner view. */
const request: AdRequest = Object.freeze({});

/**
 * One banner view's state: it loads one banner, once, the first time it is built while ads are
 * not hidden, and keeps it (or its failure) for the rest of its life.
 */
export class AdmobWidgetState {
  /** The banner the service reported as loaded. */
  _banner: BannerAd | undefined;
  _loadRequested = false;
  /** The banner handed to the service and not failed; on the phone its view hosts the load. */
  requested: BannerAd | undefined;
  private readonly adUnitId: string | undefined;
  private disposed = false;

  constructor(
    readonly type: BannerAdType,
    private readonly ads: AdService,
    private readonly rebuild: () => void,
  ) {
    this.adUnitId = readAdUnitId('banner ad', this.ads, () => AdManager.bannerAdUnitId);
  }

  /** Runs after every build of the view. */
  build(doesHideAds: boolean, screenWidth: number): void {
    if (this._loadRequested || this.adUnitId === undefined || doesHideAds) return;
    console.log('load banner ad');
    // Set before the asynchronous size query, so builds meanwhile start no second load.
    this._loadRequested = true;
    runInBackground(this._createAnchoredBanner(screenWidth), 'loading the banner');
  }

  /** Completes once the service has accepted the load, not when the banner has loaded. */
  async _createAnchoredBanner(screenWidth: number): Promise<void> {
    const adUnitId = this.adUnitId;
    if (adUnitId === undefined) return;
    // The app runs in portrait only; the size is asked for the current orientation.
    const size = await this.ads.anchoredAdaptiveBannerSize(Math.trunc(screenWidth));
    if (size === null) {
      console.log('Unable to get height of anchored banner.');
      return;
    }
    const ad = this.ads.createBannerAd({
      adUnitId,
      request,
      size: { width: Math.trunc(size.width), height: Math.trunc(size.height) },
      listener: {
        onAdLoaded: (loaded) => {
          // A banner that arrives after its view has gone is released at once.
          if (this.disposed) {
            loaded.dispose();
            return;
          }
          this._banner = loaded;
          this.rebuild();
        },
        onAdFailedToLoad: (failed, error) => {
          failed.dispose();
          console.log(adLoadFailedLine(error));
          if (this.requested === failed) this.requested = undefined;
          if (!this.disposed) this.rebuild();
        },
        onAdOpened: () => console.log('BannerAd onAdOpened'),
        onAdClosed: () => console.log('BannerAd onAdClosed'),
      },
    });
    this.requested = ad;
    if (!this.disposed) this.rebuild();
    await ad.load();
  }

  dispose(): void {
    this.disposed = true;
    this._banner?.dispose();
  }
}
