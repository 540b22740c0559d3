import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What an ad is asked for with: the app sends the default, with nothing set. */
export type AdRequest = Readonly<Record<never, never>>;

/** Lengths in whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** A failure reported by the ad network: a numeric code and its message. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  override toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  request: AdRequest;
  /** The anchored adaptive size the service answered for the width. */
  size: AdSize;
  listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** The size asked for until the ad has loaded, then the size it was delivered at. */
  readonly size: AdSize;
  /** Hands the ad to the network; completes once the load has been accepted, not loaded. */
  load(): Promise<void>;
  /** Releases the ad; safe to call more than once. */
  dispose(): void;
}

export interface BannerViewProps {
  /**
   * A banner from the moment its load was accepted. It draws nothing until loaded; on the phone
   * the banner loads while this view is mounted, so it is placed (in a zero box) from then on.
   */
  ad: BannerAd;
}

/** The app draws every native ad in the medium template (src/view/ad/native_ad_template). */
export type NativeTemplateType = 'medium';

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface NativeAdOptions {
  adUnitId: string;
  request: AdRequest;
  templateStyle: { templateType: NativeTemplateType };
  listener: NativeAdListener;
}

/** What a loaded native ad says, for its template to lay out. */
export interface NativeAdContent {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser?: string;
  readonly iconUrl?: string;
}

export interface NativeAd {
  readonly adUnitId: string;
  /** None until the ad has loaded. */
  readonly content: NativeAdContent | undefined;
  /** Starts the load; the listener hears how it ends. */
  load(): Promise<void>;
  dispose(): void;
}

export type NativeAssetKind = 'headline' | 'body' | 'advertiser' | 'icon' | 'callToAction';

/** The pieces a native-ad template is built of; each service supplies its own. */
export interface NativeAdParts {
  /**
   * The ad's own view around the template, which the network watches for views and taps; it
   * draws nothing for an ad that has not loaded or belongs to another service.
   */
  readonly Frame: ComponentType<{
    ad: NativeAd;
    style?: StyleProp<ViewStyle>;
    children: ReactNode;
  }>;
  /** Tells the network which asset its one child shows. */
  readonly Asset: ComponentType<{ kind: NativeAssetKind; children: ReactElement }>;
  /** The ad's image or video. */
  readonly Media: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: RewardedAd): void;
  onAdDismissedFullScreenContent?(ad: RewardedAd): void;
  onAdFailedToShowFullScreenContent?(ad: RewardedAd, error: AdError): void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Hides the system bars while the ad shows; honoured on Android only. */
  setImmersiveMode(enabled: boolean): Promise<void>;
  /** Shows the ad full screen; the callback hears the reward once it has been earned. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): void;
  toString(): string;
}

export interface RewardedAdLoadOptions {
  adUnitId: string;
  request: AdRequest;
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The ad network, as the app's views use it. */
export interface AdService {
  /** False where the network has no SDK (the web, or a phone app without its native module). */
  readonly isSupported: boolean;
  /** Starts the SDK; the status it yields is not used. */
  initialize(): Promise<void>;
  /** The anchored adaptive banner size for a width in the current orientation, or none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  readonly BannerView: ComponentType<BannerViewProps>;
  createNativeAd(options: NativeAdOptions): NativeAd;
  readonly nativeAdParts: NativeAdParts;
  /** Starts a rewarded-ad load without waiting; exactly one of the two callbacks follows. */
  loadRewardedAd(options: RewardedAdLoadOptions): void;
  /**
   * Drawn over the whole app, for a service that shows its full-screen content (a video, a
   * consent form) inside the app; none where the platform shows them itself.
   */
  readonly Overlay: ComponentType | null;
}
