import type { ComponentType } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import {
  AdError,
  type AdRequest,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type BannerViewProps,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdOptions,
  type NativeAdViewProps,
  type RewardedAd,
  type RewardedAdLoadOptions,
  type RewardItem,
} from './ad_service';
import { simulatedAds } from './ad_selection';
import { anchoredBannerSize } from './anchored_banner_size';
import { describePackageError, mobileAdsSdk, type MobileAdsSdk } from './mobile_ads_sdk.native';
import type { ConsentService } from './consent_service';
import { packageConsentService } from './package_consent.native';
import { unsupportedAdService, unsupportedConsentService } from './unsupported_ads';
import { useWatchable, Watchable } from './watchable';

type SdkRewardedAd = ReturnType<MobileAdsSdk['RewardedAd']['createForAdRequest']>;
type SdkNativeAd = Awaited<ReturnType<MobileAdsSdk['NativeAd']['createForAdRequest']>>;

export function toAdError(error: unknown): AdError {
  const { code, message } = describePackageError(error);
  return new AdError(code, message);
}

/** The package's request options for our request: only what is set. */
function requestOptions(request: AdRequest) {
  return {
    ...(request.keywords ? { keywords: [...request.keywords] } : {}),
    ...(request.contentUrl ? { contentUrl: request.contentUrl } : {}),
    ...(request.nonPersonalizedAds ? { requestNonPersonalizedAdsOnly: true } : {}),
  };
}

/**
 * The package's banner is a view that loads while it is mounted, so this ad only records where
 * its load stands; its view mounts the package's banner from the moment the load is accepted.
 */
class PackageBannerAd extends Watchable implements BannerAd {
  phase: 'new' | 'loading' | 'loaded' | 'disposed' = 'new';
  size: AdSize;

  constructor(readonly options: BannerAdOptions) {
    super();
    this.size = options.size;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  async load(): Promise<void> {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    this.changed();
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.changed();
  }

  loaded(dimensions: { width: number; height: number }): void {
    if (this.phase !== 'loading') return;
    this.size = { width: Math.trunc(dimensions.width), height: Math.trunc(dimensions.height) };
    this.phase = 'loaded';
    this.changed();
    this.options.listener.onAdLoaded(this);
  }

  failed(error: unknown): void {
    if (this.phase !== 'loading') return;
    this.options.listener.onAdFailedToLoad(this, toAdError(error));
  }

  opened(): void {
    if (this.phase === 'loaded') this.options.listener.onAdOpened(this);
  }

  closed(): void {
    if (this.phase === 'loaded') this.options.listener.onAdClosed(this);
  }
}

class PackageNativeAd implements NativeAd {
  ad: SdkNativeAd | undefined;
  private started = false;
  private disposed = false;

  constructor(
    private readonly sdk: MobileAdsSdk,
    readonly options: NativeAdOptions,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let ad: SdkNativeAd;
    try {
      ad = await this.sdk.NativeAd.createForAdRequest(
        this.options.adUnitId,
        requestOptions(this.options.request),
      );
    } catch (error) {
      if (!this.disposed) this.options.listener.onAdFailedToLoad(this, toAdError(error));
      return;
    }
    // Released at once when its view went away during the load.
    if (this.disposed) {
      ad.destroy();
      return;
    }
    this.ad = ad;
    this.options.listener.onAdLoaded(this);
  }

  dispose(): void {
    this.disposed = true;
    this.ad?.destroy();
    this.ad = undefined;
  }
}

class PackageRewarded implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private immersive = false;
  private onReward: ((ad: RewardedAd, reward: RewardItem) => void) | undefined;
  private over = false;

  constructor(private readonly ad: SdkRewardedAd) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive = enabled;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.onReward = onUserEarnedReward;
    try {
      await this.ad.show({ immersiveModeEnabled: this.immersive });
    } catch (error) {
      this.failedToShow(toAdError(error));
    }
  }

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

