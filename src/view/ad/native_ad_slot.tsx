import { StyleSheet, View } from 'react-native';

import { useSlotShowsAds } from './ad_slot_rule';
import { NativeAdWidget } from './native_ad';

/**
 * The settings screen's native-ad card: the ad in an unfilled box with rounded corners, right
 * under the Ads section; nothing while ads are hidden. A new card (with a new ad) comes each
 * time the hide ends.
 */
export function NativeAdSlot() {
  if (!useSlotShowsAds()) return null;
  return (
    <View testID="native-ad-card" style={styles.card}>
      <NativeAdWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 20,
    paddingHorizontal: 4,
    paddingTop: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
