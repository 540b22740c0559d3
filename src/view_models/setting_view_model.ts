import { MeasurementMode, modeFromCode, Setting } from '@/data_models/setting';
import { ChangeNotifier } from '@/utils/change_notifier';
import {
  PreferenceKeys,
  type SharedPrefsRepository,
  type UnitKey,
} from '@/models/repositories/shared_prefs_repository';
import type { KeepAwakeService } from '@/platform/keep_awake';
import { runInBackground } from '@/utils/background';

/** Owns the user's settings: every change goes to the record first, then to the store. */
export class SettingViewModel extends ChangeNotifier {
  readonly setting = new Setting();
  /**
   * False until `initSetting` has finished, whether the store answered or not: until then the
   * record holds only the initial values, so what depends on the stored ones (the ad slots) waits.
   */
  isLoaded = false;

  constructor(
    readonly repository: SharedPrefsRepository,
    private readonly keepAwake: KeepAwakeService,
  ) {
    super();
  }

  /**
   * Reads the stored settings and notifies once at the end. A read that fails stops the load
   * (the rejection goes to the caller) but still ends it, with the values read so far, so that
   * nothing waits for a load that will never come.
   */
  async initSetting(): Promise<void> {
    const { repository, setting } = this;
    try {
      setting.expiryDay = await repository.fetchExpiryDay();
      setting.doesHideAds = await repository.fetchHideAdsSetting();
      setting.speedUnit = await repository.getSpeedUnit();
      setting.distanceUnit = await repository.getDistanceUnit();
      setting.mode = modeFromCode(await repository.getMode());
      setting.isSleepLock = await repository.fetchSleepSetting();
      runInBackground(this.keepAwake.setKeepAwake(setting.isSleepLock), 'keep-awake');
    } finally {
      this.isLoaded = true;
      this.notifyListeners();
    }
  }

  /** Flips the record and stores the switch's new state, which is that same negation. */
  async updateSwitch(value: boolean): Promise<void> {
    this.setting.updateToggle();
    runInBackground(this.repository.updateSwitch(value), 'saving prevent sleep');
    this.notifyListeners();
  }

  changeMode(mode: MeasurementMode): void {
    this.setting.mode = mode;
    if (mode === MeasurementMode.MODE1) {
      console.log('mode1');
      runInBackground(this.repository.setMode(0), 'saving the mode');
    } else {
      console.log('mode2');
      runInBackground(this.repository.setMode(1), 'saving the mode');
    }
    this.notifyListeners();
  }

  setDistanceUnit(code: number): void {
    this.setUnit(PreferenceKeys.distanceUnit, code);
  }

  setSpeedUnit(code: number): void {
    this.setUnit(PreferenceKeys.speedUnit, code);
  }

  /** Both units live under a key named like their field, written by the one unit writer. */
  private setUnit(key: UnitKey, code: number): void {
    this.setting[key] = code;
    runInBackground(
      this.repository.setSpeedUnit(key, code),
      `saving the ${key === PreferenceKeys.speedUnit ? 'speed' : 'distance'} unit`,
    );
    this.notifyListeners();
  }

  setHideAdsSetting(value: boolean): void {
    runInBackground(this.repository.setHideAdsSetting(value), 'saving the ad hide');
    this.setting.doesHideAds = value;
    this.notifyListeners();
  }

  /** Does not notify: the reward that calls it sets the hide flag right after, which does. */
  saveExpiryDay(text: string): void {
    runInBackground(this.repository.saveExpiryDay(text), 'saving the ad hide end');
    this.setting.expiryDay = text;
  }

  deleteExpiryDay(): void {
    runInBackground(this.repository.deleteExpiryDay(), 'removing the ad hide end');
    this.setting.expiryDay = undefined;
    this.notifyListeners();
  }
}
