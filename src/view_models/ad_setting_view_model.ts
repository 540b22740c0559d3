import type { AdManager } from '@/models/managers/ad_manager';
import type { AdService, RewardedAd, RewardItem } from '@/platform/ad_service';
import { runInBackground } from '@/utils/background';
import { ChangeNotifier } from '@/utils/change_notifier';
import { formatExpiryInEnglish, parseLocalDateTime } from '@/utils/local_date_time';
import { grantAdHide } from './ad_hide_grant';
import { AdUnit, defaultAdRequest } from './ad_unit';
import type { SettingViewModel } from './setting_view_model';

export type AdSettingDialog = 'none' | 'confirm' | 'message';

/**
 * The Ads section: it keeps a rewarded ad ready (retrying a failed load a few times), asks
 * before showing it, and hides the ads for as many days as the reward is worth.
 */
export class AdSettingViewModel extends ChangeNotifier {
  /** Which of the section's dialogs is open. */
  dialog: AdSettingDialog = 'none';

  private _rewardedAd: RewardedAd | undefined;
  /** Failed loads in a row since the last one that succeeded. */
  private _loadAttempts = 0;
  private readonly _maxFailedLoadAttempts = 5;
  /**
   * The last ad shown, kept after it has closed: the network may report the reward after the
   * close, and a released ad reports nothing more.
   */
  private shownAd: RewardedAd | undefined;
  private readonly adUnit: AdUnit;
  private closeDialog: (() => void) | undefined;
  /** A rewarded ad covers the app; its reward message waits until it has gone. */
  private adOnScreen = false;
  private messageDue = false;
  /**
   * Watch was pressed: the ad goes up once the confirmation has left the screen. On iOS the ad
   * is presented over the topmost window, and one presented over the confirmation's would go
   * with it.
   */
  private adDue = false;
  private started = false;

  constructor(
    private readonly settings: SettingViewModel,
    adManager: AdManager,
    private readonly ads: AdService,
    /** The current local date and time. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.adUnit = new AdUnit('rewarded ad', adManager, 'rewarded');
  }

  /** False where the platform has no ad service: there is nothing to hide, so no section. */
  get isAvailable(): boolean {
    return this.adUnit.id !== undefined;
  }

  /** Starts the first rewarded-ad load, once the section is on the screen. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.adUnit.logIfNone();
    this._createRewardedAd();
  }

  /** The end of the hide as the section shows it: as stored in Japanese, "Mar 07, 2024 14:07" otherwise. */
  fetchExpiryDay(languageCode: string): string {
    const text = this.settings.setting.expiryDay ?? '';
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
    this.notifyListeners();
    const close = this.closeDialog;
    this.closeDialog = undefined;
    close?.();
  }

  /** The confirmation's second button. */
  watchAds(): void {
    this.closeTheDialog();
    this.adDue = true;
  }

  /** Told by the view once a closed dialog has left the screen. */
  dialogDismissed(): void {
    if (!this.adDue) return;
    this.adDue = false;
    this._showRewardedAd();
  }

  _showRewardedAd(): void {
    const ad = this._rewardedAd;
    if (!ad) {
      console.log('Warning: attempt to show rewarded before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: () => {
        this._createRewardedAd();
        this.afterTheAd();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${String(failed)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        // No reward follows a show that failed.
        this.release(failed);
        this._createRewardedAd();
        this.afterTheAd();
      },
    };
    this.shownAd?.dispose();
    this.shownAd = ad;
    this.adOnScreen = true;
    runInBackground(ad.setImmersiveMode(true), 'immersive mode');
    runInBackground(
      ad.show((rewarding, reward) => this.onUserEarnedReward(rewarding, reward)),
      'showing the rewarded ad',
    );
    this._rewardedAd = undefined;
  }

  /** Loads the next rewarded ad without waiting; a failed load is retried at once, 5 times. */
  _createRewardedAd(): void {
    const adUnitId = this.adUnit.id;
    if (adUnitId === undefined || this.isDisposed) return;
    this.ads.loadRewardedAd({
      adUnitId,
      request: defaultAdRequest,
      onAdLoaded: (ad) => {
        // An ad that arrives after the section has gone is released at once.
        if (this.isDisposed) {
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

  override dispose(): void {
    this.closeTheDialog();
    super.dispose();
    this._rewardedAd?.dispose();
    this._rewardedAd = undefined;
    this.shownAd?.dispose();
    this.shownAd = undefined;
  }

  /**
   * The hide is granted the moment the reward is earned, before or after the ad has closed, so
   * closing the app before reading the message keeps it; the message only tells the user.
   */
  private onUserEarnedReward(ad: RewardedAd, reward: RewardItem): void {
    console.log('広告を最後まで見終わった');
    console.log(`${String(ad)} with reward ${reward.amount} ${reward.type}`);
    grantAdHide(this.settings, reward.amount, this.now());
    this.messageDue = true;
    if (!this.adOnScreen) this.afterTheAd();
  }

  /** The reward message goes over the app only once the full-screen ad has closed. */
  private afterTheAd(): void {
    this.adOnScreen = false;
    if (!this.messageDue || this.isDisposed) return;
    this.messageDue = false;
    void this.openDialog('message');
  }

  private release(ad: RewardedAd): void {
    ad.dispose();
    if (this.shownAd === ad) this.shownAd = undefined;
  }

  private openDialog(kind: Exclude<AdSettingDialog, 'none'>): Promise<void> {
    this.closeTheDialog();
    // A dialog opened before the last has left the screen drops the ad that waited for it.
    this.adDue = false;
    this.dialog = kind;
    this.notifyListeners();
    return new Promise((resolve) => (this.closeDialog = resolve));
  }
}
