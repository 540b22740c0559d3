import type { AdManager } from '@/models/managers/ad_manager';
import type { AdService, BannerAd } from '@/platform/ad_service';
import { runInBackground } from '@/utils/background';
import { ChangeNotifier } from '@/utils/change_notifier';
import { adLoadFailedLine, AdUnit, defaultAdRequest } from './ad_unit';
import type { SettingViewModel } from './setting_view_model';

/**
 * One banner view: it loads one anchored adaptive banner as wide as the screen (the only kind
 * the app shows), once, the first time it is built while ads are not hidden, and keeps it (or
 * its failure) for the rest of its life.
 */
export class AdmobWidgetViewModel extends ChangeNotifier {
  /** The banner the service reported as loaded; until then the view takes no room. */
  banner: BannerAd | undefined;
  /** The banner from the moment its load was accepted until it fails; on the phone its view hosts the load. */
  hostedBanner: BannerAd | undefined;
  private _loadRequested = false;
  private readonly adUnit: AdUnit;

  constructor(
    private readonly settings: SettingViewModel,
    adManager: AdManager,
    private readonly ads: AdService,
  ) {
    super();
    this.adUnit = new AdUnit('banner ad', adManager, 'banner');
  }

  /** Runs after the first build and after each change of the width or of the hide. */
  build(screenWidth: number): void {
    if (this._loadRequested || this.settings.setting.doesHideAds) return;
    // Set before the asynchronous size query, so builds meanwhile start no second load.
    this._loadRequested = true;
    if (this.adUnit.id === undefined) {
      this.adUnit.logIfNone();
      return;
    }
    console.log('load banner ad');
    runInBackground(this._createAnchoredBanner(this.adUnit.id, screenWidth), 'loading the banner');
  }

  /** Completes once the service has accepted the load, not when the banner has loaded. */
  async _createAnchoredBanner(adUnitId: string, screenWidth: number): Promise<void> {
    // The app runs in portrait only; the size is asked for the current orientation.
    const size = await this.ads.anchoredAdaptiveBannerSize(Math.trunc(screenWidth));
    if (size === null) {
      console.log('Unable to get height of anchored banner.');
      return;
    }
    const ad = this.ads.createBannerAd({
      adUnitId,
      request: defaultAdRequest,
      size: { width: Math.trunc(size.width), height: Math.trunc(size.height) },
      listener: {
        onAdLoaded: (loaded) => {
          // A banner that arrives after its view has gone is released at once.
          if (this.isDisposed) {
            loaded.dispose();
            return;
          }
          this.banner = loaded;
          this.notifyListeners();
        },
        onAdFailedToLoad: (failed, error) => {
          failed.dispose();
          console.log(adLoadFailedLine(error));
          if (this.hostedBanner === failed) this.hostedBanner = undefined;
          this.notifyListeners();
        },
        onAdOpened: () => console.log('BannerAd onAdOpened'),
        onAdClosed: () => console.log('BannerAd onAdClosed'),
      },
    });
    this.hostedBanner = ad;
    await ad.load();
    // Its view now places it, so that on the phone the accepted load runs.
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.banner?.dispose();
  }
}
