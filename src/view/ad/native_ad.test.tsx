import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderInApp } from '@/test_support/app_harness';
import { noAdService } from '@/test_support/no_ad_service';
import { NativeAdWidget } from './native_ad';
import { nativeAdConstraints } from '@/view_models/native_ad_widget_view_model';
import { spyOnConsole } from '@/test_support/console_spy';

const NOT_LOADED = 'ネイティブ広告読み込み未完了';
const LOADED = 'ネイティブ広告読み込み完了';

const log = spyOnConsole();
beforeEach(() => {
  const metrics = { width: 411, height: 890, scale: 1, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
});
afterEach(() => jest.restoreAllMocks());

const logged = () => log.mock.calls.map(([line]) => line as string);

function nativeAd(app: ReturnType<typeof renderInApp>) {
  const ad = app.ads.nativeAds[0];
  if (!ad || app.ads.nativeAds.length !== 1) throw new Error('expected exactly one native ad');
  return ad;
}

describe('NativeAdWidget', () => {
  it('loads one medium-template ad at creation and says at every build whether it shows', () => {
    const app = renderInApp(<NativeAdWidget />);
    const ad = nativeAd(app);
    expect(ad.loads).toBe(1);
    expect(ad.options.templateStyle).toEqual({ templateType: 'medium' });
    expect(ad.options.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    // Rebuilt by a change of the screen metrics.
    act(() => Dimensions.set({ window: { width: 412, height: 890, scale: 1, fontScale: 1 } }));
    expect(screen.getByTestId('native-ad-empty')).toHaveStyle({ width: 0, height: 0 });

    act(() => ad.fireLoaded());
    expect(screen.getByTestId('fake-native-ad-view')).toBeTruthy();
    expect(logged()).toEqual([NOT_LOADED, NOT_LOADED, 'ネイティブ広告_onAdLoaded', LOADED]);
    expect(app.ads.nativeAds).toHaveLength(1);
  });

  it.each([
    ['en', 'Ad'],
    ['ja', '広告'],
  ])('marks the ad in the language in use (%s: %s) and limits none of its lines', (code, mark) => {
    const app = renderInApp(<NativeAdWidget />, { locales: [{ languageCode: code }] });
    act(() => nativeAd(app).fireLoaded());
    expect(screen.getByText(mark)).toBeOnTheScreen();
    // A limit of lines cuts what does not fit into them.
    for (const text of ['Fake headline', 'Fake body']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
  });

  it('after a failed load writes the failure line, releases the ad and stays empty', () => {
    const app = renderInApp(<NativeAdWidget />);
    const ad = nativeAd(app);
    act(() => ad.fireFailed(3, 'No fill'));
    expect(logged()).toContain('Ad load failed (code=3 message=No fill)');
    expect(ad.disposals).toBe(1);
    expect(screen.getByTestId('native-ad-empty')).toBeTruthy();
  });

  it.each([
    ['loaded', true, [NOT_LOADED, 'ネイティブ広告_onAdLoaded', LOADED]],
    ['still loading', false, [NOT_LOADED]],
  ])('releases its ad when it goes away (%s)', (_case, loadedFirst, lines) => {
    const app = renderInApp(<NativeAdWidget />);
    const ad = nativeAd(app);
    if (loadedFirst) act(() => ad.fireLoaded());
    app.view.unmount();
    if (!loadedFirst) ad.fireLoaded();
    expect(ad.disposals).toBe(1);
    expect(logged()).toEqual(lines);
  });

  it.each(noAdService)('%s is no view at all', (_case, withoutAds) => {
    const app = renderInApp(<NativeAdWidget />, { prepare: ({ ads }) => withoutAds(ads) });
    expect(app.ads.nativeAds).toHaveLength(0);
    expect(logged()).toEqual(['native ad not shown: Error: Unsupported platform']);
    expect(screen.getByTestId('native-ad-empty')).toBeTruthy();
  });
});

describe('nativeAdConstraints', () => {
  it.each([
    ['a phone', 411, 890, 400],
    ['a tablet', 800, 1280, 720],
    ['exactly 700 wide', 700, 1000, 400],
    ['wide but only 700 high', 1000, 700, 400],
  ])('on %s (%i × %i) allows a height up to %i', (_case, width, height, maxHeight) => {
    expect(nativeAdConstraints({ width, height })).toEqual({
      minWidth: 320,
      maxWidth: width,
      minHeight: 320,
      maxHeight,
    });
  });

  it.each([
    [411, 371, 320],
    // A 320-wide screen's card leaves 280: the ad takes that, not its usual 320.
    [320, 280, 280],
  ])('on a screen %i wide, in a card %i wide, is at least %i wide', (width, card, minWidth) => {
    expect(nativeAdConstraints({ width, height: 568 }, card).minWidth).toBe(minWidth);
  });

  it.each([
    // Texts that need more than the cap (large text on a small screen) make it taller.
    ['more than the cap', 449, 449],
    ['less than the cap', 350, 400],
    ['less than the cap after more', [449, 350], 400],
  ])(
    'keeps its height cap unless its texts need %s: laid out %p high, at most %p',
    (_case, laidOut, maxHeight) => {
      const app = renderInApp(<NativeAdWidget />);
      act(() => nativeAd(app).fireLoaded());
      for (const height of [laidOut].flat()) {
        fireEvent(screen.getByTestId('native-ad-content'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 371, height } },
        });
      }
      expect(screen.getByTestId('native-ad')).toHaveStyle({ minHeight: 320, maxHeight });
    },
  );

  it('bounds the drawn ad by the screen', () => {
    const app = renderInApp(<NativeAdWidget />);
    act(() => nativeAd(app).fireLoaded());
    expect(screen.getByTestId('native-ad')).toHaveStyle({
      minWidth: 320,
      maxWidth: 411,
      minHeight: 320,
      maxHeight: 400,
    });
  });
});
