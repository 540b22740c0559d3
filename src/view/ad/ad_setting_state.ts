import { AdManager } from '@/models/managers/ad_manager';
import type { AdRequest, AdService, RewardedAd, RewardItem } from '@/platform/ad_service';
import { runInBackground } from '@/utils/background';
import {
  addDays,
  formatExpiryInEnglish,
  formatLocalDateTime,
  parseLocalDateTime,
} from '@/utils/local_date_time';
import type { SettingViewModel } from '@/view_models/setting_view_model';
import { readAdUnitId } from './ad_unit';

export type AdSettingDialog = 'none' | 'confirm' | 'message';

export interface AdSettingDependencies {
  ads: AdService;
  settings: SettingViewModel;
  /** The current local date and time. */
  now?: () => Date;
  /** Redraws the section. */
  rebuild: () => void;
}

/** The default request, shared by every rewarded-ad load. */
const request: AdRequest = Object.freeze({});

/**
 * The Ads section's state: it keeps a rewarded ad ready (retrying a failed load a few times),
 * asks before showing it, and hides the ads for as many days as the reward is worth.
 */
export class AdSettingState {
  _rewardedAd: RewardedAd | undefined;
  /** Failed loads in a row since the last one that succeeded. */
  _loadAttempts = 0;
  readonly _maxFailedLoadAttempts = 5;
  dialog: AdSettingDialog = 'none';

  private readonly adUnitId: string | undefined;
  private readonly now: () => Date;
  private closeDialog: (() => void) | undefined;
  /** A rewarded ad covers the app; its reward message waits until it has gone. */
  private adOnScreen = false;
  private messageDue = false;
  private disposed = false;

  constructor(private readonly deps: AdSettingDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.adUnitId = readAdUnitId('rewarded ad', deps.ads, () => AdManager.rewardAdUnitId);
    this._createRewardedAd();
  }

  /** False where the platform has no ad service: there is nothing to hide, so no section. */
  get isAvailable(): boolean {
    return this.adUnitId !== undefined;
  }

  /** The end of the hide as the section shows it: as stored in Japanese, "Mar 07, 2024 14:07" otherwise. */
  fetchExpiryDay(languageCode: string): string {
    const text = this.deps.settings.setting.expiryDay ?? '';
    if (languageCode === 'ja') return text;
    const end = parseLocalDateTime(text);
    // An unreadable end time shows as stored; the next expiry check ends that hide.
    return end ? formatExpiryInEnglish(end) : text;
  }

  /** Completes when the confirmation has closed, whichever way. */
  _showHideAdsConfirm(): Promise<void> {
    return this.openDialog('confirm');
  }

  /** The confirmation's first button; also the back action on either dialog. */
  closeTheDialog(): void {
    if (this.dialog === 'none') return;
    this.dialog = 'none';
    this.rebuildIfLive();
    const close = this.closeDialog;
    this.closeDialog = undefined;
    close?.();
  }

  /** The confirmation's second button. */
  watchAds(): void {
    this.closeTheDialog();
    this._showRewardedAd();
  }

  _showRewardedAd(): void {
    const { settings } = this.deps;
    const ad = this._rewardedAd;
    if (!ad) {
      console.log('Warning: attempt to show rewarded before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        shown.dispose();
        this._createRewardedAd();
        this.afterTheAd();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${String(failed)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        failed.dispose();
        this._createRewardedAd();
        this.afterTheAd();
      },
    };
    this.adOnScreen = true;
    runInBackground(ad.setImmersiveMode(true), 'immersive mode');
    runInBackground(
      ad.show((rewarding, reward) => this.onUserEarnedReward(settings, rewarding, reward)),
      'showing the rewarded ad',
    );
    this._rewardedAd = undefined;
  }

  /** Loads the next rewarded ad without waiting; a failed load is retried at once, 5 times. */
  _createRewardedAd(): void {
    const adUnitId = this.adUnitId;
    if (adUnitId === undefined || this.disposed) return;
    this.deps.ads.loadRewardedAd({
      adUnitId,
      request,
      onAdLoaded: (ad) => {
        // An ad that arrives after the section has gone is released at once.
        if (this.disposed) {
          ad.dispose();
          return;
        }
        console.log(`${String(ad)} loaded.`);
        this._rewardedAd = ad;
        this._loadAttempts = 0;
      },
      onAdFailedToLoad: (error) => {
        console.log(`RewardedAd failed to load: ${String(error)}`);
        this._rewardedAd = undefined;
        this._loadAttempts += 1;
        if (this._loadAttempts <= this._maxFailedLoadAttempts) this._createRewardedAd();
      },
    });
  }

  dispose(): void {
    this.disposed = true;
    this._rewardedAd?.dispose();
    this._rewardedAd = undefined;
    this.closeTheDialog();
  }

  /**
   * The hide is granted the moment the reward is earned, so closing the app before reading the
   * message keeps it; the message only tells the user.
   */
  private onUserEarnedReward(settings: SettingViewModel, ad: RewardedAd, reward: RewardItem) {
    console.log('広告を最後まで見終わった');
    console.log(`${String(ad)} with reward ${reward.amount} ${reward.type}`);
    const end = addDays(this.now(), Math.trunc(reward.amount));
    settings.saveExpiryDay(formatLocalDateTime(end));
    settings.setHideAdsSetting(true);
    this.messageDue = true;
    if (!this.adOnScreen) this.afterTheAd();
  }

  /** The reward message goes over the app only once the full-screen ad has closed. */
  private afterTheAd(): void {
    this.adOnScreen = false;
    if (!this.messageDue || this.disposed) return;
    this.messageDue = false;
    void this.openDialog('message');
  }

  private openDialog(kind: Exclude<AdSettingDialog, 'none'>): Promise<void> {
    this.closeTheDialog();
    this.dialog = kind;
    this.rebuildIfLive();
    return new Promise((resolve) => (this.closeDialog = resolve));
  }

  private rebuildIfLive(): void {
    if (!this.disposed) this.deps.rebuild();
  }
}
