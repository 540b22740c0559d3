import { ChangeNotifier } from '../utils/change_notifier';
import type { SharedPrefsRepository } from '../models/repositories/shared_prefs_repository';

/** Switches the theme; the theme itself is the process-wide flag that the store keeps. */
export class ThemeChangeViewModel extends ChangeNotifier {
  constructor(readonly repository: SharedPrefsRepository) {
    super();
  }

  /** Notifies only once the choice is stored: a failed write leaves the theme as it was. */
  async setTheme(dark: boolean): Promise<void> {
    await this.repository.setTheme(dark);
    this.notifyListeners();
  }
}
