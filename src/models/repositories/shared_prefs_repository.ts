/*
 * Reads and writes the app's settings through one Preferences object, obtained from the given
 * key-value store when the repository is built. Except for the expiry day, an absent value becomes
 * a default through `??`, so a stored false, 0 or empty string comes back as it is. Writers return
 * the store's promise, so a caller that needs the write finished, or its failure, must await it.
 */
import type { KeyValueStore } from '@/platform/preferences';
import { preferencesFor, type Preferences } from './preferences';

/**
 * These strings are the names the values are stored under: after changing one, a value saved under
 * the old name is no longer found.
 */
export const PreferenceKeys = {
  integer: 'integer',
  decimal: 'decimal',
  isSleepLock: 'isSleepLock',
  isDarkMode: 'isDarkMode',
  mode: 'mode',
  distanceUnit: 'distanceUnit',
  speedUnit: 'speedUnit',
  doesHideAds: 'doesHideAds',
  expiryDay: 'expiryDay',
} as const;

/**
 * Narrows the key of setSpeedUnit to the two unit settings, so the compiler rejects one such as
 * mode.
 */
export type UnitKey = typeof PreferenceKeys.distanceUnit | typeof PreferenceKeys.speedUnit;

/** The app's settings store: one key per operation, a fixed default where nothing is stored. */
export class SharedPrefsRepository {
  private readonly prefs: Preferences;

  constructor(store: KeyValueStore) {
    this.prefs = preferencesFor(store);
  }

  async getInteger(): Promise<string> {
    return (await this.prefs.getString(PreferenceKeys.integer)) ?? '18';
  }

  setInteger(value: string): Promise<void> {
    return this.prefs.setString(PreferenceKeys.integer, value);
  }

  async getDecimal(): Promise<string> {
    return (await this.prefs.getString(PreferenceKeys.decimal)) ?? '44';
  }

  setDecimal(value: string): Promise<void> {
    return this.prefs.setString(PreferenceKeys.decimal, value);
  }

  async fetchSleepSetting(): Promise<boolean> {
    return (await this.prefs.getBool(PreferenceKeys.isSleepLock)) ?? false;
  }

  updateSwitch(value: boolean): Promise<void> {
    return this.prefs.setBool(PreferenceKeys.isSleepLock, value);
  }

  /** Whether the dark theme is stored. */
  async getTheme(): Promise<boolean> {
    return (await this.prefs.getBool(PreferenceKeys.isDarkMode)) ?? false;
  }

  setTheme(value: boolean): Promise<void> {
    return this.prefs.setBool(PreferenceKeys.isDarkMode, value);
  }

  async getMode(): Promise<number> {
    return (await this.prefs.getInt(PreferenceKeys.mode)) ?? 0;
  }

  setMode(value: number): Promise<void> {
    return this.prefs.setInt(PreferenceKeys.mode, value);
  }

  async getDistanceUnit(): Promise<number> {
    // Falls back to 1, not 0 as getMode does, so a stored 0 and an absent unit give different
    // answers.
    return (await this.prefs.getInt(PreferenceKeys.distanceUnit)) ?? 1;
  }

  async getSpeedUnit(): Promise<number> {
    return (await this.prefs.getInt(PreferenceKeys.speedUnit)) ?? 1;
  }

  /** The one writer of both unit keys. */
  setSpeedUnit(key: UnitKey, value: number): Promise<void> {
    return this.prefs.setInt(key, value);
  }

  async fetchHideAdsSetting(): Promise<boolean> {
    return (await this.prefs.getBool(PreferenceKeys.doesHideAds)) ?? false;
  }

  setHideAdsSetting(value: boolean): Promise<void> {
    return this.prefs.setBool(PreferenceKeys.doesHideAds, value);
  }

  /**
   * Has no default: undefined tells the caller that no day is stored, as after deleteExpiryDay.
   */
  fetchExpiryDay(): Promise<string | undefined> {
    return this.prefs.getString(PreferenceKeys.expiryDay);
  }

  saveExpiryDay(value: string): Promise<void> {
    return this.prefs.setString(PreferenceKeys.expiryDay, value);
  }

  deleteExpiryDay(): Promise<void> {
    return this.prefs.remove(PreferenceKeys.expiryDay);
  }
}
