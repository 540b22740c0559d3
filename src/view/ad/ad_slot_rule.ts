import { useSelect } from '@/di/lookups';
import { SettingViewModel } from '@/view_models/setting_view_model';

/**
 * The rule of every ad slot: ads are shown unless a hide is in force. It is applied only once
 * the stored settings have loaded, so a start during a hide requests no ad that would be
 * released a moment later. The caller rebuilds only when the answer changes.
 */
export function useSlotShowsAds(): boolean {
  const [shows] = useSelect(
    SettingViewModel,
    (model) => [model.isLoaded && !model.setting.doesHideAds] as const,
  );
  return shows;
}
