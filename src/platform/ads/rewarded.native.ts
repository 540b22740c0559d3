/*
 * Loads a rewarded ad and turns the package's single event stream into the app's callbacks. The
 * handle is made before the listener is attached and given out on the loaded event; later events
 * go to its methods, which call whatever full-screen callback is set on it at that moment. An
 * error before the loaded event counts as a failed load, one after it as a failed show.
 */
import type {
  AdError,
  FullScreenContentCallback,
  RewardedAd,
  RewardedAdLoadOptions,
  RewardItem,
} from '@/platform/ad_service';
import { toAdError, type MobileAdsSdk } from '@/platform/mobile_ads_sdk.native';

type SdkRewardedAd = ReturnType<MobileAdsSdk['RewardedAd']['createForAdRequest']>;

class PackageRewarded implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private immersive = false;
  private onReward: ((ad: RewardedAd, reward: RewardItem) => void) | undefined;
  /**
   * Set by the first dismissal or failed show. A refusal that both rejects show and arrives as an
   * error event is therefore reported once.
   */
  private over = false;

  constructor(private readonly ad: SdkRewardedAd) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    // Only stored: show reads it when called, so a later change does not affect that showing.
    this.immersive = enabled;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.onReward = onUserEarnedReward;
    try {
      // The package refuses by throwing at once (not loaded, released, shown before) or later.
      await this.ad.show({ immersiveModeEnabled: this.immersive });
    } catch (error) {
      // The error ends here, so the promise of show resolves even when showing failed; callers
      // learn of it through the callback.
      this.failedToShow(toAdError(error));
    }
  }

  /** The package reports nothing more after this, not even a reward still due. */
  dispose(): void {
    this.ad.destroy();
  }

  toString(): string {
    return `RewardedAd(${this.adUnitId})`;
  }

  showed(): void {
    if (!this.over) this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  earned(reward: RewardItem): void {
    // Does not look at over, so a reward that comes after the dismissal still counts. Before show
    // there is no onReward and the event is dropped.
    this.onReward?.(this, { amount: reward.amount, type: reward.type });
  }

  dismissed(): void {
    if (this.over) return;
    this.over = true;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    if (this.over) return;
    this.over = true;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/** Starts a rewarded-ad load of the package; its events become the ad's callbacks. */
export function loadRewarded(sdk: MobileAdsSdk, options: RewardedAdLoadOptions): void {
  const { AdEventType, RewardedAd: Rewarded, RewardedAdEventType } = sdk;
  let ad: SdkRewardedAd;
  try {
    ad = Rewarded.createForAdRequest(options.adUnitId, {});
  } catch (error) {
    options.onAdFailedToLoad(toAdError(error));
    return;
  }
  const handle = new PackageRewarded(ad);
  let loaded = false;
  ad.addAdEventsListener(({ type, payload }) => {
    switch (type) {
      case RewardedAdEventType.LOADED:
        loaded = true;
        options.onAdLoaded(handle);
        break;
      case RewardedAdEventType.EARNED_REWARD:
        handle.earned(payload as RewardItem);
        break;
      case AdEventType.OPENED:
        handle.showed();
        break;
      case AdEventType.CLOSED:
        handle.dismissed();
        break;
      case AdEventType.ERROR:
        if (loaded) {
          handle.failedToShow(toAdError(payload));
        } else {
          // The failed callback gets no ad, so the failed one is released here.
          ad.destroy();
          options.onAdFailedToLoad(toAdError(payload));
        }
        break;
    }
  });
  // Last, so the listener is in place for whatever the load reports.
  ad.load();
}
