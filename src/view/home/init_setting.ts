import type { Lookup } from '@/di/composition';
import { ConsentFlow } from '@/models/managers/consent_flow';
import { runInBackground } from '@/utils/background';
import { checkAdHideExpiry } from '@/view_models/ad_hide_expiry';
import { MainViewModel } from '@/view_models/main_view_model';
import { ManagerViewModel } from '@/view_models/manager_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';

/**
 * The home screen's start: create the models (which starts the ad service), pass the consent
 * step, then load the settings and the distance without waiting for them.
 */
export async function initSetting(lookup: Lookup): Promise<void> {
  const settings = lookup.get(SettingViewModel);
  const main = lookup.get(MainViewModel);
  lookup.get(ManagerViewModel);

  try {
    await lookup.get(ConsentFlow).checkConsentStatus();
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
