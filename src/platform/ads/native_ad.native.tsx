/*
 * Loads one native ad through the ads package and supplies the views that draw it. The load phase
 * decides what becomes of the package's answer: while it is still loading, the ad is kept and the
 * listener told; after a dispose, the ad is destroyed. The frame view reads the kept ad, so it
 * draws nothing before the load ends or after the dispose.
 */
import type { NativeAssetType } from 'react-native-google-mobile-ads';

import type {
  NativeAd,
  NativeAdContent,
  NativeAdOptions,
  NativeAdParts,
  NativeAssetKind,
} from '@/platform/ad_service';
import { toAdError, type MobileAdsSdk } from '@/platform/mobile_ads_sdk.native';
import { AdLoadPhase } from './load_phase';

type SdkNativeAd = Awaited<ReturnType<MobileAdsSdk['NativeAd']['createForAdRequest']>>;

export class PackageNativeAd implements NativeAd {
  /** The package's ad, once loaded and until released. */
  ad: SdkNativeAd | undefined;
  private readonly phase = new AdLoadPhase();

  constructor(
    private readonly sdk: MobileAdsSdk,
    readonly options: NativeAdOptions,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get content(): NativeAdContent | undefined {
    const ad = this.ad;
    if (!ad) return undefined;
    return {
      headline: ad.headline,
      body: ad.body,
      callToAction: ad.callToAction,
      advertiser: ad.advertiser ?? undefined,
      iconUrl: ad.icon?.url,
    };
  }

  async load(): Promise<void> {
    // A second call, or one after dispose, ends here, so one object makes at most one request.
    if (!this.phase.start()) return;
    let ad: SdkNativeAd;
    try {
      ad = await this.sdk.NativeAd.createForAdRequest(this.options.adUnitId, {});
    } catch (error) {
      if (this.phase.isLoading) this.options.listener.onAdFailedToLoad(this, toAdError(error));
      return;
    }
    // Released at once when its view went away during the load.
    if (!this.phase.finish()) {
      // The dispose ran while this.ad was still unset and could not destroy this one.
      ad.destroy();
      return;
    }
    // Set before the listener runs, so content is already filled when the listener reads it.
    this.ad = ad;
    this.options.listener.onAdLoaded(this);
  }

  dispose(): void {
    this.phase.release();
    this.ad?.destroy();
    // Cleared so that a second dispose destroys nothing and content is undefined again.
    this.ad = undefined;
  }
}

/** The package's native-ad views, for the app's template to be built of. */
export function packageNativeAdParts(sdk: MobileAdsSdk): NativeAdParts {
  const { NativeAdView, NativeAsset, NativeMediaView } = sdk;
  const assetTypes: Readonly<Record<NativeAssetKind, NativeAssetType>> = {
    headline: sdk.NativeAssetType.HEADLINE,
    body: sdk.NativeAssetType.BODY,
    advertiser: sdk.NativeAssetType.ADVERTISER,
    icon: sdk.NativeAssetType.ICON,
    callToAction: sdk.NativeAssetType.CALL_TO_ACTION,
  };
  return {
    Frame: function PackageNativeAdFrame({ ad, style, children }) {
      const loaded = ad instanceof PackageNativeAd ? ad.ad : undefined;
      if (!loaded) return null;
      return (
        <NativeAdView nativeAd={loaded} style={style}>
          {children}
        </NativeAdView>
      );
    },
    Asset: function PackageNativeAsset({ kind, children }) {
      return <NativeAsset assetType={assetTypes[kind]}>{children}</NativeAsset>;
    },
    Media: function PackageNativeMedia({ style }) {
      return <NativeMediaView style={style} resizeMode="cover" />;
    },
  };
}
