import { StyleSheet, View } from 'react-native';

import { useSelect } from '../../di/lookups';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { AdmobWidget, BannerAdType } from './ad_widget';

/**
 * The foot of a screen: a banner unless ads are hidden. It rebuilds only when the hide flag
 * changes, so one banner view stays in place while ads are shown, and a new one (with a new
 * banner) comes when the hide ends.
 */
export function BannerSlot() {
  const [doesHideAds] = useSelect(
    SettingViewModel,
    (model) => [model.setting.doesHideAds] as const,
  );
  if (doesHideAds) return <View testID="banner-slot-empty" style={styles.empty} />;
  return <AdmobWidget type={BannerAdType.ADAPTIVE} />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
