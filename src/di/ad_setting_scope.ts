import { AdManager } from '@/models/managers/ad_manager';
import { PlatformServices } from '@/platform/platform_services';
import { AdSettingViewModel } from '@/view_models/ad_setting_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { provide, type AnyProviderEntry } from './composition';

/** The view model of the Ads section, one per opening of the settings screen (see bannerScope in providers.tsx). */
export const adSettingScope: readonly AnyProviderEntry[] = [
  provide({
    type: AdSettingViewModel,
    create: (l) =>
      new AdSettingViewModel(
        l.get(SettingViewModel),
        l.get(AdManager),
        l.get(PlatformServices).ads,
      ),
    dispose: (model) => model.dispose(),
  }),
];
