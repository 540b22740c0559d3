// Our layer over the ad network's package, driven through the package's Jest stand-in.
import { act, render } from '@testing-library/react-native';

import type * as PackageMock from '@/test_support/mobile_ads_mock';
import { AdError, type BannerAdListener, type NativeAdListener } from './ad_service';
import { packageAdService } from './ads.native';
import { packageConsentService } from './package_consent.native';
import { FormError } from './consent_service';
import { describePackageError, type MobileAdsSdk } from './mobile_ads_sdk.native';

const mock = jest.requireMock<typeof PackageMock>('react-native-google-mobile-ads');
const sdk = mock as unknown as MobileAdsSdk;
const settle = () => act(async () => undefined);
// Jest compares errors by their message alone; the codes matter here.
const adError = (code: number, message: string) =>
  expect.objectContaining({ constructor: AdError, code, message });
const formError = (errorCode: string, message: string) =>
  expect.objectContaining({ constructor: FormError, errorCode, message });

function lastOf<T>(list: readonly T[]): T {
  const item = list.at(-1);
  if (item === undefined) throw new Error('nothing recorded');
  return item;
}

function bannerListener(): jest.Mocked<BannerAdListener> {
  return {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
  };
}

afterEach(() => {
  mock.drawnBanners.length = 0;
  mock.createdRewardedAds.length = 0;
  jest.clearAllMocks();
});

describe('the package error', () => {
  it.each([
    [
      { reason: 'no-fill', code: 'googleMobileAds/no-fill', userInfo: { message: 'No fill.' } },
      3,
      'No fill.',
    ],
    [
      {
        code: 'googleMobileAds/error-code-network-error',
        message: '[googleMobileAds/error-code-network-error] Network error',
      },
      2,
      'Network error',
    ],
    [
      { code: 'googleMobileAds/something-new', message: '[googleMobileAds/something-new] odd' },
      -1,
      'odd',
    ],
    [new Error('plain failure'), -1, 'plain failure'],
  ])('%j reads as code %i with the message %p', (error, code, message) => {
    expect(describePackageError(error)).toMatchObject({ code, message });
  });
});

describe('the banner over the package', () => {
  /** A banner of the package service, drawn in its view before its load. */
  function drawnBanner(listener: BannerAdListener) {
    const ads = packageAdService(sdk);
    const ad = ads.createBannerAd({
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      request: {},
      size: { width: 411, height: 64 },
      listener,
    });
    const { BannerView } = ads;
    return { ad, view: render(<BannerView ad={ad} />) };
  }

  it('draws the package banner once its load is accepted and reports its delivered size', async () => {
    const listener = bannerListener();
    const { ad } = drawnBanner(listener);
    expect(mock.drawnBanners).toHaveLength(0);
    await act(() => ad.load());
    const drawn = lastOf(mock.drawnBanners);
    expect(drawn).toMatchObject({
      unitId: 'ca-app-pub-0000000000000000/0000000001',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 411,
    });

    act(() => drawn.onAdLoaded?.({ width: 411.5, height: 61.7 }));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(ad.size).toEqual({ width: 411, height: 61 });
    drawn.onAdOpened?.();
    drawn.onAdClosed?.();
    expect(listener.onAdOpened).toHaveBeenCalledTimes(1);
    expect(listener.onAdClosed).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load with the network code, and draws nothing once released', async () => {
    const listener = bannerListener();
    listener.onAdFailedToLoad.mockImplementation((failed) => failed.dispose());
    const { ad, view } = drawnBanner(listener);
    await act(() => ad.load());
    const drawnBefore = mock.drawnBanners.length;
    act(() =>
      lastOf(mock.drawnBanners).onAdFailedToLoad?.(
        Object.assign(new Error('[googleMobileAds/no-fill] No fill'), { reason: 'no-fill' }),
      ),
    );
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, adError(3, 'No fill'));
    expect(view.toJSON()).toBeNull();
    expect(mock.drawnBanners).toHaveLength(drawnBefore);
  });
});

