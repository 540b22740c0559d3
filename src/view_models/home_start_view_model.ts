import type { ConsentFlow } from '@/models/managers/consent_flow';
import { runInBackground } from '@/utils/background';
import { ChangeNotifier } from '@/utils/change_notifier';
import { checkAdHideExpiry } from './ad_hide_expiry';
import type { MainViewModel } from './main_view_model';
import type { ManagerViewModel } from './manager_view_model';
import type { SettingViewModel } from './setting_view_model';

/** What the start looks up, in the order it looks them up: each is created at its lookup. */
export interface HomeStartModels {
  settings(): SettingViewModel;
  main(): MainViewModel;
  manager(): ManagerViewModel;
  consent(): ConsentFlow;
}

/**
 * The home screen's start: create the models (which starts the ad service), pass the consent
 * step, then load the settings and the distance without waiting for them. It runs once for the
 * life of the composition, however often the screen asks for it.
 */
export class HomeStartViewModel extends ChangeNotifier {
  /** Whether the start has ended, with or without an error: the screen is shown from then on. */
  isReady = false;
  private begun = false;

  constructor(private readonly models: HomeStartModels) {
    super();
  }

  begin(): void {
    if (this.begun) return;
    this.begun = true;
    const ended = (): void => {
      this.isReady = true;
      this.notifyListeners();
    };
    this.run().then(ended, ended);
  }

  private async run(): Promise<void> {
    const settings = this.models.settings();
    const main = this.models.main();
    this.models.manager();

    try {
      await this.models.consent().checkConsentStatus();
    } catch (error) {
      // Consent belongs to the ads; the user's own settings load regardless.
      console.log(`consent check failed: ${String(error)}`);
    }

    runInBackground(
      // A hide that ran out while the app was closed ends as soon as its end time is known (or
      // all that could be read of it).
      settings.initSetting().finally(() => checkAdHideExpiry(settings)),
      'loading the settings',
    );
    runInBackground(main.init(), 'loading the distance');
  }
}
