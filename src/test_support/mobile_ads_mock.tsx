// The ad network's package as Jest sees it: its native modules do not exist here, so each piece
// the app uses is a recorder a test can drive.
import type { ReactNode } from 'react';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const;

export const BannerAdSize = { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' } as const;

export const NativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  ICON: 'icon',
} as const;

export interface DrawnBanner {
  unitId: string;
  size: string;
  width?: number;
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdOpened?: () => void;
  onAdClosed?: () => void;
}

/** The props of every banner drawn, newest last. */
export const drawnBanners: DrawnBanner[] = [];

export function BannerAd(props: DrawnBanner) {
  drawnBanners.push(props);
  return null;
}

type EventsListener = (event: { type: string; payload?: unknown }) => void;

export class MockRewardedAd {
  readonly load = jest.fn();
  readonly show = jest.fn(async (_options?: { immersiveModeEnabled?: boolean }) => undefined);
  readonly destroy = jest.fn();
  private readonly listeners: EventsListener[] = [];

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: object,
  ) {}

  addAdEventsListener(listener: EventsListener) {
    this.listeners.push(listener);
    return () => undefined;
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners) listener({ type, payload });
  }
}

/** Every rewarded ad created, newest last. */
export const createdRewardedAds: MockRewardedAd[] = [];

export const RewardedAd = {
  createForAdRequest: jest.fn((adUnitId: string, requestOptions: object = {}) => {
    const ad = new MockRewardedAd(adUnitId, requestOptions);
    createdRewardedAds.push(ad);
    return ad;
  }),
};

export const NativeAd = { createForAdRequest: jest.fn() };

export const NativeAdView = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const NativeAsset = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const NativeMediaView = () => null;

export const AdsConsent = {
  getConsentInfo: jest.fn(),
  requestInfoUpdate: jest.fn(),
  showForm: jest.fn(),
};

const mobileAds = { initialize: jest.fn(async () => []) };

export default function MobileAds() {
  return mobileAds;
}
