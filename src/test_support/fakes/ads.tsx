import { View } from 'react-native';

import {
  AdError,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type BannerViewProps,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdContent,
  type NativeAdOptions,
  type NativeAdParts,
  type RewardedAd,
  type RewardedAdLoadOptions,
  type RewardItem,
} from '@/platform/ad_service';

interface LoadListener<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(ad: Ad, error: AdError): void;
}

/** An ad whose load the test settles: it counts its loads and releases. */
abstract class FakeLoadedAd<Ad> {
  loads = 0;
  disposals = 0;
  loaded = false;

  protected abstract readonly listener: LoadListener<Ad>;
  protected abstract readonly self: Ad;

  async load(): Promise<void> {
    this.loads += 1;
  }

  dispose(): void {
    this.disposals += 1;
  }

  fireLoaded(): void {
    this.loaded = true;
    this.listener.onAdLoaded(this.self);
  }

  fireFailed(code: number, message: string): void {
    this.listener.onAdFailedToLoad(this.self, new AdError(code, message));
  }
}

/** A banner whose every callback the test fires. */
export class FakeBannerAd extends FakeLoadedAd<BannerAd> implements BannerAd {
  protected readonly self = this;

  constructor(readonly options: BannerAdOptions) {
    super();
  }

  protected get listener() {
    return this.options.listener;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdSize {
    return this.options.size;
  }

  fireOpened(): void {
    this.options.listener.onAdOpened(this);
  }

  fireClosed(): void {
    this.options.listener.onAdClosed(this);
  }
}

export class FakeNativeAd extends FakeLoadedAd<NativeAd> implements NativeAd {
  protected readonly self = this;
  /** What the ad says once loaded. */
  static readonly content: NativeAdContent = Object.freeze({
    headline: 'Fake headline',
    body: 'Fake body',
    callToAction: 'Open',
  });

  constructor(readonly options: NativeAdOptions) {
    super();
  }

  protected get listener() {
    return this.options.listener;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get content(): NativeAdContent | undefined {
    return this.loaded ? FakeNativeAd.content : undefined;
  }
}

export class FakeRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  immersiveModes: boolean[] = [];
  shows = 0;
  disposals = 0;
  private onReward: ((ad: RewardedAd, reward: RewardItem) => void) | undefined;

  constructor(readonly adUnitId: string) {}

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersiveModes.push(enabled);
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.shows += 1;
    this.onReward = onUserEarnedReward;
  }

  dispose(): void {
    this.disposals += 1;
  }

  toString(): string {
    return `RewardedAd(${this.adUnitId})`;
  }

  fireShowed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  earnReward(amount: number, type = 'Reward'): void {
    this.onReward?.(this, { amount, type });
  }

  fireDismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  fireFailedToShow(code: number, message: string): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      this,
      new AdError(code, message),
    );
  }
}

/** One rewarded-ad request, answered by the test. */
export class FakeRewardedLoad {
  constructor(readonly options: RewardedAdLoadOptions) {}

  succeed(): FakeRewardedAd {
    const ad = new FakeRewardedAd(this.options.adUnitId);
    this.options.onAdLoaded(ad);
    return ad;
  }

  fail(code: number, message: string): void {
    this.options.onAdFailedToLoad(new AdError(code, message));
  }
}

function FakeBannerView({ ad }: BannerViewProps) {
  return ad instanceof FakeBannerAd && ad.loaded ? <View testID="fake-banner-view" /> : null;
}

const fakeNativeAdParts: NativeAdParts = {
  Frame: ({ ad, style, children }) =>
    ad instanceof FakeNativeAd && ad.loaded ? (
      <View testID="fake-native-ad-view" style={style}>
        {children}
      </View>
    ) : null,
  Asset: ({ children }) => children,
  Media: () => null,
};

/** Records every request; the test answers each when it chooses. */
export class FakeAdService implements AdService {
  isSupported = true;
  initializations = 0;
  /** The answer to every size query; none means the network found no size. */
  bannerSize: AdSize | null = { width: 411, height: 50 };
  readonly sizeQueries: number[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly rewardedLoads: FakeRewardedLoad[] = [];
  readonly BannerView = FakeBannerView;
  readonly nativeAdParts = fakeNativeAdParts;
  readonly Overlay = null;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    this.sizeQueries.push(width);
    return this.bannerSize && { width, height: this.bannerSize.height };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = new FakeNativeAd(options);
    this.nativeAds.push(ad);
    return ad;
  }

  loadRewardedAd(options: RewardedAdLoadOptions): void {
    this.rewardedLoads.push(new FakeRewardedLoad(options));
  }

  lastBanner(): FakeBannerAd {
    const banner = this.banners.at(-1);
    if (!banner) throw new Error('no banner has been created');
    return banner;
  }

  lastRewardedLoad(): FakeRewardedLoad {
    const load = this.rewardedLoads.at(-1);
    if (!load) throw new Error('no rewarded ad has been requested');
    return load;
  }
}
