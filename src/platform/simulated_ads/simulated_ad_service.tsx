import { Dimensions, StyleSheet, Text, View } from 'react-native';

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
import { anchoredBannerSize } from '@/platform/anchored_banner_size';
import { adBadgeStyle } from '@/utils/ad_badge_style';
import { AdLoadPhase } from '@/platform/ads/load_phase';
import type { SimulatedScreen } from './simulated_screen';
import { simulatedTexts } from './simulated_texts';

/** How long the simulated network takes to deliver an ad. */
export const SIMULATED_LOAD_MS = 300;
/** How long the simulated rewarded video runs before it grants its reward. */
export const SIMULATED_VIDEO_MS = 5000;
const COUNTDOWN_TICK_MS = 200;
const REWARD: RewardItem = Object.freeze({ amount: 1, type: 'Reward' });

/** An ad of the simulated network: it loads after a short delay, unless released first. */
abstract class SimulatedAd {
  private readonly phase = new AdLoadPhase();

  get isLoaded(): boolean {
    return this.phase.isLoaded;
  }

  protected startLoad(onLoaded: () => void): void {
    if (!this.phase.start()) return;
    setTimeout(() => {
      if (this.phase.finish()) onLoaded();
    }, SIMULATED_LOAD_MS);
  }

  dispose(): void {
    this.phase.release();
  }
}

class SimulatedBannerAd extends SimulatedAd implements BannerAd {
  constructor(private readonly options: BannerAdOptions) {
    super();
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get size(): AdSize {
    return this.options.size;
  }

  async load(): Promise<void> {
    this.startLoad(() => this.options.listener.onAdLoaded(this));
  }
}

class SimulatedNativeAd extends SimulatedAd implements NativeAd {
  constructor(private readonly options: NativeAdOptions) {
    super();
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  get content(): NativeAdContent | undefined {
    return this.isLoaded ? simulatedTexts().native : undefined;
  }

  async load(): Promise<void> {
    this.startLoad(() => this.options.listener.onAdLoaded(this));
  }
}

/** A full-screen "video" that counts down, grants its reward at the end, then offers Close. */
export class SimulatedRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  immersive = false;
  private state: 'ready' | 'showing' | 'done' = 'ready';

  constructor(
    readonly adUnitId: string,
    private readonly screen: SimulatedScreen,
  ) {}

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive = enabled;
  }

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    if (this.state !== 'ready') {
      const error = new AdError(
        this.state === 'done' ? 1 : 2,
        this.state === 'done' ? 'The ad has been used' : 'The ad is already showing',
      );
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
      return;
    }
    this.state = 'showing';
    const startedAt = Date.now();
    let rewarded = false;
    const close = (): void => {
      clearInterval(timer);
      this.state = 'done';
      this.screen.clear('rewarded');
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    const draw = (): void => {
      const left = Math.max(0, SIMULATED_VIDEO_MS - (Date.now() - startedAt));
      if (left === 0 && !rewarded) {
        rewarded = true;
        clearInterval(timer);
        onUserEarnedReward(this, REWARD);
      }
      this.screen.show({ kind: 'rewarded', secondsLeft: Math.ceil(left / 1000), rewarded, close });
    };
    const timer = setInterval(draw, COUNTDOWN_TICK_MS);
    draw();
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): void {
    this.state = 'done';
  }

  toString(): string {
    return `RewardedAd(${this.adUnitId})`;
  }
}

/** Drawn once loaded; its owner redraws it when the listener hears the load. */
function SimulatedBannerView({ ad }: BannerViewProps) {
  if (!(ad instanceof SimulatedBannerAd) || !ad.isLoaded) return null;
  const texts = simulatedTexts();
  return (
    <View
      testID="simulated-banner"
      style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}
    >
      <Text style={styles.badge}>{texts.badge}</Text>
      <Text style={styles.bannerText} numberOfLines={1}>
        {texts.banner(ad.size.width, ad.size.height)}
      </Text>
    </View>
  );
}

const simulatedNativeAdParts: NativeAdParts = {
  Frame: function SimulatedNativeAdFrame({ ad, style, children }) {
    if (!(ad instanceof SimulatedNativeAd) || !ad.isLoaded) return null;
    return (
      <View testID="simulated-native-ad" style={style}>
        {children}
      </View>
    );
  },
  Asset: ({ children }) => children,
  Media: function SimulatedNativeMedia({ style }) {
    return (
      <View style={[style, styles.media]}>
        <Text style={styles.mediaText}>media</Text>
      </View>
    );
  },
};

/** An ad network inside the app, for browser tests and demonstrations. */
export class SimulatedAdService implements AdService {
  readonly isSupported = true;
  readonly BannerView = SimulatedBannerView;
  readonly nativeAdParts = simulatedNativeAdParts;

  constructor(
    private readonly screen: SimulatedScreen,
    readonly Overlay: AdService['Overlay'],
  ) {}

  async initialize(): Promise<void> {
    console.log('simulated ad service started');
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return anchoredBannerSize(width, Dimensions.get('window').height);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(options);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new SimulatedNativeAd(options);
  }

  loadRewardedAd(options: RewardedAdLoadOptions): void {
    setTimeout(
      () => options.onAdLoaded(new SimulatedRewardedAd(options.adUnitId, this.screen)),
      SIMULATED_LOAD_MS,
    );
  }
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#FFF8E1',
    borderColor: '#FFB300',
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  badge: { ...adBadgeStyle, marginRight: 8 },
  bannerText: { color: '#5D4037', fontSize: 14 },
  media: { backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  mediaText: { color: '#757575' },
});