function loadRewarded(sdk: MobileAdsSdk, options: RewardedAdLoadOptions): void {
  const { AdEventType, RewardedAd: Rewarded, RewardedAdEventType } = sdk;
  let ad: SdkRewardedAd;
  try {
    ad = Rewarded.createForAdRequest(options.adUnitId, requestOptions(options.request));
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
  ad.load();
}

function bannerView(sdk: MobileAdsSdk): ComponentType<BannerViewProps> {
  return function PackageBannerView({ ad }: BannerViewProps) {
    const source = ad instanceof PackageBannerAd ? ad : undefined;
    const phase = useWatchable(source ?? idle, () => source?.phase);
    if (!source || (phase !== 'loading' && phase !== 'loaded')) return null;
    return (
      <sdk.BannerAd
        unitId={source.adUnitId}
        size={sdk.BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={source.options.size.width}
        requestOptions={requestOptions(source.options.request)}
        onAdLoaded={(dimensions) => source.loaded(dimensions)}
        onAdFailedToLoad={(error) => source.failed(error)}
        onAdOpened={() => source.opened()}
        onAdClosed={() => source.closed()}
      />
    );
  };
}

/** The network's medium template, built from the package's native-ad asset views. */
function nativeAdView(sdk: MobileAdsSdk): ComponentType<NativeAdViewProps> {
  const { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = sdk;
  return function PackageNativeAdView({ ad, style }: NativeAdViewProps) {
    const loaded = ad instanceof PackageNativeAd ? ad.ad : undefined;
    if (!loaded) return null;
    const small =
      ad instanceof PackageNativeAd && ad.options.templateStyle.templateType === 'small';
    return (
      <NativeAdView nativeAd={loaded} style={[styles.template, style]}>
        <View style={styles.header}>
          {loaded.icon ? (
            <NativeAsset assetType={NativeAssetType.ICON}>
              <Image source={{ uri: loaded.icon.url }} style={styles.icon} />
            </NativeAsset>
          ) : null}
          <View style={styles.titles}>
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text style={styles.headline} numberOfLines={1}>
                {loaded.headline}
              </Text>
            </NativeAsset>
            {loaded.advertiser ? (
              <NativeAsset assetType={NativeAssetType.ADVERTISER}>
                <Text style={styles.advertiser} numberOfLines={1}>
                  {loaded.advertiser}
                </Text>
              </NativeAsset>
            ) : null}
          </View>
          <Text style={styles.badge}>Ad</Text>
        </View>
        {small ? null : <NativeMediaView style={styles.media} resizeMode="cover" />}
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={styles.body} numberOfLines={2}>
            {loaded.body}
          </Text>
        </NativeAsset>
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text style={styles.action}>{loaded.callToAction}</Text>
        </NativeAsset>
      </NativeAdView>
    );
  };
}

// What a view watches when it was handed an ad of another service: never changes.
const idle = new Watchable();

export function packageAdService(sdk: MobileAdsSdk): AdService {
  return {
    isSupported: true,
    async initialize() {
      await sdk.default().initialize();
    },
    // The package cannot ask for another orientation than the current one, which is portrait.
    async anchoredAdaptiveBannerSize(width) {
      return anchoredBannerSize(width, Dimensions.get('window').height);
    },
    createBannerAd: (options) => new PackageBannerAd(options),
    BannerView: bannerView(sdk),
    createNativeAd: (options) => new PackageNativeAd(sdk, options),
    NativeAdView: nativeAdView(sdk),
    loadRewardedAd: (options) => loadRewarded(sdk, options),
    Overlay: null,
  } satisfies AdService;
}

const styles = StyleSheet.create({
  template: { backgroundColor: '#FFFFFF', padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 4 },
  titles: { flex: 1, marginHorizontal: 8 },
  headline: { color: '#000000', fontSize: 16, fontWeight: '700' },
  advertiser: { color: '#616161', fontSize: 13 },
  badge: {
    backgroundColor: '#FFB300',
    color: '#000000',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  media: { flex: 1, minHeight: 120, marginVertical: 8 },
  body: { color: '#424242', fontSize: 14 },
  action: {
    marginTop: 8,
    backgroundColor: '#1A73E8',
    color: '#FFFFFF',
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 10,
    borderRadius: 4,
    overflow: 'hidden',
  },
});

// The simulated network when the build asks for it, else the package where the app has its
// native module.
const sdk = simulatedAds ? null : mobileAdsSdk();

export const adService: AdService =
  simulatedAds?.simulatedAdService ?? (sdk ? packageAdService(sdk) : unsupportedAdService);
export const consentService: ConsentService =
  simulatedAds?.simulatedConsentService ??
  (sdk ? packageConsentService(sdk) : unsupportedConsentService);
