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
  type NativeAdOptions,
  type NativeAdViewProps,
  type RewardedAd,
  type RewardedAdLoadOptions,
  type RewardItem,
} from '@/platform/ad_service';
import { anchoredBannerSize } from '@/platform/anchored_banner_size';
import { useWatchable, Watchable } from '@/platform/watchable';
import type { SimulatedScreen } from './simulated_screen';

/** How long the simulated network takes to deliver an ad. */
export const SIMULATED_LOAD_MS = 300;
/** How long the simulated rewarded video runs before it grants its reward. */
export const SIMULATED_VIDEO_MS = 5000;
const COUNTDOWN_TICK_MS = 200;
const REWARD: RewardItem = Object.freeze({ amount: 1, type: 'Reward' });

type Phase = 'new' | 'loading' | 'loaded' | 'disposed';

/** An ad of the simulated network: it loads after a short delay, unless released first. */
abstract class SimulatedAd extends Watchable {
  phase: Phase = 'new';

  protected startLoad(onLoaded: () => void): void {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    setTimeout(() => {
      if (this.phase !== 'loading') return;
      this.phase = 'loaded';
      this.changed();
      onLoaded();
    }, SIMULATED_LOAD_MS);
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.changed();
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

function SimulatedBannerView({ ad }: BannerViewProps) {
  const source = ad instanceof SimulatedBannerAd ? ad : undefined;
  const phase = useWatchable(source ?? idle, () => source?.phase);
  if (!source || phase !== 'loaded') return null;
  return (
    <View
      testID="simulated-banner"
      style={[styles.banner, { width: source.size.width, height: source.size.height }]}
    >
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.bannerText} numberOfLines={1}>
        Simulated banner · {source.size.width} × {source.size.height}
      </Text>
    </View>
  );
}

function SimulatedNativeAdView({ ad, style }: NativeAdViewProps) {
  const source = ad instanceof SimulatedNativeAd ? ad : undefined;
  const phase = useWatchable(source ?? idle, () => source?.phase);
  if (!source || phase !== 'loaded') return null;
  return (
    <View testID="simulated-native-ad" style={[styles.native, style]}>
      <View style={styles.nativeHeader}>
        <View style={styles.nativeIcon} />
        <View style={styles.nativeTitles}>
          <Text style={styles.nativeHeadline} numberOfLines={1}>
            Simulated native ad
          </Text>
          <Text style={styles.nativeAdvertiser} numberOfLines={1}>
            Test advertiser
          </Text>
        </View>
        <Text style={styles.badge}>Ad</Text>
      </View>
      <View style={styles.nativeMedia}>
        <Text style={styles.nativeMediaText}>media</Text>
      </View>
      <Text style={styles.nativeBody} numberOfLines={2}>
        A stand-in for the network&apos;s medium template, drawn where no ad network is reached.
      </Text>
      <View style={styles.nativeAction}>
        <Text style={styles.nativeActionText}>Install</Text>
      </View>
    </View>
  );
}

// What a view watches when it was handed an ad of another service: never changes.
const idle = new Watchable();

/** An ad network inside the app, for browser tests and demonstrations. */
export class SimulatedAdService implements AdService {
  readonly isSupported = true;
  readonly BannerView = SimulatedBannerView;
  readonly NativeAdView = SimulatedNativeAdView;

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
  badge: {
    backgroundColor: '#FFB300',
    color: '#000000',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
    marginRight: 8,
  },
  bannerText: { color: '#5D4037', fontSize: 14 },
  native: { backgroundColor: '#FFFFFF', padding: 12, justifyContent: 'space-between' },
  nativeHeader: { flexDirection: 'row', alignItems: 'center' },
  nativeIcon: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#90CAF9' },
  nativeTitles: { flex: 1, marginHorizontal: 8 },
  nativeHeadline: { color: '#000000', fontSize: 16, fontWeight: '700' },
  nativeAdvertiser: { color: '#616161', fontSize: 13 },
  nativeMedia: {
    flex: 1,
    minHeight: 120,
    marginVertical: 8,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nativeMediaText: { color: '#757575' },
  nativeBody: { color: '#424242', fontSize: 14 },
  nativeAction: {
    marginTop: 8,
    backgroundColor: '#1A73E8',
    borderRadius: 4,
    paddingVertical: 10,
    alignItems: 'center',
  },
  nativeActionText: { color: '#FFFFFF', fontWeight: '700' },
});
