import { ChangeNotifier } from '@/utils/change_notifier';
import type { SharedPrefsRepository } from '@/models/repositories/shared_prefs_repository';

/** The theme in force, and its switch. */
export class ThemeChangeViewModel extends ChangeNotifier {
  /** True while the dark theme is in force. */
  isDarkTheme: boolean;

  /** `isDarkTheme` starts as the start sequence read it from the store. */
  constructor(
    readonly repository: SharedPrefsRepository,
    isDarkTheme: boolean,
  ) {
    super();
    this.isDarkTheme = isDarkTheme;
  }

  /**
   * Changes the theme only once the choice is stored. A failed write is logged and leaves the
   * theme as it was: the tap that asked for it has no one to report to.
   */
  async setTheme(dark: boolean): Promise<void> {
    try {
      await this.repository.setTheme(dark);
    } catch (error) {
      console.log(`saving the theme failed: ${String(error)}`);
      return;
    }
    this.isDarkTheme = dark;
    this.notifyListeners();
  }
}