describe('the native ad over the package', () => {
  function nativeListener(): jest.Mocked<NativeAdListener> {
    return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  }

  it('releases an ad that arrives after it was disposed, and tells no one', async () => {
    const destroy = jest.fn();
    let deliver: (ad: object) => void = () => undefined;
    mock.NativeAd.createForAdRequest.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const listener = nativeListener();
    const ad = packageAdService(sdk).createNativeAd({
      adUnitId: 'unit',
      request: {},
      templateStyle: { templateType: 'medium' },
      listener,
    });
    const loading = ad.load();
    ad.dispose();
    deliver({ destroy });
    await loading;
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('reports a failed load', async () => {
    mock.NativeAd.createForAdRequest.mockRejectedValue({
      code: 'googleMobileAds/error-code-internal-error',
      userInfo: { message: 'Internal error' },
    });
    const listener = nativeListener();
    const ad = packageAdService(sdk).createNativeAd({
      adUnitId: 'unit',
      request: {},
      templateStyle: { templateType: 'medium' },
      listener,
    });
    await ad.load();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, adError(0, 'Internal error'));
  });
});

describe('the rewarded ad over the package', () => {
  function load() {
    const onAdLoaded = jest.fn();
    const onAdFailedToLoad = jest.fn();
    packageAdService(sdk).loadRewardedAd({
      adUnitId: 'unit',
      request: {},
      onAdLoaded,
      onAdFailedToLoad,
    });
    return { onAdLoaded, onAdFailedToLoad, packageAd: lastOf(mock.createdRewardedAds) };
  }

  it('turns the package events into the load, show, reward and close callbacks', async () => {
    const { onAdLoaded, packageAd } = load();
    expect(packageAd.load).toHaveBeenCalledTimes(1);
    packageAd.emit(mock.RewardedAdEventType.LOADED, { type: 'coins', amount: 1 });
    const ad = onAdLoaded.mock.calls[0][0];
    const callbacks = {
      onAdShowedFullScreenContent: jest.fn(),
      onAdDismissedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
    };
    ad.fullScreenContentCallback = callbacks;
    const onReward = jest.fn();
    await ad.setImmersiveMode(true);
    await ad.show(onReward);
    expect(packageAd.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });

    packageAd.emit(mock.AdEventType.OPENED);
    packageAd.emit(mock.RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 1 });
    packageAd.emit(mock.AdEventType.CLOSED);
    packageAd.emit(mock.AdEventType.CLOSED);
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(onReward).toHaveBeenCalledWith(ad, { amount: 1, type: 'coins' });
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    expect(String(ad)).toBe('RewardedAd(unit)');
  });

  it('reports a failed load, releasing the package ad', () => {
    const { onAdLoaded, onAdFailedToLoad, packageAd } = load();
    packageAd.emit(mock.AdEventType.ERROR, {
      code: 'googleMobileAds/no-fill',
      reason: 'no-fill',
      userInfo: { message: 'No fill' },
    });
    expect(onAdFailedToLoad).toHaveBeenCalledWith(adError(3, 'No fill'));
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(packageAd.destroy).toHaveBeenCalledTimes(1);
  });

  it('reports a show that the package refuses as a failure to show', async () => {
    const { onAdLoaded, packageAd } = load();
    packageAd.emit(mock.RewardedAdEventType.LOADED);
    const ad = onAdLoaded.mock.calls[0][0];
    const failed = jest.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    packageAd.show.mockRejectedValueOnce(new Error('The requested RewardedAd has not loaded'));
    await ad.show(jest.fn());
    expect(failed).toHaveBeenCalledWith(ad, adError(-1, 'The requested RewardedAd has not loaded'));
  });
});

describe('the consent service over the package', () => {
  const consent = () => packageConsentService(sdk);

  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reads the status %s as %s', async (status, name) => {
    mock.AdsConsent.getConsentInfo.mockResolvedValue({ status, isConsentFormAvailable: true });
    await expect(consent().getConsentStatus()).resolves.toBe(name);
  });

  it('sends no debug settings and reports a failed update as a form error', async () => {
    mock.AdsConsent.requestInfoUpdate.mockRejectedValue({
      code: 'googleMobileAds/network-error',
      userInfo: { message: 'offline' },
    });
    const onFailure = jest.fn();
    consent().requestConsentInfoUpdate({ consentDebugSettings: null }, jest.fn(), onFailure);
    await settle();
    expect(mock.AdsConsent.requestInfoUpdate).toHaveBeenCalledWith({});
    expect(onFailure).toHaveBeenCalledWith(formError('network-error', 'offline'));
  });

  it('shows the form and reports how it closed', async () => {
    mock.AdsConsent.showForm.mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('no form'));
    const form = await new Promise<{ show(done: (error: FormError | null) => void): void }>(
      (resolve) => consent().loadConsentForm(resolve, jest.fn()),
    );
    const dismissals: (FormError | null)[] = [];
    form.show((error) => dismissals.push(error));
    form.show((error) => dismissals.push(error));
    await settle();
    expect(dismissals).toEqual([null, formError('unknown', 'no form')]);
  });
});
