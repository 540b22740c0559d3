import { AdManager } from '@/models/managers/ad_manager';
import type { AdRequest, AdService, NativeAd } from '@/platform/ad_service';
import { runInBackground } from '@/utils/background';
import { adLoadFailedLine, readAdUnitId } from './ad_unit';

/** One native-ad view's state: its ad is made and loaded when the view is created. */
export class NativeAdWidgetState {
  readonly _adRequest: AdRequest = Object.freeze({});
  _nativeAd: NativeAd | undefined;
  _isNativeAdLoaded = false;
  private disposed = false;

  constructor(ads: AdService, rebuild: () => void) {
    const adUnitId = readAdUnitId('native ad', ads, () => AdManager.nativeAdUnitId);
    if (adUnitId === undefined) return;
    const ad = ads.createNativeAd({
      adUnitId,
      request: this._adRequest,
      templateStyle: { templateType: 'medium' },
      listener: {
        onAdLoaded: () => {
          // Released with its view already; the service drops an ad that arrives after that.
          if (this.disposed) return;
          console.log('ネイティブ広告_onAdLoaded');
          this._isNativeAdLoaded = true;
          rebuild();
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

  /** False where the platform has no ad service: the view is then no view at all. */
  get isAvailable(): boolean {
    return this._nativeAd !== undefined;
  }

  get isShown(): boolean {
    return this._nativeAd !== undefined && this._isNativeAdLoaded;
  }

  /** Unlike the banner's, the ad is released when the view goes away. */
  dispose(): void {
    this.disposed = true;
    this._nativeAd?.dispose();
  }
}

/** The box the template is drawn in: 320 wide up to the screen, 320 high up to 400 (720). */
export function nativeAdConstraints(screen: { width: number; height: number }) {
  const large = screen.width > 700 && screen.height > 700;
  return {
    minWidth: 320,
    maxWidth: screen.width,
    minHeight: 320,
    maxHeight: large ? 720 : 400,
  };
}
