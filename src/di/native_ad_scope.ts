import { AdManager } from '@/models/managers/ad_manager';
import { PlatformServices } from '@/platform/platform_services';
import { NativeAdWidgetViewModel } from '@/view_models/native_ad_widget_view_model';
import { provide, type AnyProviderEntry } from './composition';

/** The view model of one native-ad view (see bannerScope in providers.tsx). */
export const nativeAdScope: readonly AnyProviderEntry[] = [
  provide({
    type: NativeAdWidgetViewModel,
    create: (l) => new NativeAdWidgetViewModel(l.get(AdManager), l.get(PlatformServices).ads),
    dispose: (model) => model.dispose(),
  }),
];
