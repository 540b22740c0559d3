import { ChangeNotifier } from '@/utils/change_notifier';
import type { SharedPrefsRepository } from '@/models/repositories/shared_prefs_repository';

/** Switches the theme; the theme itself is the process-wide flag that the store keeps. */
export class ThemeChangeViewModel extends ChangeNotifier {
  constructor(readonly repository: SharedPrefsRepository) {
    super();
  }

  /**
   * Notifies only once the choice is stored. A failed write is logged and leaves the theme as
   * it was: the tap that asked for it has no one to report to.
   */
  async setTheme(dark: boolean): Promise<void> {
    try {
      await this.repository.setTheme(dark);
    } catch (error) {
      console.log(`saving the theme failed: ${String(error)}`);
      return;
    }
    this.notifyListeners();
  }
}
