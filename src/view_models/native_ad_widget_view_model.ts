import type { AdManager } from '@/models/managers/ad_manager';
import type { AdService, NativeAd } from '@/platform/ad_service';
import { runInBackground } from '@/utils/background';
import { ChangeNotifier } from '@/utils/change_notifier';
import { adLoadFailedLine, AdUnit, defaultAdRequest } from './ad_unit';

/** One native-ad view: its ad is made and loaded when the view starts, and shown once loaded. */
export class NativeAdWidgetViewModel extends ChangeNotifier {
  private readonly _adRequest = defaultAdRequest;
  private _nativeAd: NativeAd | undefined;
  private _isNativeAdLoaded = false;
  private started = false;
  private readonly adUnit: AdUnit;

  constructor(
    adManager: AdManager,
    private readonly ads: AdService,
  ) {
    super();
    this.adUnit = new AdUnit('native ad', adManager, 'native');
  }

  /** False where the platform has no ad service: the view then says nothing of its ad. */
  get isAvailable(): boolean {
    return this.adUnit.id !== undefined;
  }

  /** The ad, once the service has reported it loaded. */
  get shownAd(): NativeAd | undefined {
    return this._isNativeAdLoaded ? this._nativeAd : undefined;
  }

  /** Makes the ad and starts its load, once. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const adUnitId = this.adUnit.id;
    if (adUnitId === undefined) {
      this.adUnit.logIfNone();
      return;
    }
    const ad = this.ads.createNativeAd({
      adUnitId,
      request: this._adRequest,
      templateStyle: { templateType: 'medium' },
      listener: {
        onAdLoaded: () => {
          // Released with its view already; the service drops an ad that arrives after that.
          if (this.isDisposed) return;
          console.log('ネイティブ広告_onAdLoaded');
          this._isNativeAdLoaded = true;
          this.notifyListeners();
        },
        onAdFailedToLoad: (failed, error) => {
          failed.dispose();
          console.log(adLoadFailedLine(error));
        },
      },
    });
    runInBackground(ad.load(), 'loading the native ad');
    this._nativeAd = ad;
  }

  /** Unlike the banner's, the ad is released when the view goes away. */
  override dispose(): void {
    super.dispose();
    this._nativeAd?.dispose();
  }
}

/**
 * The box the template is drawn in: 320 wide up to the screen, or the width it is given where
 * that is less (a card on a 320-wide screen), and 320 high up to 400 (720).
 */
export function nativeAdConstraints(
  screen: { width: number; height: number },
  available: number = screen.width,
) {
  const large = screen.width > 700 && screen.height > 700;
  return {
    minWidth: Math.max(0, Math.min(320, available)),
    maxWidth: screen.width,
    minHeight: 320,
    maxHeight: large ? 720 : 400,
  };
}
