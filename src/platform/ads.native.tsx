import { Dimensions } from 'react-native';

import type { AdService } from './ad_service';
import { simulatedAds } from './ad_selection';
import { PackageBannerAd, packageBannerView } from './ads/banner.native';
import { PackageNativeAd, packageNativeAdParts } from './ads/native_ad.native';
import { loadRewarded } from './ads/rewarded.native';
import { anchoredBannerSize } from './anchored_banner_size';
import type { ConsentService } from './consent_service';
import { mobileAdsSdk, type MobileAdsSdk } from './mobile_ads_sdk.native';
import { packageConsentService } from './package_consent.native';
import { unsupportedAdService, unsupportedConsentService } from './unsupported_ads';

/** The ad network's package, one adapter per kind of ad. */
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
    BannerView: packageBannerView(sdk),
    createNativeAd: (options) => new PackageNativeAd(sdk, options),
    nativeAdParts: packageNativeAdParts(sdk),
    loadRewardedAd: (options) => loadRewarded(sdk, options),
    Overlay: null,
  } satisfies AdService;
}

// The simulated network when the build asks for it, else the package where the app has its
// native module.
const sdk = simulatedAds ? null : mobileAdsSdk();

export const adService: AdService =
  simulatedAds?.simulatedAdService ?? (sdk ? packageAdService(sdk) : unsupportedAdService);
export const consentService: ConsentService =
  simulatedAds?.simulatedConsentService ??
  (sdk ? packageConsentService(sdk) : unsupportedConsentService);
