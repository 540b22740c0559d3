import { AdManager } from '@/models/managers/ad_manager';
import { PlatformServices } from '@/platform/platform_services';
import { AdSettingViewModel } from '@/view_models/ad_setting_view_model';
import { AdmobWidgetViewModel } from '@/view_models/admob_widget_view_model';
import { NativeAdWidgetViewModel } from '@/view_models/native_ad_widget_view_model';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { provide, type AnyProviderEntry } from './composition';

// The ad views' view models, one per view: each view holds a Scope of its own with one of these
// lists, so the banner of the home screen and that of the settings screen are two instances.

const disposeModel = (model: { dispose(): void }): void => model.dispose();

export const bannerScope: readonly AnyProviderEntry[] = [
  provide({
    type: AdmobWidgetViewModel,
    create: (l) =>
      new AdmobWidgetViewModel(
        l.get(SettingViewModel),
        l.get(AdManager),
        l.get(PlatformServices).ads,
      ),
    dispose: disposeModel,
  }),
];

export const nativeAdScope: readonly AnyProviderEntry[] = [
  provide({
    type: NativeAdWidgetViewModel,
    create: (l) => new NativeAdWidgetViewModel(l.get(AdManager), l.get(PlatformServices).ads),
    dispose: disposeModel,
  }),
];

export const adSettingScope: readonly AnyProviderEntry[] = [
  provide({
    type: AdSettingViewModel,
    create: (l) =>
      new AdSettingViewModel(
        l.get(SettingViewModel),
        l.get(AdManager),
        l.get(PlatformServices).ads,
      ),
    dispose: disposeModel,
  }),
];
