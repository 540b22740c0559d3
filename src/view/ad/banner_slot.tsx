import { StyleSheet, View } from 'react-native';

import { AdmobWidget } from './ad_widget';
import { useSlotShowsAds } from './ad_slot_rule';

/**
 * The foot of a screen: a banner unless ads are hidden. It rebuilds only when the rule's answer
 * changes, so one banner view stays in place while ads are shown, and a new one (with a new
 * banner) comes when the hide ends.
 */
export function BannerSlot() {
  if (!useSlotShowsAds()) return <View testID="banner-slot-empty" style={styles.empty} />;
  return <AdmobWidget />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
});
