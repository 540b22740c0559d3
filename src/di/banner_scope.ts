import { AdManager } from '@/models/managers/ad_manager';
import { PlatformServices } from '@/platform/platform_services';
import { AdmobWidgetViewModel } from '@/view_models/admob_widget_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { provide, type AnyProviderEntry } from './composition';

// Each ad view holds a Scope of its own with its list, so the banner of the home screen and that
// of the settings screen are two instances. One file per list, so that a screen's code brings in
// only the view models of its own ads.

export const bannerScope: readonly AnyProviderEntry[] = [
  provide({
    type: AdmobWidgetViewModel,
    create: (l) =>
      new AdmobWidgetViewModel(
        l.get(SettingViewModel),
        l.get(AdManager),
        l.get(PlatformServices).ads,
      ),
    dispose: (model) => model.dispose(),
  }),
];
